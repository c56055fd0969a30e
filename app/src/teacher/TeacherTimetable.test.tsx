/*
 * Renders the teacher's week from faked replies and checks the table's texts, the weight of
 * today's lesson, the note for a week without periods and the outcome for generated replies.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { TeacherTimetable } from './TeacherTimetable';
import { loose, survivesAnyReply } from './testReplies';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

describe('TeacherTimetable', () => {
  it('lays the week out by period and day, a dash where no lesson is, today in bold', async () => {
    // The slot key joins the day key and the period id, so 'mon|3' fills Monday and leaves Sunday
    // without a lesson.
    school({
      '/teacher/timetable': () =>
        ok({
          days: { sun: 'Sunday', mon: 'Monday' },
          periods: [{ id: 3, name: 'P1', start: '07:30', end: '08:15' }],
          slots: { 'mon|3': { subject: 'Maths', class: '7B' } },
          today: 'mon',
        }),
    });
    await renderPage(<TeacherTimetable />);
    await settle();
    // queryByText throws when a text matches twice, so this also proves there is a single dash:
    // one period over two days, with one lesson.
    expect(['Period', 'Sunday', 'Monday', '07:30–08:15', '—', '7B'].every((t) => screen.queryByText(t) !== null)).toBe(true);
    // Monday is today, which gives 800 where another day's lesson would have 500.
    expect(screen.getByText('Maths')).toHaveStyle({ fontWeight: '800' });
    expectAccessible();
  });

  it('without periods shows the note', async () => {
    // Days alone are not enough for a table; the empty period list decides.
    school({ '/teacher/timetable': () => ok({ days: { mon: 'Monday' }, periods: [] }) });
    await renderPage(<TeacherTimetable />);
    await settle();
    expect(screen.getByText('You have no lessons on the timetable this year.')).toBeTruthy();
  });

  it('any reply shows the week or the trouble view', async () => {
    const shape = fc.record(
      { days: loose(fc.dictionary(fc.string(), fc.anything())), periods: loose(fc.array(fc.anything(), { maxLength: 3 })), slots: fc.anything(), today: fc.anything() },
      { requiredKeys: [] },
    );
    await survivesAnyReply('/teacher/timetable', () => <TeacherTimetable />, shape);
  });
});
