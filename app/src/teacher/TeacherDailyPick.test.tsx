/*
 * Checks the page where a teacher picks a day and a class for the daily register. The two helpers,
 * dailyProgress and firstDay, are called directly with tables of cases, while the page itself is
 * rendered against a fake server. The last case feeds generated replies to the page to see that
 * odd shapes end in cards or the trouble view.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { DateStepper } from '../ui/DateStepper';
import { fail, ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { dailyProgress, firstDay, TeacherDailyPick } from './TeacherDailyPick';
import { loose, survivesAnyReply } from './testReplies';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * Stands in for the theme's primary colour, which dailyProgress takes as an argument, so these
 * cases need no theme.
 */
const PRIMARY = '#123456';

describe('TeacherDailyPick', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an empty class is never complete', { students: 0, marked: 0 }, 'Not taken', PRIMARY],
    ['every pupil recorded', { students: 30, marked: 30 }, 'Taken', '#16A34A'],
    ['part recorded', { students: 30, marked: 12 }, '12/30', '#D97706'],
    ['counts that are not numbers', { students: 'x', marked: null }, 'Not taken', PRIMARY],
  ])('%s', (_, item, text, color) => {
    expect(dailyProgress(item, PRIMARY)).toMatchObject({ text, color });
  });

  // Date counts months from 0, so new Date(2024, 8, 1) is 1 September.
  it.each<[string, Date | undefined]>([
    ['2024-09-01', new Date(2024, 8, 1)],
    ['2024-09-01T08:30:00Z', new Date(2024, 8, 1)],
    ['', undefined],
    ['1 September', undefined],
    ['2024-02-31', undefined],
  ])('the earliest day %p reads as %p', (text, date) => {
    expect(firstDay(text)).toEqual(date);
  });

  it('stops the day bar at the server’s earliest day and shows its note about the day', async () => {
    // Written with the same DateStepper.iso the page uses, so the earliest day equals the day the
    // page opens on and the back arrow must be disabled.
    const today = DateStepper.iso(new Date());
    const server = school({
      '/teacher/daily': () =>
        ok({
          min_date: today,
          date_problem: 'Today is a holiday.',
          classes: [{ id: 4, label: '7B', students: 31, marked: 31, boys: 15, girls: 16 }],
        }),
    });
    await renderPage(<TeacherDailyPick />);
    await settle();
    expect(server.requests[0].query).toEqual({ date: today });
    expect(screen.getByTestId('date.prev').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('daily.problem')).toHaveTextContent('Today is a holiday.');
    expect(screen.getByText('31 students · 15 boys · 16 girls')).toBeTruthy();
    expect(screen.getByTestId('daily.class.4.pill')).toHaveTextContent('Taken');
    expectAccessible();
  });

  it('without an earliest day the bar can go back; a failed day keeps the bar above the trouble view', async () => {
    // The failed reply carries no min_date, so nothing limits the bar, and it must still be drawn
    // with the error below it.
    school({ '/teacher/daily': () => fail(422, 'date_too_early', 'That day is before the year began.') });
    await renderPage(<TeacherDailyPick />);
    await settle();
    expect(screen.getByTestId('date.prev').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByText('That day is before the year began.')).toBeTruthy();
  });

  it('any reply shows the cards or the trouble view', async () => {
    const item = fc.record({ id: fc.anything(), label: fc.anything(), name: fc.anything(), students: fc.anything(), marked: fc.anything() }, { requiredKeys: [] });
    // With requiredKeys empty, any key may be missing altogether, besides holding a value of the
    // wrong type.
    const shape = fc.record({ min_date: loose(fc.constantFrom('2024-09-01', '', 'x')), date_problem: fc.anything(), classes: loose(fc.array(item, { maxLength: 4 })) }, { requiredKeys: [] });
    await survivesAnyReply('/teacher/daily', () => <TeacherDailyPick />, shape);
  });
});
