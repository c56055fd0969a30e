/* The record views that student and parent pages share. */
export { balanceValue, isDue, isPaid, PAID_UP_TO } from './balance';
export { HomeworkCard, HomeworkEmpty, homeworkFooter, HomeworkList, homeworkListForm } from './HomeworkList';
export { AttendanceView, RECENT_SESSIONS, subjectLine, type AttendanceViewProps } from './AttendanceView';
export { DayAttendanceView, dayTiles } from './DayAttendanceView';
export { asSent, DASH, joinShown, markText, statusWord } from './words';
export { FeesHead, feesListForm, FeesView } from './FeesView';
export { FeesSummary } from './FeesSummary';
export { feesState, methodIcon, monthGroups, monthLabel, sharePaid, shareText, type MonthGroup } from './feesRules';
export { ReceiptCard, receiptLine } from './ReceiptCard';
export { headlinePercent, positionText, TranscriptCell, TranscriptView, type TranscriptViewProps } from './TranscriptView';
export { MarksTable } from './MarksTable';
export { ClassSheetPage, ResultsScreenBody, type ResultsScreenBodyProps } from './ResultsScreenBody';
export { penaltyNote, ResultsSheetView, sheetAvailable, type ResultsSheetViewProps } from './ResultsSheetView';
export { SheetHeader } from './SheetHeader';
export { Fraction, GradePill, Kpi, MarkCell, PenaltyText, Podium, RankText } from './SheetParts';
export { examKey, MEDALS, penaltyApplies, percentText, perPaper, rankColor } from './sheetText';
