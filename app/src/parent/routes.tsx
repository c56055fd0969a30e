import type { ReactNode } from 'react';

import { CalendarScreen } from '../ui/CalendarScreen';
import { NewsScreen } from '../ui/NewsScreen';
import { ParentChildren } from './ParentChildren';
import { ParentDashboard } from './ParentDashboard';

/** The parent's page for a section key, or null when the app has none. */
export function parentScreen(key: string): ReactNode | null {
  switch (key) {
    case 'dashboard':
      return <ParentDashboard />;
    case 'children':
      return <ParentChildren />;
    case 'calendar':
      return <CalendarScreen path="/parent/calendar" />;
    case 'announcements':
      return <NewsScreen path="/parent/announcements" />;
    default:
      return null;
  }
}
