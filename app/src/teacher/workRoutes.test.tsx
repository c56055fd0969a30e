/*
 * Calls the section switch as a plain function and inspects the element it returns, so no page is
 * ever rendered and none of their requests run.
 */
import { isValidElement, type ReactElement } from 'react';

import { TeacherCompetitions } from './Competitions';
import { TeacherHomework } from './HomeworkList';
import { TeacherMarksSubjects } from './MarksSubjects';
import { TeacherSubmissions } from './Submissions';
import { teacherWorkScreen } from './workRoutes';

it.each<[string, unknown, object]>([
  ['competitions', TeacherCompetitions, {}],
  ['questions', TeacherCompetitions, {}],
  ['submissions', TeacherSubmissions, { competitionId: 0 }],
  ['marks', TeacherMarksSubjects, {}],
  ['homework', TeacherHomework, {}],
])('the section %s shows its page', (key, page, props) => {
  const screen = teacherWorkScreen(key) as ReactElement;
  // A null result makes the left side `false`, which fails against the pair instead of throwing on
  // `.type`.
  expect(isValidElement(screen) && [screen.type, screen.props]).toEqual([page, props]);
});

// Keys match exactly, capitals and plurals included.
it.each(['Marks', 'question', 'daily-attendance', ''])('%p is not one of these pages', (key) => {
  expect(teacherWorkScreen(key)).toBeNull();
});
