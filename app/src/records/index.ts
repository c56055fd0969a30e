/* The record views that student and parent pages share. */
export { balanceValue, isDue, isPaid, PAID_UP_TO } from './balance';
export { HomeworkCard, HomeworkEmpty, homeworkFooter, HomeworkList } from './HomeworkList';
export { AttendanceView, RECENT_SESSIONS, subjectLine, type AttendanceViewProps } from './AttendanceView';
export { DayAttendanceView, dayTiles } from './DayAttendanceView';
export { asSent, joinShown, statusWord } from './words';
export { FeesHead, feesListForm, FeesView } from './FeesView';
export { FeesSummary } from './FeesSummary';
export { feesState, methodIcon, monthGroups, monthLabel, sharePaid, shareText, type MonthGroup } from './feesRules';
export { ReceiptCard, receiptLine } from './ReceiptCard';
