/*
 * Tests the way to a mark sheet: the subjects by class, the papers of one subject, and the tap
 * that opens a paper or explains why it stays shut. Pages are rendered against fake routes, and
 * the recorded requests show which page was opened and with which ids. Both lists are also fed
 * random and cut-off replies, where the page must end up showing either its content or a way to
 * try again. Taps that push a page need the navigator option when rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ReplyMap } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { TONE } from '../look/tones';
import { navigationRef } from '../platform/navigation';
import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { paperState, TeacherPapers } from './MarksPapers';
import { TeacherMarksSubjects } from './MarksSubjects';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * An open, partly marked paper by default; each test overrides only the fields it is about.
 */
const paper = (id: number, extra: ReplyMap = {}): ReplyMap => ({
  id,
  exam: `Exam ${id}`,
  date: { text: '14 Dec 2026' },
  full_marks: 100,
  state: 'partial',
  graded: 12,
  gradable: 30,
  blocked: false,
  closed: false,
  ...extra,
});

/**
 * One paper for each outcome of a tap: 1 opens, 2 is closed with its own message, 3 is closed
 * without one, and 4 is blocked but not closed.
 */
const PAPERS = {
  subject: { name: 'Mathematics' },
  class: { label: 'Grade 7A' },
  papers: [
    paper(1),
    paper(2, { state: 'closed', blocked: true, closed: true, closed_message: 'Results are published.' }),
    paper(3, { state: 'closed', blocked: true, closed: true }),
    paper(4, { state: 'attendance_not_taken', blocked: true }),
  ],
};

/**
 * The sheet route answers with an empty paper, which is enough for the sheet to load when a tap
 * opens it. The returned server lets a test check which requests were made.
 */
async function openPapers(reply: ReplyMap = PAPERS) {
  const server = school({
    'GET /teacher/marks/papers': () => ok(reply),
    'GET /teacher/marks/sheet': () => ok({ paper: {}, students: [] }),
  });
  await renderPage(<TeacherPapers classId={2} subjectId={1} close={jest.fn()} />, { navigator: true });
  await settle();
  return server;
}

describe('the state pill of a paper', () => {
  it.each<[string, string, string | undefined]>([
    ['closed', 'Closed by the school', TONE.bad],
    ['attendance_not_taken', 'Attendance not taken', TONE.bad],
    ['complete', 'Complete', TONE.good],
    ['partial', 'Partly marked', TONE.waiting],
    ['not_started', 'Not started', undefined],
    ['Partial', 'Not started', undefined],
    ['', 'Not started', undefined],
  ])('%p shows %p', (word, text, color) => {
    // The words are matched exactly, so "Partial" with a capital falls through to the default, as
    // an empty word does. The default has no colour of its own.
    expect(paperState(word)).toEqual({ text, color });
  });
});

describe('the papers', () => {
  it('lists each paper with its date, full marks, count and pill', async () => {
    const server = await openPapers();
    // The fake server records query values as text, so the numeric ids are compared as strings.
    expect(server.to('/teacher/marks/papers')[0].query).toEqual({ class_id: '2', subject_id: '1' });
    expect(screen.getByText('Mathematics · Grade 7A')).toBeTruthy();
    expect(screen.getAllByText('14 Dec 2026 · out of 100.00')).toHaveLength(4);
    expect(screen.getAllByText('12 / 30 marked')).toHaveLength(4);
    expect(screen.getByTestId('paper.1.state')).toHaveTextContent('Partly marked');
  });

  it('an open paper opens its sheet, and the list is fetched again when the sheet closes', async () => {
    const server = await openPapers();
    await fireEvent.press(screen.getByTestId('paper.1'));
    await settle();
    expect(server.to('/teacher/marks/sheet').map((r) => r.query)).toEqual([{ schedule_id: '1' }]);
    // Leaves the sheet through the navigator rather than its own close callback. The tap handler
    // must still resume, since the second papers request comes after its wait for the sheet.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(server.to('/teacher/marks/papers')).toHaveLength(2);
  });

  // Paper 2 shows the message sent by the server, and paper 3 has none, so the app's own sentence
  // appears. Neither may request a sheet.
  it.each([
    [2, 'Results are published.'],
    [3, 'Marks entry for this exam is closed by the school.'],
  ])('a closed paper (%d) explains itself and opens nothing', async (id, message) => {
    const server = await openPapers();
    await fireEvent.press(screen.getByTestId(`paper.${id}`));
    await settle();
    expect(screen.getByText('Marks entry is closed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.to('/teacher/marks/sheet')).toEqual([]);
  });

  // Paper 4 is blocked with closed set to false, so it passes the popup branch and stops at the
  // next check. The absence of both a dialog and a sheet request shows this.
  it('a paper blocked for another reason does nothing on a tap', async () => {
    const server = await openPapers();
    await fireEvent.press(screen.getByTestId('paper.4'));
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(server.to('/teacher/marks/sheet')).toEqual([]);
  });

  it('no papers: the empty note', async () => {
    // The reply has no subject or class either, so the note must not depend on them.
    await openPapers({ papers: [] });
    expect(screen.getByText('No papers have been scheduled for this subject.')).toBeTruthy();
  });

  // Three kinds of body are mixed: valid JSON with any data, a good reply cut at any length from
  // nothing to complete, and papers whose known keys hold values of the wrong type.
  it('survives random and truncated replies', async () => {
    const full = JSON.stringify({ ok: true, data: PAPERS });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((data) => JSON.stringify({ ok: true, data })),
          fc.nat({ max: full.length }).map((n) => full.slice(0, n)),
          fc.array(fc.dictionary(fc.constantFrom('id', 'exam', 'date', 'full_marks', 'state', 'graded', 'gradable'), fc.jsonValue())).map((papers) =>
            JSON.stringify({ ok: true, data: { papers } }),
          ),
        ),
        async (body) => {
          school({ 'GET /teacher/marks/papers': () => ({ status: 200, body }) });
          const page = await renderPage(<TeacherPapers classId={1} subjectId={1} close={jest.fn()} />);
          await settle(5);
          // Either outcome is accepted, because some random bodies are readable and others are
          // not. What fails is a page that shows neither.
          expect(screen.queryByTestId('api-view') ?? screen.queryByText('Try again')).toBeTruthy();
          // Each run renders its own page, so the old one is removed before the next run searches
          // the screen.
          await page.unmount();
        },
      ),
      { numRuns: 30 },
    );
    expectAccessible();
  });
});

