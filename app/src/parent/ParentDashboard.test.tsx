/*
 * Renders the parent dashboard against a fake school server and checks both of its forms: one
 * child's figures, and the family cards for all children. A test that needs a particular choice of
 * child makes it first, then sets the routes and renders, because the page reads the shared choice
 * as it comes up. One route serves both children and picks its reply by child id. The two replies
 * differ on purpose: one record is full, the other nearly empty.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TONE } from '../look/tones';
import { ok, type SeenRequest } from '../test/fakeFetch';
import { ChosenChild } from './ChosenChild';
import { ParentDashboard } from './ParentDashboard';
import { AYAAN, family, LIBAN, resetParent } from './testParent';
import { renderPage, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

// The choice of child lives outside the page, so one left by a test would carry into the next.
beforeEach(() => resetParent());

/**
 * Flattened because a style prop can be a nested list. The text must occur exactly once on screen,
 * or getByText throws.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Child 12 separates a missing figure from a zero one: 0 of 0 days recorded is shown as a dash on
 * its card, while an average of 0 percent is a real result and stays "0%".
 */
const REPLIES: Record<string, object> = {
  '11': {
    child: AYAAN,
    fees: { paid: { text: '$320.00', value: 320 }, balance: { text: '$85.00', value: 85 } },
    attendance: { present: 18, total: 20 },
    average: { percent: 72.5, grade: 'B' },
    position: { rank: 3, of: 28, class: 'Grade 8A', current: false },
    announcements: [{ title: 'Parents evening', pinned: true, posted: { ago: '2 days ago' } }],
  },
  '12': {
    child: LIBAN,
    fees: { paid: { text: '$240.00', value: 240 }, balance: { text: '$0.00', value: 0 } },
    attendance: { present: 0, total: 0 },
    average: { percent: 0, grade: 'F' },
    position: {},
    announcements: [],
  },
};

/**
 * The id is text in the query, which is why the replies are keyed by '11' and '12'.
 */
const dashboard = (req: SeenRequest) => ok(REPLIES[req.query.child_id]);

describe('one child', () => {
  it('shows the four figures, the position without the most-recent-class note, and the news', async () => {
    school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/dashboard': dashboard });
    await renderPage(<ParentDashboard />);
    // Waits for the page to load; the lines after it can then read the screen at once.
    expect(await screen.findByText('$85.00')).toBeTruthy();
    expect(colourOf('$85.00')).toBe(TONE.bad);
    expect(screen.getByText('of 20 recorded')).toBeTruthy();
    expect(screen.getByText('72.5%')).toBeTruthy();
    expect(screen.getByText('#3')).toBeTruthy();
    expect(screen.getByText('of 28 pupils in Grade 8A')).toBeTruthy();
    expect(screen.queryByText(/most recent class/)).toBeNull();
    expect(screen.getByText('Parents evening')).toBeTruthy();
    // The header takes this name from the signed-in identity, not from the dashboard reply.
    expect(screen.getByText('Abdi Hassan')).toBeTruthy();
    expectAccessible();
  });

  it('shows a paid-up balance in green, 0% as a figure, and no position or news panel when there are none', async () => {
    ChosenChild.choose(LIBAN);
    school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/dashboard': dashboard });
    await renderPage(<ParentDashboard />);
    expect(await screen.findByText('$0.00')).toBeTruthy();
    expect(colourOf('$0.00')).toBe(TONE.good);
    expect(screen.getByText('0%')).toBeTruthy();
    // An empty position map and an empty list of news each leave out the whole panel, heading
    // included.
    expect(screen.queryByTestId('dashboard.position')).toBeNull();
    expect(screen.queryByText('Announcements')).toBeNull();
  });
});

describe('all children', () => {
  it('draws a family card per child with dashes for what is missing', async () => {
    ChosenChild.choose(AYAAN);
    ChosenChild.chooseAll();
    school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/dashboard': dashboard });
    await renderPage(<ParentDashboard />);
    const cards = await screen.findAllByTestId('family.card');
    expect(cards).toHaveLength(2);
    const [first, second] = cards.map((c) => within(c));
    expect(first.getByText('18/20')).toBeTruthy();
    expect(first.getByText('#3 / 28')).toBeTruthy();
    // The pattern is tied to the start only, so a label may follow the dash in the same cell.
    expect(second.getByTestId('family.days')).toHaveTextContent(/^—/);
    expect(second.getByTestId('family.position')).toHaveTextContent(/^—/);
    expect(second.getByText('0%')).toBeTruthy();
  });

  it('opens only the second child from its card, with that child selected on the strip', async () => {
    ChosenChild.choose(AYAAN);
    ChosenChild.chooseAll();
    const server = school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/dashboard': dashboard });
    await renderPage(<ParentDashboard />);
    const cards = await screen.findAllByTestId('family.card');
    // Each card has a button with this same test id, so the search is kept within the second card.
    await fireEvent.press(within(cards[1]).getByTestId('family.open'));
    expect(await screen.findByTestId('dashboard.balance')).toBeTruthy();
    expect(screen.queryByTestId('family.card')).toBeNull();
    expect(screen.getByTestId('child.bar.12').props.accessibilityState.selected).toBe(true);
    // The family view has already asked for both children, so only the last request is looked at.
    expect(server.to('/parent/dashboard').at(-1)?.query.child_id).toBe('12');
  });
});
