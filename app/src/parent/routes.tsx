/*
 * Maps a section key to a freshly made page element, with no state of its own. Most keys lead to a
 * page written for parents; the calendar and the announcements use general screens that are told
 * which parent path to use.
 */
import type { ReactNode } from 'react';

import { CalendarScreen } from '../ui/CalendarScreen';
import { NewsScreen } from '../ui/NewsScreen';
import { ParentAttendance } from './ParentAttendance';
import { ParentChildren } from './ParentChildren';
import { ParentDailyMonth } from './ParentDailyMonth';
import { ParentDashboard } from './ParentDashboard';
import { ParentDayByDay } from './ParentDayByDay';
import { ParentFees } from './ParentFees';
import { ParentHomework } from './ParentHomework';
import { ParentMessages } from './ParentMessages';
import { ParentProfile } from './ParentProfile';
import { ParentReceipts } from './ParentReceipts';
import { ParentResults } from './ParentResults';

/** The parent's page for a section key, or null when the app has none. */
export function parentScreen(key: string): ReactNode | null {
  switch (key) {
    case 'dashboard':
      return <ParentDashboard />;
    case 'children':
      return <ParentChildren />;
    case 'attendance':
      return <ParentAttendance />;
    // This key and `attendance_day` differ by a few letters but open different pages, the month
    // and the day by day one.
    case 'attendance_daily':
      return <ParentDailyMonth />;
    case 'attendance_day':
      return <ParentDayByDay />;
    case 'results':
      return <ParentResults />;
    case 'payments':
      return <ParentFees />;
    case 'receipts':
      return <ParentReceipts />;
    case 'homework':
      return <ParentHomework />;
    case 'messages':
      return <ParentMessages />;
    case 'profile':
      return <ParentProfile />;
    case 'calendar':
      return <CalendarScreen path="/parent/calendar" />;
    case 'announcements':
      return <NewsScreen path="/parent/announcements" />;
    // Keys are matched exactly, so an unknown one gives null and the caller must handle it.
    default:
      return null;
  }
}
