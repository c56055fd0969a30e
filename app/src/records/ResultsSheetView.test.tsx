/*
 * Checks the published results sheet by drawing it and querying the tree by test ID and text. One
 * suite draws `ResultsSheetView` alone through `draw`; the other draws `ResultsScreenBody`, which
 * chooses between sheet, note and transcript. Cases spread `SHEET` or `PENALISED` and override
 * single keys, so a figure that is not overridden comes from those fixtures. The phone cases
 * change the global window size and put it back, because the table draws a wide or long sheet in
 * more than one step. Two property tests feed in damaged replies and demand exactly one outcome
 * each time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Dimensions } from 'react-native';

import { listOf, mapOf, type ReplyMap } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { Text } from '../look/kit/Text';
import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school } from '../test/frame';
import { ResultsScreenBody } from './ResultsScreenBody';
import { ResultsSheetView } from './ResultsSheetView';
import { PENALISED, SHEET } from './testResults';
import { damaged } from './testReplies';
import { expectAccessible } from '../test/a11y';

// Runs before the tests of both suites. The language cases assign `L10n.code` and do not put it
// back themselves, while later tests look for English text.
beforeEach(resetStores);

/**
 * The defaults matter: an empty person leaves the name out of the head card, and an undefined
 * `onOpenClass` keeps the class chips away however many classes the sheet has.
 */
const draw = (sheet: ReplyMap, person: ReplyMap = {}, onOpenClass?: (id: number, name: string) => void) =>
  renderPage(<ResultsSheetView sheet={sheet} person={person} onOpenClass={onOpenClass} />);

/**
 * Returns test IDs in tree order, not the visible labels. The pattern is anchored at both ends so
 * that `sheet.row.last.cells` and the subject rows are not counted as footer rows.
 */
const rowLabels = () => screen.getAllByTestId(/^sheet\.row\.(gross|penalty|last)$/).map((r) => r.props.testID as string);

