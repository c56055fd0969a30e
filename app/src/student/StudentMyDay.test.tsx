/*
 * Checks which dates the day page asks the server for as the user steps through them, and what it
 * shows when a load fails. The expected dates are worked out from the current day, so the tests
 * hold whenever they are run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { DateStepper } from '../ui/DateStepper';
import { survivesReplies } from './fuzzReplies';
import { StudentMyDay } from './StudentMyDay';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

const DAY = {
  daily: { status: 'absent', remark: 'No note from home' },
  counts: { present: 0, absent: 6, late: 0, excused: 0 },
  subjects: [{ subject: 'Mathematics', time: '07:30–08:15', teacher: 'Abdirahman Ali Farah', remark: '', status: 'absent' }],
};

const daysAgo = (n: number) => {
  const now = new Date();
  // The Date constructor rolls over: on 1 March, n = 1 gives day 0, which is the last day of
  // February. Counting in calendar days also avoids errors where a clock change makes a day longer
  // or shorter than 24 hours.
  return DateStepper.iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
};

describe('StudentMyDay', () => {
  it('asks for today, then for each day stepped to, and again for a day it showed before', async () => {
    const s = school({ '/student/day': () => ok(DAY) });
    await renderPage(<StudentMyDay />);
    await settle();
    expect(screen.getByTestId('day.daily')).toHaveTextContent('Absent');
    await fireEvent.press(screen.getByTestId('date.prev'));
    await settle();
    await fireEvent.press(screen.getByTestId('date.prev'));
    await settle();
    await fireEvent.press(screen.getByTestId('date.next'));
    await settle();
    // Two steps back and one forward give 0, 1, 2, 1 days ago. The repeated date proves that a day
    // seen before is fetched again.
    expect(s.to('/student/day').map((r) => r.query.date)).toEqual([daysAgo(0), daysAgo(1), daysAgo(2), daysAgo(1)]);
    // With a time and no zone the text is read as local time; a bare date would be read as UTC and
    // could name the day before.
    expect(screen.getByTestId('date.label')).toHaveTextContent(DateStepper.nice(new Date(`${daysAgo(1)}T00:00`)));
    expectAccessible();
  });

  it('keeps the day stepper when a day fails to load, so another day can be chosen', async () => {
    school({});
    await renderPage(<StudentMyDay />);
    await settle();
    expect(screen.getByTestId('trouble')).toBeTruthy();
    expect(screen.getByTestId('date.prev')).toBeEnabled();
  });

  it('survives random and cut-down replies', async () => {
    await survivesReplies(DAY, () => <StudentMyDay />);
  });
});
