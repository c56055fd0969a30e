import type { ReactNode } from 'react';

import { CalendarScreen } from '../ui/CalendarScreen';
import { NewsScreen } from '../ui/NewsScreen';

/** The student's page for a section key, or null when the app has none. */
export function studentScreen(key: string): ReactNode | null {
  switch (key) {
    case 'calendar':
      return <CalendarScreen path="/student/calendar" />;
    case 'announcements':
      return <NewsScreen path="/student/announcements" />;
    default:
      return null;
  }
}