describe('ResultsSheetView', () => {
  it('draws the head card, the key figures and the marks as the exams give them', async () => {
    await draw(SHEET, { name: 'Amina Yusuf' });
    const header = screen.getByTestId('sheet.header');
    expect(within(header).getByText('PUBLISHED RESULTS')).toBeTruthy();
    expect(within(header).getByText('2026/2027')).toBeTruthy();
    expect(within(header).getByText('Amina Yusuf')).toBeTruthy();
    expect(within(header).getByText('of 30 Students')).toBeTruthy();
    // The value and its suffix are runs of one text, so they are matched as a single string,
    // including the space between them.
    expect(within(screen.getByTestId('sheet.kpi.total')).getByText('151.00 / 200.00')).toBeTruthy();
    expect(within(screen.getByTestId('sheet.kpi.average')).getByText('75.50 %')).toBeTruthy();
    const table = screen.getByTestId('sheet.table');
    // An exam with its own full mark shows the obtained mark alone; one without shows each paper's full mark.
    expect(within(table).getByText('38.00')).toBeTruthy();
    expect(within(table).getByText('41.50 / 50.00')).toBeTruthy();
    expect(within(table).getByText('Total: 50.00')).toBeTruthy();
    expect(within(table).getByText('Total: per paper')).toBeTruthy();
    // Science: absent whatever its marks, a cell that is not a map, an empty code, total and rank.
    expect(within(table).getByTestId('sheet.absent')).toBeTruthy();
    // `markCellIn` tests `absent` before it reads any mark, so the 12.00 held in that cell must
    // not reach the screen.
    expect(within(table).queryByText('12.00')).toBeNull();
    expect(within(table).getAllByText('—').length).toBeGreaterThanOrEqual(4);
    expect(screen.queryByTestId('sheet.penaltyNote')).toBeNull();
  });

  it("a year's total too wide for its tile keeps every figure: the full mark goes under the total", async () => {
    // The total is 7 characters and its suffix `/ 11200.00` is 10, so `kpiFit` has 100 − 11 × 6 =
    // 34 of room beside it and gets 34 / (7 × 0.6), about 8. That is below 12, so the suffix moves
    // under the figure, which returns to size 20. The usual `151.00` with `/ 200.00` gets 46 /
    // 3.6, about 12.8, and stays on one line.
    await draw({ ...SHEET, overall: { ...mapOf(SHEET, 'overall'), obtained: 8400, full: 11200 } });
    const total = within(screen.getByTestId('sheet.kpi.total')).getByText('8400.00\n/ 11200.00');
    expect(total.props.numberOfLines).toBe(2);
    // A figure that fits keeps its suffix beside it, on one line.
    expect(within(screen.getByTestId('sheet.kpi.average')).getByText('75.50 %').props.numberOfLines).toBe(1);
  });

  it('without a penalty has one footer row, labelled Total', async () => {
    await draw(SHEET);
    expect(rowLabels()).toEqual(['sheet.row.last']);
    expect(within(screen.getByTestId('sheet.row.last')).getByText('Total')).toBeTruthy();
    expect(screen.queryByTestId('sheet.person')).toBeNull();
  });

  it('with a penalty shows the note and three footer rows: Total, Penalty, Net Total', async () => {
    await draw(PENALISED);
    expect(
      within(screen.getByTestId('sheet.penaltyNote')).getByText('Penalty (−): −4.00 · taken off the total before the average, grade and rank'),
    ).toBeTruthy();
    expect(rowLabels()).toEqual(['sheet.row.gross', 'sheet.row.penalty', 'sheet.row.last']);
    expect(within(screen.getByTestId('sheet.row.last')).getByText('Net Total')).toBeTruthy();
    // The key figure is the total after the penalty; the table shows the gross, the marks taken off and the net.
    expect(within(screen.getByTestId('sheet.kpi.total')).getByText('147.00 / 200.00')).toBeTruthy();
    const table = screen.getByTestId('sheet.table');
    expect(within(table).getByText('151.00 / 200.00')).toBeTruthy();
    // The sign is U+2212, not a hyphen, so a retyped expectation fails to match. `penaltyIn` draws
    // `sheet.penalty` only for a number above 0; other values give the dash found on the next
    // line, of which there must be exactly one.
    expect(within(table).getAllByTestId('sheet.penalty').map((p) => p.props.children)).toEqual(['−4.00', '−4.00']);
    expect(within(table).getByTestId('sheet.penalty.none')).toBeTruthy();
    const net = within(screen.getByTestId('sheet.row.last.cells'));
    expect(net.getByText('34.00 / 100.00')).toBeTruthy();
    expect(net.getByText('41.50 / 100.00')).toBeTruthy();
    expect(net.getByText('147.00 / 200.00')).toBeTruthy();
  });

  // The podium appears for ranks 1 to 3 only. Rank 4 and rank 0 test the two sides of that range,
  // and the empty map tests a pupil without a rank.
  it.each([
    [{ rank: 1, of: 30 }, 'Top of the class!'],
    [{ rank: 2, of: 30 }, 'Second in the class!'],
    [{ rank: 3, of: 30 }, 'Third in the class!'],
    [{ rank: 4, of: 30 }, null],
    [{ rank: 0, of: 30 }, null],
    [{}, null],
  ])('class rank %j: medal %s', async (classRank, medal) => {
    await draw({ ...SHEET, class_rank: classRank });
    if (medal) expect(within(screen.getByTestId(`sheet.podium.${classRank.rank}`)).getByText(medal)).toBeTruthy();
    else expect(screen.queryByTestId(/^sheet\.podium\./)).toBeNull();
  });

  // An empty map and a rank of 0 are different cases: being ranked depends on the map having keys,
  // not on the number in it.
  it('an empty class rank shows a dash and "Not ranked yet"; rank 0 shows 0 in the primary colour', async () => {
    const first = await draw({ ...SHEET, class_rank: {} });
    expect(screen.getByTestId('sheet.classRank')).toHaveTextContent('—');
    expect(screen.getByText('Not ranked yet')).toBeTruthy();
    // Taken down before the second sheet is drawn, so the two are not mounted together.
    await first.unmount();
    // Without subjects there are no subject rows to add ranks, so the last `sheet.rank` in the
    // table belongs to the footer.
    await draw({ ...SHEET, class_rank: { rank: 0, of: 30 }, subjects: [] });
    const last = within(screen.getByTestId('sheet.table')).getAllByTestId('sheet.rank').pop();
    expect(last).toHaveTextContent('0 of 30');
    expect(last).not.toHaveStyle({ color: '#D97706' });
  });

  // Only a real boolean true publishes a sheet; the string 'true' and the number 1 do not. The
  // `%p` in the title prints the string with its quotes, which keeps the case names apart.
  it.each([[false], [undefined], ['true'], [1]])('a sheet whose available is %p shows only the note', async (available) => {
    // Spreading first and then setting `available` also covers undefined, which replaces the
    // fixture's value instead of leaving it in place.
    await draw({ ...SHEET, available });
    expect(screen.getByText('No results have been released yet.')).toBeTruthy();
    expect(screen.queryByTestId('sheet.header')).toBeNull();
  });

  // Chips need both a callback and at least two classes. The first two draws each take away one of
  // these conditions, and the third meets both.
  it('one class gives no chips; two show both with the current one chosen; no callback, no chips', async () => {
    const one = await draw({ ...SHEET, classes: [{ id: 12, name: 'Grade 7A' }] }, {}, () => undefined);
    expect(screen.queryByTestId('sheet.chips')).toBeNull();
    await one.unmount();
    const without = await draw(SHEET);
    expect(screen.queryByTestId('sheet.chips')).toBeNull();
    await without.unmount();
    const opened: [number, string][] = [];
    await draw(SHEET, {}, (id, name) => opened.push([id, name]));
    expect(screen.getByTestId('sheet.chip.12').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('sheet.chip.9').props.accessibilityState.selected).toBe(false);
    // The chip of the current class is pressed as well: it stays active and reports its own id, so
    // a caller of `onOpenClass` must expect the class already on show.
    await fireEvent.press(screen.getByTestId('sheet.chip.12'));
    await fireEvent.press(screen.getByTestId('sheet.chip.9'));
    expect(opened).toEqual([
      [12, 'Grade 7A'],
      [9, 'Grade 6B'],
    ]);
  });

  it('with no exams and no subjects still shows the head row and the footer rows', async () => {
    await draw({ ...PENALISED, exams: [], subjects: [] });
    // A head cell can hold a second text, such as an exam's full mark, so only the first text of
    // each is compared. With no exams, the four closing columns remain.
    expect(screen.getAllByTestId('sheet.head').map((h) => within(h).getAllByText(/./)[0].props.children)).toEqual([
      'Overall Total',
      'Average',
      'Grade',
      'Subject Rank',
    ]);
    expect(rowLabels()).toEqual(['sheet.row.gross', 'sheet.row.penalty', 'sheet.row.last']);
  });

  it('on a phone, the exams beyond the screen follow the first frame, every column in order', async () => {
    // `Dimensions` is shared by the whole test file, so both sizes are saved here and restored in
    // `finally`, even when an expectation fails.
    const wide = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const phone = { width: 412, height: 915, scale: 2, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
    try {
      const exams = Array.from({ length: 8 }, (_, e) => ({ id: e + 1, name: `Exam ${e + 1}`, full: 100 }));
      // Marks are keyed by exam id. Each is 40 plus the id, so 48.00 can only be exam 8, the last
      // exam column, and finding it shows that the late columns have their cells too.
      const marks = Object.fromEntries(exams.map((e) => [e.id, { obtained: 40 + e.id, full: 100 }]));
      await draw({ ...SHEET, exams, subjects: [{ code: 'MAT', name: 'Maths', marks, total: { obtained: 372, full: 800 }, rank: { rank: 4, of: 30 } }] });
      // Eight exams and the four closing columns make 12 heads. The wait is needed because the
      // columns beyond the screen are not there in the first frame.
      await waitFor(() => expect(screen.getAllByTestId('sheet.head')).toHaveLength(12));
      expect(screen.getAllByTestId('sheet.head').map((h) => within(h).getAllByText(/./)[0].props.children)).toEqual([
        ...exams.map((e) => e.name),
        'Overall Total',
        'Average',
        'Grade',
        'Subject Rank',
      ]);
      const maths = within(screen.getByTestId('sheet.row.subject.cells'));
      expect(maths.getByText('48.00')).toBeTruthy();
      expect(maths.getByTestId('sheet.rank')).toHaveTextContent('4 of 30');
    } finally {
      Dimensions.set(wide);
    }
  });

  it('on a phone, the rows below the screen and what stands below the table follow the first frame, every row in order', async () => {
    const wide = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const phone = { width: 412, height: 915, scale: 2, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
    try {
      // The next frame comes when the test says, however long the first one took.
      const frames: FrameRequestCallback[] = [];
      // Holds frame callbacks back instead of running them, which keeps the first frame on show
      // for the checks below. `push` returns the new length, which serves as the numeric handle
      // the caller expects.
      const next = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
      const subjects = Array.from({ length: 14 }, (_, i) => ({ ...listOf(SHEET, 'subjects')[0], code: `S${i + 1}`, name: `Subject ${i + 1}` }));
      await renderPage(
        <ResultsScreenBody reply={{ sheet: { ...SHEET, subjects } }} query={{}} path="/student/results" transcript={TRANSCRIPT} person={{}} />,
      );
      // The name is the second text in a subject row, hence index 1. This is a function because it
      // is read once for the first frame and again after the rest has arrived.
      const names = () => screen.getAllByTestId('sheet.row.subject').map((r) => within(r).getAllByText(/./)[1].props.children);
      const first = names();
      expect(first.length).toBeGreaterThan(0);
      // Fewer than 14 rows proves that some were held back; the exact number is left open.
      expect(first.length).toBeLessThan(14);
      expect(screen.queryByTestId('sheet.printActions')).toBeNull();
      expect(screen.queryByTestId('results.transcriptRow')).toBeNull();
      // The real function returns before the held callbacks run, so a frame requested by one of
      // them is not caught in the array, where nothing would run it.
      next.mockRestore();
      // `splice(0)` empties the queue as it hands the callbacks over, and `act` lets the state
      // updates they cause settle before the next check.
      await act(async () => frames.splice(0).forEach((f) => f(0)));
      await waitFor(() => expect(names()).toEqual(subjects.map((s) => s.name)));
      expect(screen.getByTestId('sheet.printActions')).toBeTruthy();
      expect(screen.getByTestId('results.transcriptRow')).toBeTruthy();
      expect(screen.getAllByTestId('sheet.row.subject.cells')).toHaveLength(14);
      expect(rowLabels()).toEqual(['sheet.row.last']);
    } finally {
      Dimensions.set(wide);
    }
  });

  // Arabic changes the noun with the number: 1 and 2 are put in words without a digit, and 3–10,
  // 11–99 and the hundreds each take another form. The cases pick one number from each group.
  it.each([
    ['ar', 1, 'من طالب واحد'],
    ['ar', 2, 'من طالبَين'],
    ['ar', 7, 'من 7 طلاب'],
    ['ar', 30, 'من 30 طالبًا'],
    ['ar', 100, 'من 100 طالب'],
    ['so', 30, 'ka mid ah 30 arday'],
  ] as const)('in %s the class rank reads "of %i Students" as %s', async (code, of, text) => {
    // Set before drawing, because the head card translates its texts while it renders.
    L10n.code = code;
    await draw({ ...SHEET, class_rank: { rank: 5, of } });
    expect(screen.getByTestId('sheet.classRank.of')).toHaveTextContent(text);
  });

  it('any damaged sheet shows the sheet or the note, and never throws', async () => {
    // fast-check draws 40 damaged replies and, when one fails, shrinks it to a simpler failing
    // reply.
    await fc.assert(
      fc.asyncProperty(damaged({ sheet: PENALISED }), async (reply) => {
        const view = await renderPage(<ResultsSheetView sheet={mapOf(reply, 'sheet')} person={{}} onOpenClass={() => undefined} />, {
          host: false,
        });
        // The `queryAll` forms return an empty list where `getAll` would throw, so the counts can
        // be added. A sum of 1 rules out both a blank page and a sheet together with the note.
        expect(screen.queryAllByTestId('results-sheet').length + screen.queryAllByTestId('empty-note').length).toBe(1);
        // Automatic cleanup comes only after the whole test, so each run takes down its own view.
        await view.unmount();
      }),
      { numRuns: 40 },
    );
    expectAccessible();
  });
});

/**
 * Also used by the suite above. That works because test bodies run after the module has been
 * evaluated; reading it directly in that `describe` body would throw.
 */
const TRANSCRIPT = <Text>the transcript</Text>;

describe('ResultsScreenBody', () => {
  // A missing sheet, an empty map and a value that is not a map all count as no sheet, and the
  // transcript is then shown open, without a row to press.
  it.each([[{}], [{ sheet: {} }], [{ sheet: 'none' }]])('a reply %j shows only the transcript', async (reply) => {
    await renderPage(<ResultsScreenBody reply={reply} query={{}} path="/student/results" transcript={TRANSCRIPT} person={{}} />);
    expect(screen.getByText('the transcript')).toBeTruthy();
    expect(screen.queryByTestId('results-sheet')).toBeNull();
  });

  // Unlike an empty map, a sheet that says it is not available still counts as a sheet, so the
  // note takes the place of the transcript.
  it('an unpublished sheet shows its note and no transcript', async () => {
    await renderPage(
      <ResultsScreenBody reply={{ sheet: { available: false } }} query={{}} path="/student/results" transcript={TRANSCRIPT} person={{}} />,
    );
    expect(screen.getByText('No results have been released yet.')).toBeTruthy();
    expect(screen.queryByTestId('results.transcriptRow')).toBeNull();
  });

  it('folds the transcript under a published sheet until the row is opened', async () => {
    await renderPage(<ResultsScreenBody reply={{ sheet: SHEET }} query={{}} path="/student/results" transcript={TRANSCRIPT} person={{}} />);
    // A table that ends on screen has what stands below it drawn with it.
    expect(screen.getByTestId('sheet.printActions')).toBeTruthy();
    expect(screen.getByText('Full transcript — every class')).toBeTruthy();
    expect(screen.queryByText('the transcript')).toBeNull();
    await fireEvent.press(screen.getByTestId('results.transcriptRow'));
    expect(screen.getByText('the transcript')).toBeTruthy();
  });

  it('any damaged reply shows the sheet, its note or the transcript, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(damaged({ sheet: PENALISED }), async (reply) => {
        const view = await renderPage(
          <ResultsScreenBody reply={reply} query={{ child_id: '5' }} path="/parent/results" transcript={TRANSCRIPT} person={{}} />,
          { host: false },
        );
        const shown = ['results-sheet', 'empty-note'].flatMap((id) => screen.queryAllByTestId(id));
        // A published sheet counts 1 and its folded transcript 0, since only the row is drawn; a
        // reply without a sheet counts 0 and 1.
        expect(shown.length + screen.queryAllByText('the transcript').length).toBe(1);
        await view.unmount();
      }),
      { numRuns: 40 },
    );
  });

  it("a chip opens that class's sheet on its own page, asked with the page's query and the class id", async () => {
    // Keeps the two classes of `SHEET`, so the missing chips on the opened page cannot be put down
    // to a shorter class list.
    const other = { ...SHEET, class: { id: 9, name: 'Grade 6B' }, class_rank: { rank: 7, of: 25 } };
    const { to } = school({ '/parent/results': () => ok({ sheet: other }) });
    await renderPage(
      <ResultsScreenBody
        reply={{ sheet: SHEET }}
        query={{ child_id: '5' }}
        path="/parent/results"
        transcript={TRANSCRIPT}
        person={{ name: 'Amina Yusuf' }}
      />,
      { navigator: true },
    );
    await fireEvent.press(screen.getByTestId('sheet.chip.9'));
    await waitFor(() => expect(screen.getByTestId('results.classPage')).toBeTruthy());
    // A second wait, because the page can open before its reply has arrived. The page is looked up
    // anew on each try.
    await waitFor(() => expect(within(screen.getByTestId('results.classPage')).getByTestId('sheet.header')).toBeTruthy());
    // The list must match exactly: one request, with the id sent as the string '9'. The first
    // sheet came in as a prop and asked for nothing.
    expect(to('/parent/results').map((r) => r.query)).toEqual([{ child_id: '5', class_id: '9' }]);
    // Searches stay inside the opened page, since the first page has a chip that also reads Grade
    // 6B and would upset the count if still mounted.
    const page = within(screen.getByTestId('results.classPage'));
    expect(page.getAllByText('Grade 6B')).toHaveLength(2); // the title bar and the head card
    expect(page.getByText('Amina Yusuf')).toBeTruthy();
    expect(page.queryByTestId('sheet.chips')).toBeNull();
    expect(page.queryByTestId('results.transcriptRow')).toBeNull();
  });
});