describe('the subjects by class', () => {
  const CLASSES = {
    classes: [
      { id: 2, label: 'Grade 7A', subjects: [{ id: 1, name: 'Mathematics', papers: 3 }] },
      { id: 3, label: 'Grade 8A', subjects: [{ id: 1, name: 'Mathematics', papers: 1 }, { id: 4, name: 'Science', papers: 0 }] },
    ],
  };

  // The test id carries the class first and the subject second, so marks.subject.3.4 is Science in
  // Grade 8A. It has no papers and still opens. Mathematics appears in both classes under the same
  // subject id, which is why the class has to be part of the request.
  it('shows each subject with its papers and opens them', async () => {
    const server = school({ 'GET /teacher/marks': () => ok(CLASSES), 'GET /teacher/marks/papers': () => ok({ papers: [] }) });
    await renderPage(<TeacherMarksSubjects />, { navigator: true });
    await settle();
    expect(screen.getByText('3 paper(s)')).toBeTruthy();
    expect(screen.getByText('Grade 8A')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('marks.subject.3.4'));
    await settle();
    expect(server.to('/teacher/marks/papers').map((r) => r.query)).toEqual([{ class_id: '3', subject_id: '4' }]);
  });

  // Arabic has separate forms for one, two, three to ten, and eleven upwards, and the first two
  // are written without a digit. Somali uses one form for 1 and another for 0, so a plain singular
  // and plural pair would not cover both languages.
  it.each<[string, string, string]>([
    ['ar', '1', 'ورقة امتحان واحدة'],
    ['ar', '2', 'ورقتا امتحان'],
    ['ar', '3', '3 أوراق امتحان'],
    ['ar', '12', '12 ورقة امتحان'],
    ['so', '1', '1 warqad'],
    ['so', '0', '0 warqadood'],
  ])('in %s, %s paper(s) reads %s', async (code, n, text) => {
    L10n.code = code as 'ar' | 'so';
    school({ 'GET /teacher/marks': () => ok({ classes: [{ id: 1, label: '6A', subjects: [{ id: 1, name: 'M', papers: Number(n) }] }] }) });
    await renderPage(<TeacherMarksSubjects />, { navigator: true });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The same idea as for the papers, with one more shape: classes whose id and label can be any
  // JSON value, and subjects in which any of the known keys may be missing or of the wrong type.
  it('survives random and truncated replies', async () => {
    const full = JSON.stringify({ ok: true, data: CLASSES });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((data) => JSON.stringify({ ok: true, data })),
          fc.nat({ max: full.length }).map((n) => full.slice(0, n)),
          fc.array(fc.record({ id: fc.jsonValue(), label: fc.jsonValue(), subjects: fc.array(fc.dictionary(fc.constantFrom('id', 'name', 'papers'), fc.jsonValue())) })).map(
            (classes) => JSON.stringify({ ok: true, data: { classes } }),
          ),
        ),
        async (body) => {
          school({ 'GET /teacher/marks': () => ({ status: 200, body }) });
          const page = await renderPage(<TeacherMarksSubjects />);
          await settle(5);
          expect(screen.queryByTestId('api-view') ?? screen.queryByText('Try again')).toBeTruthy();
          await page.unmount();
        },
      ),
      { numRuns: 25 },
    );
  });

  it('a teacher without subjects gets the note', async () => {
    school({ 'GET /teacher/marks': () => ok({ classes: [] }) });
    await renderPage(<TeacherMarksSubjects />);
    await settle();
    expect(screen.getByText(/No subjects are assigned to you\./)).toBeTruthy();
  });
});
