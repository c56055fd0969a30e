/*
 * Checks the competition cards and the list of questions sent in, by drawing the real pages over a
 * fake server. Shared fixtures describe one open and one closed competition and five questions,
 * each with a different mix of status and permissions. A test sets its routes first, draws the
 * page, waits for it to settle, and then looks at the screen and at the requests the fake server
 * recorded. The last test feeds both pages random and cut-off bodies and expects them to end in a
 * drawn view or an offer to try again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ReplyMap } from '../api/readers';
import { TONE } from '../look/tones';
import { navigationRef } from '../platform/navigation';
import { fail, ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { TeacherCompetitions } from './Competitions';
import { TeacherSubmissions } from './Submissions';
import { expectAccessible } from '../test/a11y';

// The stores are reset before each test, so nothing one test leaves in them reaches the next.
beforeEach(resetStores);

const TYPES = { direct: 'Direct question', mcq: 'Multiple choice' };
const OPEN = {
  id: 1,
  code: 'QZ-T2',
  name: 'Inter-class Quiz',
  accepting: true,
  held_on: { text: '10 Jan 2027' },
  deadline: { text: '30 Dec 2026' },
  marks: '2',
  instructions: 'Short questions only.',
  counts: { draft: 2, rejected: 1 },
  pairs: [{ class_id: 2, class: 'Grade 7A', subjects: [{ id: 1, name: 'Mathematics' }] }],
  groups: [],
};
/**
 * Differs from the open one where the cards do: empty `counts` must give no count pills, and
 * `accepting: false` must give the closed note and a disabled "Write".
 */
const CLOSED = { ...OPEN, id: 2, code: '', name: 'Olympiad', accepting: false, counts: {}, instructions: '' };
const COMPETITIONS = { competitions: [OPEN, CLOSED], types: TYPES };

/**
 * The base question allows nothing and has no `status`, so each fixture states the status and
 * permissions it is about. `extra` is spread last and therefore wins over the defaults.
 */
const q = (id: number, extra: ReplyMap): ReplyMap => ({
  id,
  competition_id: 1,
  subject: 'Mathematics',
  class: 'Grade 7A',
  question: `Question ${id}?`,
  answer: '',
  type: 'Direct question',
  marks: '2',
  updated: { text: '18 Dec 2026' },
  editable: false,
  deletable: false,
  ...extra,
});

/**
 * The ids matter, because the table of cases below refers to them. Question 5 belongs to
 * competition 99, which is not in `COMPETITIONS`, so it is editable by the server's word but has
 * nothing to be edited against.
 */
const QUESTIONS = [
  q(1, { status: 'draft', status_label: 'Draft', editable: true, deletable: true }),
  q(2, { status: 'rejected', status_label: 'Sent back', reject_reason: 'Add the unit.', editable: true, answer: '60' }),
  q(3, { status: 'submitted', status_label: 'Submitted', locked_reason: 'Waiting for the office.' }),
  q(4, { status: 'rejected', reject_reason: 'Too hard.', locked_reason: 'The office turned it down.' }),
  q(5, { status: 'draft', competition_id: 99, editable: true, deletable: true }),
];

/**
 * The routes ignore the query and the posted body: the same questions come back whichever
 * competition is asked for, and also after a delete.
 */
function serve(questions: ReplyMap[] = QUESTIONS) {
  return school({
    'GET /teacher/submissions': () => ok({ questions }),
    'GET /teacher/competitions': () => ok(COMPETITIONS),
    'POST /teacher/questions/delete': () => ok({}),
  });
}

