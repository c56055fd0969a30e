import type { ReactNode } from 'react';

/** The teacher's marks, homework and competition pages, or null for other keys. */
export function teacherWorkScreen(key: string): ReactNode | null {
  switch (key) {
    default:
      return null;
  }
}
