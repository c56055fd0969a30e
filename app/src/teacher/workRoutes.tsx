/*
 * Maps a section key to its page element; `teacherScreen` falls back to this switch for keys it
 * does not handle itself.
 */
import type { ReactNode } from 'react';

import { TeacherCompetitions } from './Competitions';
import { TeacherHomework } from './HomeworkList';
import { TeacherMarksSubjects } from './MarksSubjects';
import { TeacherSubmissions } from './Submissions';

/** The teacher's marks, homework and competition pages, or null for other keys. */
export function teacherWorkScreen(key: string): ReactNode | null {
  switch (key) {
    case 'competitions':
    case 'questions':
      return <TeacherCompetitions />;
    case 'submissions':
      return <TeacherSubmissions competitionId={0} />;
    case 'marks':
      return <TeacherMarksSubjects />;
    case 'homework':
      return <TeacherHomework />;
    default:
      // `teacherScreen` returns this null unchanged, so it is also the answer for a key neither
      // switch knows.
      return null;
  }
}