describe('the competitions', () => {
  it('shows each card with its pill, counts in order, the closed note and a disabled "Write"', async () => {
    serve();
    await renderPage(<TeacherCompetitions />, { navigator: true });
    await settle();
    expect(screen.getByText('QZ-T2')).toBeTruthy();
    expect(screen.getByText('Draft 2')).toBeTruthy();
    expect(screen.getByText('Rejected 1')).toBeTruthy();
    // An empty list, not merely a missing text: competition 2 has no counts at all.
    expect(screen.queryAllByTestId('competition.2.count')).toEqual([]);
    // Exactly one note, because only the second of the two competitions has stopped accepting.
    expect(screen.getAllByTestId('competition.closed-note')).toHaveLength(1);
    expect(screen.getByTestId('competition.1.write')).toBeEnabled();
    expect(screen.getByTestId('competition.2.write')).toBeDisabled();
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
    expectAccessible();
  });

  it('"Sent in" opens the submissions of that competition', async () => {
    const server = serve();
    await renderPage(<TeacherCompetitions />, { navigator: true });
    await settle();
    // Pressed on the closed competition on purpose: its "Write" is disabled, but what was sent in
    // must still open.
    await fireEvent.press(screen.getByTestId('competition.2.sent'));
    await settle();
    // The id is a number in the fixture and the text '2' in the address.
    expect(server.to('/teacher/submissions').map((r) => r.query)).toEqual([{ competition_id: '2' }]);
    expect(screen.getByText('My submissions')).toBeTruthy();
  });

  it('the submissions of a competition that stopped accepting start with the closed note', async () => {
    serve();
    // Question 1 belongs to competition 1 but still appears below, because the page draws what the
    // reply holds and leaves the filtering to the server.
    await renderPage(<TeacherSubmissions competitionId={2} />);
    await settle();
    expect(screen.getByTestId('competition.closed-note')).toBeTruthy();
    expect(screen.getByTestId('submission.1')).toBeTruthy();
  });

  it('"Write" opens the form; the cards are fetched again when it closes', async () => {
    const server = serve();
    await renderPage(<TeacherCompetitions />, { navigator: true });
    await settle();
    await fireEvent.press(screen.getByTestId('competition.1.write'));
    await settle();
    expect(screen.getByText('Write a question')).toBeTruthy();
    // Leaves the form as the back action would, without saving; `act` lets the state updates this
    // causes finish first.
    await act(async () => navigationRef.goBack());
    await settle();
    // One request from the first drawing and one after the form closed. Closing without a save is
    // enough to fetch again.
    expect(server.to('/teacher/competitions')).toHaveLength(2);
  });

  it('no competitions: the empty note', async () => {
    school({ 'GET /teacher/competitions': () => ok({ competitions: [] }) });
    await renderPage(<TeacherCompetitions />);
    await settle();
    expect(screen.getByText('No published competitions for you right now.')).toBeTruthy();
  });
});

