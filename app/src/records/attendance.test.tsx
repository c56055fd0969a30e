/*
 * Renders the year and the day attendance views from sample replies and checks the words, counts
 * and chips they show. Each view has its own sample, with gaps placed where a fallback should
 * appear. The language tests switch the shared language setting, which the reset before each test
 * has to undo. The last block feeds both views damaged copies of the same samples.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ReplyMap } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { renderPage, resetStores } from '../test/frame';
import { AttendanceView, subjectLine } from './AttendanceView';
import { DayAttendanceView } from './DayAttendanceView';
import { damaged } from './testReplies';
import { expectAccessible } from '../test/a11y';

// Some tests leave the language set to Arabic or Somali, and the tests after them look for English
// words, so this has to run before each one.
beforeEach(resetStores);

/**
 * Mixes numbers with numbers sent as text ('95', '2') and leaves gaps: Science has no score and no
 * counts, one session has no remark, and the last has neither subject nor date.
 */
const YEAR: ReplyMap = {
  year: { name: '2026/2027' },
  selected: { score: 92.5, total: 120, counts: { absent: 9 } },
  weighting: 'Late counts as half.',
  subjects: [
    { subject_id: 7, subject: 'Maths', score: 88, total: 40, counts: { absent: 3 } },
    { subject_id: 9, subject: 'Science', total: 20, counts: {} },
  ],
  daily: { total: 60, score: '95', counts: { present: 55, absent: 3, late: '2' } },
  register: [
    { subject: 'Maths', date: { text: '18 Dec' }, remark: 'Bus', status: 'late' },
    { subject: 'Science', date: { text: '17 Dec' }, status: 'holiday' },
    { remark: 'Sick', status: 'absent' },
  ],
};

/**
 * The number in the subject makes every row's text unique, so a test can tell exactly which
 * sessions are listed.
 */
const session = (i: number) => ({ subject: `Lesson ${i}`, status: 'present' });

describe('AttendanceView', () => {
  it('shows the scope, the subjects with their chips, the daily register and recent sessions', async () => {
    await renderPage(<AttendanceView data={YEAR} subjectId={7} onSubject={() => undefined} />);
    expect(screen.getByText('2026/2027')).toBeTruthy();
    expect(screen.getByText('92.5%')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('Late counts as half.')).toBeTruthy();
    // Built from the subject's score, its absent count and its total: 88, 3 and 40.
    expect(screen.getByText('88%  ·  3 absent of 40')).toBeTruthy();
    // The two gaps are treated differently: a missing score is unknown and shows a dash, while a
    // missing absent count reads as 0.
    expect(screen.getByText('—%  ·  0 absent of 20')).toBeTruthy();
    expect(screen.getByTestId('attendance.chip.7').props.accessibilityState.selected).toBe(true);
    // Chip 0 stands for all subjects, so it must be off while subject 7 is chosen.
    expect(screen.getByTestId('attendance.chip.0').props.accessibilityState.selected).toBe(false);
    // The daily counts, in the server's order, by their shown form; a number is shown as its text.
    expect(screen.getByText('95%')).toBeTruthy();
    expect(screen.getByText('55')).toBeTruthy();
    expect(screen.getAllByText('Late')).toHaveLength(2); // the daily count and the session's pill
    // A session without a date shows only its remark; one without a subject is a "Session".
    expect(screen.getByText('18 Dec · Bus')).toBeTruthy();
    expect(screen.getByText('Sick')).toBeTruthy();
    expect(screen.getByText('Session')).toBeTruthy();
    expect(screen.getByText('Holiday')).toBeTruthy();
  });

  it('a chip calls back with its subject, All with 0, and the chosen chip again with its own id', async () => {
    const chosen: number[] = [];
    await renderPage(<AttendanceView data={YEAR} subjectId={7} onSubject={(id) => chosen.push(id)} />);
    // The callback only records the ids and the subjectId prop stays 7, so the last press lands on
    // a chip that is still selected.
    await fireEvent.press(screen.getByTestId('attendance.chip.9'));
    await fireEvent.press(screen.getByText('All'));
    await fireEvent.press(screen.getByTestId('attendance.chip.7'));
    // Pressing the selected chip reports 7 again, not 0: the view does not toggle, and a caller
    // that wants that must do it itself.
    expect(chosen).toEqual([9, 0, 7]);
  });

  it('without subjects shows no By subject panel; a missing score shows a dash', async () => {
    await renderPage(<AttendanceView data={{ selected: {} }} subjectId={0} onSubject={() => undefined} />);
    expect(screen.queryByText('By subject')).toBeNull();
    expect(screen.getByText('This year')).toBeTruthy();
    // Searched inside the score element alone, so a dash elsewhere on the page cannot satisfy the
    // check.
    expect(within(screen.getByTestId('attendance.score')).getByText('—%')).toBeTruthy();
  });

  it('lists only the first 40 of 55 sessions', async () => {
    await renderPage(
      <AttendanceView data={{ register: Array.from({ length: 55 }, (_, i) => session(i + 1)) }} subjectId={0} onSubject={() => undefined} />,
    );
    // Both sides of the limit are checked: session 40 is the last one shown and 41 the first one
    // dropped, so the list is cut from its end.
    expect(screen.getByText('Lesson 40')).toBeTruthy();
    expect(screen.queryByText('Lesson 41')).toBeNull();
  });

  it('reads a subject line whole in Arabic and Somali, with its numbers in place', () => {
    // The reply type does not describe its nested lists, hence the cast before the first subject
    // can be picked.
    const maths = YEAR.subjects as ReplyMap[];
    L10n.code = 'ar';
    expect(subjectLine(maths[0])).toBe('88%  ·  3 غياب من 40');
    L10n.code = 'so';
    expect(subjectLine(maths[0])).toBe('88%  ·  3 maqan oo ka mid ah 40');
  });
});

