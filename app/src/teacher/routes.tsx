import type { ReactNode } from 'react';

import { NewsScreen } from '../ui/NewsScreen';
import { TeacherAttendancePick } from './TeacherAttendancePick';
import { TeacherClasses } from './TeacherClasses';
import { TeacherDailyPick } from './TeacherDailyPick';
import { TeacherDashboard } from './TeacherDashboard';
import { TeacherProfile } from './TeacherProfile';
import { TeacherTimetable } from './TeacherTimetable';
import { teacherWorkScreen } from './workRoutes';

/**
 * The teacher's page for a section key, or null when the app has none.
 * The day's work (dashboard, classes, registers) is routed here; marks,
 * homework and competitions in `workRoutes`.
 */
export function teacherScreen(key: string): ReactNode | null {
  switch (key) {
    case 'dashboard':
      return <TeacherDashboard />;
    case 'classes':
      return <TeacherClasses />;
    case 'attendance':
      return <TeacherAttendancePick />;
    case 'daily-attendance':
      return <TeacherDailyPick />;
    case 'timetable':
      return <TeacherTimetable />;
    case 'profile':
      return <TeacherProfile />;
    case 'announcements':
      return <NewsScreen path="/teacher/announcements" />;
    default:
      return teacherWorkScreen(key);
  }
}