describe('the questions sent in', () => {
  it('for all competitions asks with an empty competition and shows no closed note', async () => {
    // The question's own competition is the closed one. The note must still be absent, since it
    // belongs to a page opened for a single competition and 0 means all of them.
    const server = serve([q(9, { status: 'approved', competition_id: 2 })]);
    await renderPage(<TeacherSubmissions competitionId={0} />);
    await settle();
    // An empty value is left out of the address.
    expect(server.to('/teacher/submissions')[0].query.competition_id).toBeUndefined();
    expect(screen.queryByTestId('competition.closed-note')).toBeNull();
  });

  // Each row names the question's id and what its panel should offer. A key left out of `edit`,
  // `reason` or `lock` means that part is not expected; only `lock` goes unchecked when it is left
  // out.
  it.each<[string, number, { edit?: string; delete: boolean; reason?: string; lock?: string }]>([
    ['a draft', 1, { edit: 'Edit', delete: true }],
    ['a question sent back', 2, { edit: 'Fix & resubmit', delete: false, reason: 'Sent back: Add the unit.' }],
    ['a submitted question', 3, { delete: false, lock: 'Waiting for the office.' }],
    ['a final refusal', 4, { delete: false, reason: 'Sent back: Too hard.', lock: 'The office turned it down.' }],
    ['a draft of a competition no longer listed', 5, { delete: true }],
  ])('%s offers what the server allows', async (_, id, expected) => {
    serve();
    await renderPage(<TeacherSubmissions competitionId={0} />);
    await settle();
    const edit = screen.queryByTestId(`submission.${id}.edit`);
    // With no button the optional chain gives undefined, which equals the omitted `edit`, so one
    // line checks both the label and the absence.
    expect(edit?.props.accessibilityLabel).toBe(expected.edit);
    expect(screen.queryByTestId(`submission.${id}.delete`) !== null).toBe(expected.delete);
    const reason = screen.queryByTestId(`submission.${id}.reason`);
    // The row passes a single template string as the child, so it can be compared whole, prefix
    // included: "Sent back: Add the unit."
    expect(reason === null ? undefined : reason.props.children).toBe(expected.reason);
    if (expected.lock) expect(screen.getByText(expected.lock)).toBeTruthy();
  });

  it('without a status label the status word shows with a capital, in its colour', async () => {
    // No `status_label` here, so the pill falls back to the status word with a capital: 'rejected'
    // becomes "Rejected".
    serve([q(4, { status: 'rejected' })]);
    await renderPage(<TeacherSubmissions competitionId={0} />);
    await settle();
    const pill = screen.getByText('Rejected');
    // The style is an array, so the colour is looked for in any of its entries rather than at a
    // fixed place.
    expect(pill.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: TONE.bad })]));
    expect(screen.getByText('Direct question · 2 mark(s) · 18 Dec 2026')).toBeTruthy();
  });

  it('deletes a draft after asking, and fetches again; a refusal is reported', async () => {
    const server = serve();
    await renderPage(<TeacherSubmissions competitionId={0} />);
    await settle();
    await fireEvent.press(screen.getByTestId('submission.1.delete'));
    expect(screen.getByText('Delete this draft?')).toBeTruthy();
    // More than one match shows that the dialog repeats the question's text while the row behind
    // it is still drawn.
    expect(screen.getAllByText('Question 1?').length).toBeGreaterThan(1);
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(server.to('/teacher/questions/delete').map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(screen.getByText('Deleted.')).toBeTruthy();
    // The first load plus the one caused by the successful delete.
    expect(server.to('/teacher/submissions')).toHaveLength(2);

    // New routes are set while the same page stays on screen. The reload above returned the same
    // list, so question 1 is there to be deleted again, this time with a refusal whose own message
    // must be shown.
    school({
      'GET /teacher/submissions': () => ok({ questions: QUESTIONS }),
      'GET /teacher/competitions': () => ok(COMPETITIONS),
      'POST /teacher/questions/delete': () => fail(422, 'not_deletable', 'Only drafts can be deleted.'),
    });
    await fireEvent.press(screen.getByTestId('submission.1.delete'));
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(screen.getByText('Only drafts can be deleted.')).toBeTruthy();
  });

  it('a failure of either request shows the trouble view', async () => {
    // The questions arrive, but the competitions fail. The page needs both replies, so the good
    // one alone must not be enough.
    school({ 'GET /teacher/submissions': () => ok({ questions: QUESTIONS }), 'GET /teacher/competitions': () => fail(500, 'error', 'Server trouble.') });
    await renderPage(<TeacherSubmissions competitionId={1} />);
    await settle();
    expect(screen.getByText('Server trouble.')).toBeTruthy();
  });

  it('survives random and truncated replies', async () => {
    // A well-formed reply to cut from: a length of 0 gives an empty body, the full length gives
    // the whole reply, and nearly everything between is broken JSON.
    const full = JSON.stringify({ ok: true, data: { questions: QUESTIONS } });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((data) => JSON.stringify({ ok: true, data })),
          fc.nat({ max: full.length }).map((n) => full.slice(0, n)),
        ),
        fc.oneof(fc.jsonValue().map((data) => JSON.stringify({ ok: true, data })), fc.constant(JSON.stringify({ ok: true, data: COMPETITIONS }))),
        async (sent, published) => {
          // Status 200 with a raw body, so the trouble lies in the content and not in the status.
          school({ 'GET /teacher/submissions': () => ({ status: 200, body: sent }), 'GET /teacher/competitions': () => ({ status: 200, body: published }) });
          const page = await renderPage(<TeacherSubmissions competitionId={1} />);
          await settle(5);
          // Either outcome passes; a page that threw while drawing would show neither.
          expect(screen.queryByTestId('api-view') ?? screen.queryByText('Try again')).toBeTruthy();
          // Each run must take its page down, or the next run's queries could find two matches and
          // throw.
          await page.unmount();
          // The same random competitions reply is now given to the cards page, which reads it by
          // another path.
          school({ 'GET /teacher/competitions': () => ({ status: 200, body: published }) });
          const cards = await renderPage(<TeacherCompetitions />);
          await settle(5);
          expect(screen.queryByTestId('api-view') ?? screen.queryByText('Try again')).toBeTruthy();
          await cards.unmount();
        },
      ),
      { numRuns: 15 },
    );
  }, 30000);
});