/**
 * Covers each kind of count: absent and excused are both 0, late is 2. Art has an empty time and
 * an empty status, to show what replaces them.
 */
const DAY: ReplyMap = {
  daily: { status: 'present', remark: 'On time' },
  counts: { present: 3, absent: 0, late: 2, excused: 0 },
  subjects: [
    { subject: 'Maths', time: '08:00–08:40', teacher: 'Mr Warsame', status: 'present' },
    { subject: 'Art', time: '', teacher: 'Ms Ali', remark: 'Brought a note', status: '' },
  ],
};

describe('DayAttendanceView', () => {
  it('shows the day mark, tiles for present, absent and late, and each lesson', async () => {
    await renderPage(<DayAttendanceView data={DAY} />);
    expect(screen.getByText('On time')).toBeTruthy();
    expect(screen.getByTestId('day.tile.present')).toBeTruthy();
    expect(screen.getByTestId('day.tile.absent')).toBeTruthy();
    expect(within(screen.getByTestId('day.tile.late')).getByText('2')).toBeTruthy();
    // Excused is 0 and gets no tile, although absent is 0 too and keeps its own.
    expect(screen.queryByTestId('day.tile.excused')).toBeNull();
    expect(screen.getByText('08:00–08:40 · Mr Warsame')).toBeTruthy();
    // The empty time is dropped together with its separator, so the line starts with the teacher.
    expect(screen.getByText('Ms Ali · Brought a note')).toBeTruthy();
    expect(screen.getByText('Not marked')).toBeTruthy();
  });

  it('a day without a register says so and still lists its lessons; zero counts still give two tiles', async () => {
    // No counts are sent at all, yet the one lesson is enough to bring up the present and absent
    // tiles.
    await renderPage(<DayAttendanceView data={{ daily: {}, subjects: [{ subject: 'Maths', status: 'absent' }] }} />);
    expect(screen.getByText('The class register was not taken for this day.')).toBeTruthy();
    expect(screen.getByText('Maths')).toBeTruthy();
    expect(screen.getByTestId('day.tile.present')).toBeTruthy();
    expect(screen.getByTestId('day.tile.absent')).toBeTruthy();
    expect(screen.queryByTestId('day.tile.late')).toBeNull();
  });

  it('a day without lessons shows no tiles and the note', async () => {
    // The day's own mark is still shown without lessons; only the tiles and the lesson list give
    // way to the note.
    await renderPage(<DayAttendanceView data={{ daily: { status: 'holiday' } }} />);
    expect(screen.queryByTestId('day.tile.present')).toBeNull();
    expect(screen.getByText('No lessons on the timetable for this day.')).toBeTruthy();
    expect(screen.getByText('Holiday')).toBeTruthy();
  });

  it('shows the marks in the current language', async () => {
    L10n.code = 'ar';
    await renderPage(<DayAttendanceView data={DAY} />);
    // Present appears more than once, as the day's mark and as the mark of a lesson, so a lookup
    // for a single match would fail.
    expect(screen.getAllByText('حاضر').length).toBeGreaterThan(0);
    expect(screen.getByText('غير مسجَّل')).toBeTruthy();
    expectAccessible();
  });
});

describe('attendance views under damaged replies', () => {
  it('the year view shows its summary and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(damaged(YEAR), fc.integer({ min: 0, max: 10 }), async (reply, id) => {
        const view = await renderPage(<AttendanceView data={reply} subjectId={id} onSubject={() => undefined} />, { host: false });
        expect(screen.getByTestId('attendance.score')).toBeTruthy();
        await view.unmount();
      }),
      { numRuns: 40 },
    );
  });

  it('the day view shows its lessons or the empty note and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(damaged(DAY), async (reply) => {
        const view = await renderPage(<DayAttendanceView data={reply} />, { host: false });
        // Unlike a count of exactly one, this allows several lessons: the undamaged sample alone
        // gives 2.
        expect(screen.queryAllByTestId('day.lesson').length + screen.queryAllByTestId('empty-note').length).toBeGreaterThan(0);
        await view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
