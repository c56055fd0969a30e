/*
 * Checks the page where a teacher picks a class to take attendance for. The fake server answers
 * with class lists, and the tests look at the texts on the cards, the date sent in the address,
 * and the second fetch after a register is saved. The day format is tested by itself, and random
 * replies check that the page ends in a list or the trouble view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { isoDay, TeacherAttendancePick } from './TeacherAttendancePick';
import { pupils, sheet } from './testSheets';
import { loose, survivesAnyReply } from './testReplies';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

describe('TeacherAttendancePick', () => {
  it('asks for today and shows each class with its pupils and whether it is taken', async () => {
    const server = school({
      '/teacher/attendance': () =>
        ok({
          date: { text: 'Mon, 14 Dec 2026' },
          date_problem: '',
          classes: [
            { id: 1, label: '7A', students: 30, taken: 12 },
            { id: 2, label: '7B', students: 31, taken: 0 },
            { id: 3, label: '8A', students: 28 },
            { id: 4, label: '8B', students: 27, taken: 'many' },
          ],
        }),
    });
    await renderPage(<TeacherAttendancePick />);
    await settle();
    // The first request carries today's date before anyone has picked a day.
    expect(server.requests[0].query).toEqual({ date: isoDay(new Date()) });
    expect(screen.getByText('12 recorded')).toBeTruthy();
    // Three classes count as not taken for different reasons: `taken` is 0, is missing, or is the
    // word 'many', which is no number.
    expect(screen.getAllByText('Not taken')).toHaveLength(3);
    expect(screen.getByText('30 pupils')).toBeTruthy();
    expectAccessible();
  });

  it('shows the server’s note about the day instead of the empty note', async () => {
    school({ '/teacher/attendance': () => ok({ date: { text: 'Sat, 12 Dec 2026' }, date_problem: 'The school does not meet on Sat, 12 Dec 2026.', classes: [] }) });
    await renderPage(<TeacherAttendancePick />);
    await settle();
    expect(screen.getByTestId('attendance.problem')).toHaveTextContent('The school does not meet on Sat, 12 Dec 2026.');
    expect(screen.queryByText('No classes are assigned to you for this year.')).toBeNull();
  });

  it('a card opens the register for the class and day, and the list reloads after a save', async () => {
    // Stands for the server's memory: the save route raises it to 2, so "2 recorded" can appear
    // only if the list was fetched again.
    let taken = 0;
    const server = school({
      '/teacher/attendance': () => ok({ date: { text: 'today' }, classes: [{ id: 7, label: '7B', students: 2, taken }] }),
      '/teacher/attendance/sheet': () => ok(sheet(pupils(2))),
      'POST /teacher/attendance': () => {
        taken = 2;
        return ok({ message: 'Saved.' });
      },
    });
    await renderPage(<TeacherAttendancePick />, { navigator: true });
    await settle();
    await fireEvent.press(screen.getByTestId('attendance.class.7'));
    await settle();
    // The register must get the same day the list was asked for, along with the class id from the
    // pressed card.
    expect(server.to('/teacher/attendance/sheet')[0].query).toEqual({ class_id: '7', date: isoDay(new Date()) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('register.save'));
    });
    await settle(400);
    // Filtered by method because the save is posted to the same path and would otherwise be
    // counted.
    expect(server.to('/teacher/attendance').filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(screen.getByText('2 recorded')).toBeTruthy();
  });

  // The first case pads a one-digit month and day; month index 2 is March. The second, a minute
  // before midnight on the last day of the year, must not slip into the next day.
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('the day text of %p is %s', (date, text) => {
    expect(isoDay(date)).toBe(text);
  });

  it('any reply shows the list or the trouble view', async () => {
    // No key is required, so a field may be missing as well as hold any kind of value.
    const item = fc.record({ id: fc.anything(), label: fc.anything(), students: fc.anything(), taken: fc.anything() }, { requiredKeys: [] });
    const shape = fc.record({ date: fc.anything(), date_problem: fc.anything(), classes: loose(fc.array(item, { maxLength: 4 })) }, { requiredKeys: [] });
    await survivesAnyReply('/teacher/attendance', () => <TeacherAttendancePick />, shape);
  });
});
