/*
 * Checks the teacher's dashboard, mostly by rendering it against a fake server with a reply made
 * for the case. The show helper does the three steps the page cases share: set the route, render,
 * and wait for the reply to be drawn. weekRate is called directly, and the last case sends
 * generated replies of loose shape.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Api } from '../api/Api';
import { L10n } from '../l10n/L10n';
import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { TeacherDashboard, weekRate } from './TeacherDashboard';
import { loose, survivesAnyReply } from './testReplies';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * A case names only the parts of the reply it cares about, so each one also runs with the other
 * parts missing.
 */
async function show(data: Record<string, unknown>) {
  school({ '/teacher/dashboard': () => ok(data) });
  await renderPage(<TeacherDashboard />);
  await settle();
}

const news = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `Notice ${i + 1}`, posted: { ago: `${i + 1} days ago` } }));

describe('TeacherDashboard', () => {
  it('greets the teacher with number, year and school, and shows the figures', async () => {
    // Set apart from the reply because the header reads the school's name from Api, not from what
    // the dashboard request returns.
    Api.school = { name: 'Demo School' };
    await show({
      teacher: { name: 'Hodan Ali', ref: 'T-014' },
      year: { name: '2026/27' },
      totals: { classes: 3, students: '94', subjects: 2 },
      attendance_week: 92.5,
    });
    expect(screen.getByText('T-014 · 2026/27 · Demo School')).toBeTruthy();
    // The student count was sent as the text '94', so this also covers numbers that arrive as
    // strings.
    expect(['3', '94', '2', '92.5%'].every((v) => screen.queryByText(v) !== null)).toBe(true);
  });

  // 0 and null are both listed because a rate of zero is a real figure and must not turn into the
  // dash.
  it.each<[unknown, string]>([
    [92.5, '92.5%'],
    [0, '0%'],
    ['88', '88%'],
    [null, '—'],
    [undefined, '—'],
  ])('the week rate %p reads %s', (value, text) => {
    // For undefined the map is left empty, so the key is truly absent instead of present without a
    // value.
    expect(weekRate(value === undefined ? {} : { attendance_week: value })).toBe(text);
  });

  // The count and the list disagree on purpose, to show that the pill follows the count and the
  // note follows the list.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['count 0 with one item: the item, no pill', { count: 0, items: [{ type: 'exam', title: 'Marks for Maths', detail: '7B' }] }, null, false],
    ['count 3 with no items: the pill and the note', { count: 3, items: [] }, '3', true],
  ])('waiting work, %s', async (_, pending, pill, note) => {
    await show({ pending });
    if (pill === null) expect(screen.queryByTestId('dashboard.pending')).toBeNull();
    else expect(screen.getByTestId('dashboard.pending')).toHaveTextContent(pill);
    expect(screen.queryByText('Nothing outstanding. Registers taken, marks in.') !== null).toBe(note);
    if (!note) expect(screen.getByText('Marks for Maths')).toBeTruthy();
  });

  it('shows only the first four announcements, and no card without any', async () => {
    await show({ announcements: news(6) });
    // Six notices are sent, so finding the fourth and not the fifth pins the limit from both
    // sides.
    expect(screen.getByText('4 days ago')).toBeTruthy();
    expect(screen.queryByText('Notice 5')).toBeNull();
    await show({ announcements: [] });
    expect(screen.queryByText('Staff announcements')).toBeNull();
  });

  it("an ended year shows its note in the reader's language, with the year's own name", async () => {
    // Set before rendering, since the sentence is translated while the page is drawn.
    L10n.code = 'so';
    await show({ year: { name: '2025/26', ended: true } });
    expect(screen.getByText('Sannad-dugsiyeedka 2025/26 wuu dhammaaday — diiwaannada waa la akhrin karaa, lamase beddeli karo.')).toBeTruthy();
    expectAccessible();
  });

  it('any reply shows the dashboard or the trouble view', async () => {
    // Both the top-level keys and the values inside them vary, so a section can be missing, of the
    // wrong type or only partly filled.
    const shape = fc.record(
      {
        teacher: loose(fc.record({ name: fc.string(), ref: loose(fc.string()) })),
        year: loose(fc.record({ name: fc.string(), ended: fc.anything() })),
        totals: loose(fc.dictionary(fc.constantFrom('classes', 'students', 'subjects'), fc.anything())),
        attendance_week: fc.anything(),
        pending: loose(fc.record({ count: fc.anything(), items: loose(fc.array(fc.anything(), { maxLength: 3 })) })),
        announcements: loose(fc.array(fc.anything(), { maxLength: 6 })),
      },
      { requiredKeys: [] },
    );
    await survivesAnyReply('/teacher/dashboard', () => <TeacherDashboard />, shape);
  });
});
