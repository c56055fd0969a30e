import type { ReactNode } from 'react';

import { NewsScreen } from '../ui/NewsScreen';
import { teacherWorkScreen } from './workRoutes';

/**
 * The teacher's page for a section key, or null when the app has none.
 * The day's work (dashboard, classes, registers) is routed here; marks,
 * homework and competitions in `workRoutes`.
 */
export function teacherScreen(key: string): ReactNode | null {
  switch (key) {
    case 'announcements':
      return <NewsScreen path="/teacher/announcements" />;
    default:
      return teacherWorkScreen(key);
  }
}
