/*
 * Maps a section key to the student page that shows it. Most sections have a component of their
 * own, while the calendar and the announcements use common screens that are told which student
 * path to load.
 */
import type { ReactNode } from 'react';

import { CalendarScreen } from '../ui/CalendarScreen';
import { NewsScreen } from '../ui/NewsScreen';
import { StudentAttendance } from './StudentAttendance';
import { StudentDashboard } from './StudentDashboard';
import { StudentFees } from './StudentFees';
import { StudentHomework } from './StudentHomework';
import { StudentLeave } from './StudentLeave';
import { StudentMyDay } from './StudentMyDay';
import { StudentProfile } from './StudentProfile';
import { StudentResults } from './StudentResults';
import { StudentTimetable } from './StudentTimetable';

/** The student's page for a section key, or null when the app has none. */
export function studentScreen(key: string): ReactNode | null {
  // Keys are matched exactly and do not always resemble the component: 'payments' opens
  // StudentFees and 'attendance_day' opens StudentMyDay.
  switch (key) {
    case 'dashboard':
      return <StudentDashboard />;
    case 'attendance':
      return <StudentAttendance />;
    case 'attendance_day':
      return <StudentMyDay />;
    case 'results':
      return <StudentResults />;
    case 'payments':
      return <StudentFees />;
    case 'homework':
      return <StudentHomework />;
    case 'timetable':
      return <StudentTimetable />;
    case 'leave':
      return <StudentLeave />;
    case 'profile':
      return <StudentProfile />;
    case 'calendar':
      return <CalendarScreen path="/student/calendar" />;
    case 'announcements':
      return <NewsScreen path="/student/announcements" />;
    default:
      // An unknown key gives null instead of throwing, so the caller can tell that there is no
      // page and must handle that case.
      return null;
  }
}
