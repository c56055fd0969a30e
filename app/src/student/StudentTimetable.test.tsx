/*
 * Tests the timetable page: today's panel, the week grid, and the notes that replace them when
 * there is nothing to show. The helper installs a fake reply, draws the page and returns the
 * requests. Since a lesson of today appears in both panels, the tests mostly search inside one
 * panel by its testID. Odd slots, blank fields and right-to-left text each have a case of their
 * own.
 */
import { screen, within } from '@testing-library/react-native';

import { L10n } from '../l10n/L10n';
import { installFetch, ok } from '../test/fakeFetch';
import { renderPage, resetStores, settle } from '../test/frame';
import { survivesReplies } from './fuzzReplies';
import { StudentTimetable } from './StudentTimetable';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * Slots are keyed by day key and period id, as in 'sat|1'. Two of them are awkward on purpose:
 * 'sat|2' has an empty teacher and a room of spaces, and 'sun|2' is a string where a map is
 * expected.
 */
const REPLY = {
  days: { sat: 'Saturday', sun: 'Sunday' },
  periods: [
    { id: 1, name: 'Period 1', start: '07:30', end: '08:15' },
    { id: 2, name: 'Period 2', start: '08:15', end: '09:00' },
  ],
  slots: {
    'sat|1': { subject: 'Somali', teacher: 'Faadumo Ahmed Jama', room: 'H-8A' },
    'sat|2': { subject: 'English', teacher: '', room: '  ' },
    'sun|1': { subject: 'Science', teacher: 'Mohamed Hassan Nur', room: 'Science lab' },
    'sun|2': 'not a lesson',
  },
  today: 'sat',
};

async function show(reply: object) {
  const { requests } = installFetch(() => ok(reply));
  await renderPage(<StudentTimetable />);
  await settle();
  return requests;
}

/**
 * Pairs each text with whether its cell carries the testID reserved for today's column. The
 * component sets that testID and the bold weight from the same flag.
 */
const weights = (texts: string[]) =>
  texts.map((t) => {
    // The search is limited to the week, because Somali and English also stand in today's panel
    // and a search of the whole screen would match twice.
    const cell = within(screen.getByTestId('timetable.week')).getByText(t);
    return [t, cell.props.testID === 'timetable.today.cell'];
  });

describe('StudentTimetable', () => {
  it("lists today's lessons with their times, teacher and room, and draws today's column bold", async () => {
    const requests = await show(REPLY);
    expect(requests.map((r) => [r.path, r.query])).toEqual([['/student/timetable', {}]]);
    const today = within(screen.getByTestId('timetable.today'));
    expect(today.getByText('Period 1 07:30–08:15 · Faadumo Ahmed Jama · H-8A')).toBeTruthy();
    // Blank teacher and room leave no separators behind.
    expect(today.getByText('Period 2 08:15–09:00')).toBeTruthy();
    expect(weights(['Somali', 'English', 'Science'])).toEqual([
      ['Somali', true],
      ['English', true],
      ['Science', false],
    ]);
    // The single dash belongs to 'sun|2', whose string is treated as no lesson. English has a
    // blank teacher but still counts as a lesson, so it adds no dash.
    expect(within(screen.getByTestId('timetable.week')).getAllByText('—')).toHaveLength(1);
    expect(within(screen.getByTestId('timetable.week')).getByText('Period')).toBeTruthy();
  });

  it('a today that matches no day draws nothing bold and says there are no lessons today', async () => {
    // No slot key starts with 'fri' and no column has that key, so both the list of today and the
    // bold column come out empty.
    await show({ ...REPLY, today: 'fri' });
    expect(within(screen.getByTestId('timetable.today')).getByText('No lessons today.')).toBeTruthy();
    expect(screen.queryByTestId('timetable.today.cell')).toBeNull();
  });

  it('a lesson that is not a map is skipped today, and a period without name or times keeps its lone dash', async () => {
    // Period 2 meets a string and is skipped, while period 3 has a real lesson but neither name
    // nor times. Its line shrinks to the en dash that joins start and end, which is not the longer
    // dash of an empty cell.
    await show({
      ...REPLY,
      periods: [{ id: 2 }, { id: 3 }],
      slots: { 'sun|2': 'x', 'sun|3': { subject: 'Arabic' } },
      today: 'sun',
    });
    const today = within(screen.getByTestId('timetable.today'));
    expect(today.queryByText('x')).toBeNull();
    expect(today.getByText('Arabic')).toBeTruthy();
    expect(today.getByText('–')).toBeTruthy();
  });

  // Days and periods are both needed for a grid, so lacking either one must lead to the same note,
  // with neither panel drawn.
  it.each([
    ['periods but no days', { ...REPLY, days: {} }],
    ['days but no periods', { ...REPLY, periods: [] }],
    ['nothing at all', {}],
  ])('%s shows only the note that no timetable is set', async (_, reply) => {
    await show(reply);
    expect(screen.getByText('No timetable has been set for your class yet.')).toBeTruthy();
    expect(screen.queryByTestId('timetable.today')).toBeNull();
    expect(screen.queryByTestId('timetable.week')).toBeNull();
  });

  it('in Arabic the grid head and the period names are translated, and the times keep their order', async () => {
    // The language must be set before the page is drawn, because the texts are translated and the
    // direction is read during rendering.
    L10n.code = 'ar';
    await show(REPLY);
    const week = within(screen.getByTestId('timetable.week'));
    expect(week.getByText('الحصة')).toBeTruthy();
    expect(week.getByText('الحصة 1')).toBeTruthy();
    // Left-to-right isolation: without it the line reads 09:00–08:15 from the right.
    expect(screen.getByText('الحصة 2 \u206608:15–09:00\u2069')).toBeTruthy();
    expectAccessible();
  });

  it('survives random and cut-down replies', async () => {
    await survivesReplies(REPLY, () => <StudentTimetable />);
  });
});
