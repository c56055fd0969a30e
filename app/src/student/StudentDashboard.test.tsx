/*
 * Draws the student dashboard from prepared replies and checks the texts, colours and panels that
 * come out. A full reply is the base, and the variants spread it and replace one part, so a
 * failure points to that part. A shared helper installs the reply, draws the page, lets it settle
 * and hands back the requests seen. The tables go through the borderline averages and balances,
 * the missing positions and two further languages.
 */
import { screen, within } from '@testing-library/react-native';

import { L10n } from '../l10n/L10n';
import { installFetch, ok } from '../test/fakeFetch';
import { renderPage, resetStores, settle } from '../test/frame';
import { survivesReplies } from './fuzzReplies';
import { StudentDashboard } from './StudentDashboard';
import { expectAccessible } from '../test/a11y';

// Icons are hidden from screen readers; these look for them by their test ids all the same.
const HIDDEN = { includeHiddenElements: true };

beforeEach(resetStores);

/**
 * Amounts come as a text and a value: the tile shows the text, while the balance's value decides
 * its colour.
 */
const REPLY = {
  student: { name: 'Ayaan Abdi Hassan', photo: '', admission_no: 'S1001', class: 'Grade 8A', academic_year: '2026/2027' },
  fees: { paid: { text: '$240.00', value: 240 }, balance: { text: '$85.00', value: 85 } },
  attendance: { present: 57, total: 59 },
  average: { percent: 75.98, grade: 'B' },
  position: { rank: 9, of: 32, class: 'Grade 8A', current: true },
  announcements: [
    { title: 'End of Term Exam timetable published', pinned: true, posted: { ago: '2 days ago' } },
    { title: 'Library open in the afternoon', pinned: false, posted: { ago: '4 days ago' } },
  ],
};

async function show(reply: object) {
  // Every request gets this same reply whatever its path, so the path is checked only where a test
  // looks at the returned requests.
  const { requests } = installFetch(() => ok(reply));
  await renderPage(<StudentDashboard />);
  await settle();
  return requests;
}

/**
 * Searches inside one tile, so a figure shown in the wrong tile is not accepted. getByText throws
 * when nothing matches or more than one element does.
 */
const valueOf = (tile: string, text: string) => within(screen.getByTestId(`dashboard.${tile}`)).getByText(text);

describe('StudentDashboard', () => {
  it('asks for the dashboard and lays out the student, the figures, the position and the news', async () => {
    const requests = await show(REPLY);
    // The whole list is compared: exactly one request, with an empty query.
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/student/dashboard', {}]]);
    expect(screen.getByText('Ayaan Abdi Hassan')).toBeTruthy();
    // The subtitle joins the admission number, the class and the year, in that order.
    expect(screen.getByText('S1001 · Grade 8A · 2026/2027')).toBeTruthy();
    expect(valueOf('paid', '$240.00')).toBeTruthy();
    expect(valueOf('present', '57')).toBeTruthy();
    expect(valueOf('present', 'of 59 recorded')).toBeTruthy();
    expect(valueOf('average', '75.98%')).toBeTruthy();
    expect(valueOf('average', 'B')).toBeTruthy();
    expect(screen.getByTestId('dashboard.rank')).toHaveTextContent('#9');
    expect(screen.getByText('of 32 pupils in Grade 8A')).toBeTruthy();
    // Two announcements are sent and one of them is pinned, so one pin is expected.
    expect(screen.getAllByTestId('dashboard.news.pin', HIDDEN)).toHaveLength(1);
    expect(screen.getByText('4 days ago')).toBeTruthy();
    expectAccessible();
  });

  // Zero is a real average and must not be taken for a missing one; only null and an absent
  // percent give the dash. Numbers and texts keep the form they were sent in.
  it.each([
    ['0 shows 0%, not a dash', { percent: 0 }, '0%'],
    ['a fraction is shown as sent', { percent: 72.5 }, '72.5%'],
    ['a text is shown as sent', { percent: '81' }, '81%'],
    ['null shows a dash', { percent: null }, '—'],
    ['no percent shows a dash', {}, '—'],
  ])('average: %s', async (_, average, shown) => {
    // Replaces the whole average, so the grade is gone in these cases too.
    await show({ ...REPLY, average });
    expect(valueOf('average', shown)).toBeTruthy();
  });

  // Red begins at one cent owed: 0.005 is still green and 0.01 is red. The value '85' counts
  // although it is text, a missing value counts as nothing owed, and so does a negative one.
  it.each([
    ['nothing owed', { text: '$0.00', value: 0 }, '#16A34A'],
    ['no value', { text: '$0.00' }, '#16A34A'],
    ['less than a cent', { text: '$0.00', value: 0.005 }, '#16A34A'],
    ['a cent', { text: '$0.01', value: 0.01 }, '#DC2626'],
    ['a balance as text', { text: '$85.00', value: '85' }, '#DC2626'],
    ['money in hand', { text: '-$5.00', value: -5 }, '#16A34A'],
  ])('balance colour: %s', async (_, balance, color) => {
    // Only the balance is swapped; the paid amount stays as in the full reply.
    await show({ ...REPLY, fees: { ...REPLY.fees, balance } });
    expect(valueOf('balance', balance.text)).toHaveStyle({ color });
  });

  // None of these gives a rank to show, so the panel has to be left out altogether and not drawn
  // empty.
  it.each([
    ['no position', undefined],
    ['an empty position', {}],
    ['a position that is not a map', 9],
  ])('%s shows no class position panel', async (_, position) => {
    await show({ ...REPLY, position });
    expect(screen.queryByTestId('dashboard.position')).toBeNull();
  });

  // Here current is absent, which has to read the same as false; the language cases below send
  // false itself.
  it('a position of an earlier class, or without current, says it is the most recent class with results', async () => {
    await show({ ...REPLY, position: { rank: 3, of: 30, class: 'Grade 7A' } });
    expect(screen.getByText('of 30 pupils in Grade 7A (most recent class with results)')).toBeTruthy();
  });

  it('an empty record shows no subtitle, zero days of zero, no news panel', async () => {
    // With only a name there is nothing to join, so no dot may appear. Missing attendance counts
    // as 0 of 0, whereas a missing amount shows a dash.
    await show({ student: { name: 'Ayaan' }, announcements: [] });
    expect(screen.queryByText(/·/)).toBeNull();
    expect(valueOf('present', '0')).toBeTruthy();
    expect(valueOf('present', 'of 0 recorded')).toBeTruthy();
    expect(valueOf('paid', '—')).toBeTruthy();
    expect(screen.queryByTestId('dashboard.news')).toBeNull();
  });

  // The expected texts are complete phrases with the number and the class in their places, so a
  // translation pieced together in English word order would fail. The class name stays as the
  // server sent it.
  it.each([
    ['ar', 'من أصل 59 يومًا مسجَّلًا', 'من أصل 30 تلميذًا في Grade 7A (آخر صف ظهرت نتائجه)'],
    ['so', 'ka mid ah 59 maalmood oo la diiwaangeliyay', 'ka mid ah 30 arday oo ku jira Grade 7A (fasalkii ugu dambeeyay ee natiijo leh)'],
  ])('in %s the number phrases read as whole sentences', async (code, hint, line) => {
    // Set before the page is drawn, so that its first draw is already in that language.
    L10n.code = code as 'ar' | 'so';
    await show({ ...REPLY, position: { rank: 3, of: 30, class: 'Grade 7A', current: false } });
    expect(valueOf('present', hint)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('survives random and cut-down replies', async () => {
    await survivesReplies(REPLY, () => <StudentDashboard />);
  });
});
