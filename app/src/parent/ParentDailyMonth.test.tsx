/*
 * Follows the month page from its first request to a change of month, for one child and for all
 * children. A fake server picks its reply by the `month` in the query, and the tests check both
 * what is drawn and which requests were sent. Expected request counts depend on the number of
 * children in the family route.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ok, type SeenRequest } from '../test/fakeFetch';
import { ChosenChild } from './ChosenChild';
import { ParentDailyMonth } from './ParentDailyMonth';
import { AYAAN, family, LIBAN, resetParent } from './testParent';
import { renderPage, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

// Clears the choice left by the test before; the first test depends on this, as it expects the
// only child to be used without being chosen.
beforeEach(() => resetParent());

/**
 * Keyed by the `month` query, with '' for a request that names none. December's `prev` leads to
 * November, and each of the two has one empty neighbour, so both disabled buttons can be tested.
 */
const MONTHS: Record<string, object> = {
  '': {
    month_label: 'December 2026',
    prev: '2026-11',
    next: '',
    counts: { present: 12, absent: 1, late: 2, excused: 0 },
    present_pct: '80.0',
    days: [{ date: { text: 'Sat, 19 Dec 2026' }, status: 'late', remark: 'Bus was late' }],
  },
  '2026-11': { month_label: 'November 2026', prev: '', next: '2026-12', counts: { present: 3 }, present_pct: '', days: [] },
};

/**
 * A request without a month falls back to the '' entry, December. The reply names Ayaan whichever
 * child was asked for.
 */
const month = (req: SeenRequest) => ok({ child: AYAAN, ...MONTHS[req.query.month ?? ''] });

describe('ParentDailyMonth', () => {
  it('asks for the default month first, then the month in prev; next is off while empty', async () => {
    const server = school({ '/parent/children': () => ok(family(AYAAN)), '/parent/daily': month });
    await renderPage(<ParentDailyMonth />);
    expect(await screen.findByText('December 2026')).toBeTruthy();
    // No `month` is sent at first, which leaves the default to the server. The id 11 is that of
    // the only child in the family.
    expect(server.to('/parent/daily')[0].query).toEqual({ child_id: '11' });
    expect(screen.getByText('80.0% of days')).toBeTruthy();
    expect(within(screen.getByTestId('month.day')).getByText('Late')).toBeTruthy();
    expect(screen.getByText('Bus was late')).toBeTruthy();
    expect(screen.getByTestId('month.next').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('month.prev'));
    expect(await screen.findByText('November 2026')).toBeTruthy();
    expect(server.to('/parent/daily')[1].query).toEqual({ child_id: '11', month: '2026-11' });
    expectAccessible();
  });

  // The handler forces the month to '2026-11', so November is the first thing shown and no button
  // needs pressing.
  it('shows the counts and the no-register note for a month without days; an empty prev turns previous off', async () => {
    school({
      '/parent/children': () => ok(family(AYAAN)),
      '/parent/daily': (req) => month({ ...req, query: { ...req.query, month: '2026-11' } }),
    });
    await renderPage(<ParentDailyMonth />);
    expect(await screen.findByText('No register recorded this month.')).toBeTruthy();
    expect(screen.getByTestId('month.present')).toHaveTextContent(/3/);
    // `present_pct` is an empty string in November, so the present tile shows its 3 without a
    // hint.
    expect(screen.queryByText(/% of days/)).toBeNull();
    expect(screen.getByTestId('month.prev').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('month.next').props.accessibilityState.disabled).toBe(false);
  });

  it('with all children draws one month bar that moves every child', async () => {
    // The order matters: `choose` turns the all-children mode off, so `chooseAll` has to come
    // second. It needs no argument here because the id is already 11.
    ChosenChild.choose(AYAAN);
    ChosenChild.chooseAll();
    const server = school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/daily': month });
    await renderPage(<ParentDailyMonth />);
    await screen.findAllByTestId('child.banner');
    expect(screen.getAllByTestId('month.bar')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('month.prev'));
    // Two children make two requests for the first month, and one press adds two more, giving 4.
    // They are sent after the press, hence the wait.
    await waitFor(() => expect(server.to('/parent/daily')).toHaveLength(4));
    // Drops the first two requests and sorts the rest, so the check does not depend on which child
    // is asked for first.
    expect(server.to('/parent/daily').slice(2).map((r) => [r.query.child_id, r.query.month]).sort()).toEqual([
      ['11', '2026-11'],
      ['12', '2026-11'],
    ]);
  });
});
