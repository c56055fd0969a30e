/*
 * Drives the daily register page from the loaded sheet to the saved body, against a fake server
 * that answers both the sheet request and the save. The open helper renders the page for class 7
 * on a fixed day and returns the close mock and a reader of the bodies sent. Further helpers read
 * the tally pills and the confirmation dialog, because the two count different things: the pills
 * cover the whole roll, the dialog only what will be sent. Most cases press a chip or the save
 * button, answer the dialog, let the page settle and then compare counts, bodies and calls to
 * close.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ReplyMap } from '../api/readers';
import { fail, ok, type FakeReply } from '../test/fakeFetch';
import { held, renderPage, resetStores, school, settle, type Route } from '../test/frame';
import { TeacherDailyRegister } from './TeacherDailyRegister';
import { pupils, sheet } from './testSheets';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * The shape of one row in the posted body, used to type what the fake server received.
 */
type Row = { student_id: number; status: string; remark: string };

/**
 * The save succeeds unless a case passes its own route, so cases about failures or slow answers
 * replace only that part.
 */
async function open(reply: ReplyMap, post: Route = () => ok({ message: 'Daily attendance saved.' })) {
  // Both routes must be in place before the page renders, since it asks for the sheet on its own
  // as it opens.
  const server = school({ '/teacher/daily/sheet': () => ok(reply), 'POST /teacher/daily': post });
  const close = jest.fn();
  await renderPage(<TeacherDailyRegister classId={7} date="2026-12-14" close={close} />);
  await settle();
  // A function, not a list, so that a case reads the requests after it has pressed save. The
  // request for the sheet has another path and is not among them, which is why a cancelled save
  // can expect a length of 0.
  const sent = () => server.to('/teacher/daily').map((r) => r.body as { class_id: number; date: string; rows: Row[] });
  return { close, sent };
}

const chip = (id: number, word: string) => screen.getByTestId(`register.pupil.${id}.${word}`);
/**
 * Returns the three pill texts, word and number together, always in the order present, absent,
 * late.
 */
const counts = () =>
  ['present', 'absent', 'late'].map((w) => String(within(screen.getByTestId(`daily.count.${w}`)).getByText(/\d/).props.children));
/** The value beside each tally label in the confirmation, read in the order the dialog shows its texts. */
const summary = () => {
  const texts = within(screen.getByTestId('dialog'))
    .getAllByText(/./)
    .map((t) => String(t.props.children));
  // The value is taken as the text right after its label, so this relies on the dialog drawing
  // each label directly before its value. The labels are matched whole, so the title cannot be
  // mistaken for one.
  return ['Present', 'Absent', 'Late'].map((label) => texts[texts.indexOf(label) + 1]);
};

/** 28 editable pupils present, 2 editable late, and 5 held absent. */
const MIXED = sheet(
  pupils(35, (i) => (i > 30 ? { editable: false, status: 'absent' } : i > 28 ? { status: 'late' } : {})),
  { locked: true },
);

describe('TeacherDailyRegister', () => {
  it('counts every pupil at once, and "All present" touches only the editable ones', async () => {
    await open(MIXED);
    expect(screen.getByTestId('daily.note')).toHaveTextContent('5 student(s) are already recorded and locked — the office can change those.');
    // Pupils 1 to 28 are present, 29 and 30 late, 31 to 35 absent and held, and the pills include
    // the held ones.
    expect(counts()).toEqual(['Present 28', 'Absent 5', 'Late 2']);
    await fireEvent.press(chip(1, 'absent'));
    expect(counts()).toEqual(['Present 27', 'Absent 6', 'Late 2']);
    // Hidden by the search, still set by "All present".
    await fireEvent.changeText(screen.getByTestId('student-search.field'), 'Pupil 3');
    await fireEvent.press(screen.getByTestId('daily.all_present'));
    // The 30 editable pupils are all present now: the 27 left, pupil 1 who was set absent, and the
    // two late ones. The five absences left are the held pupils.
    expect(counts()).toEqual(['Present 30', 'Absent 5', 'Late 0']);
    expect(screen.getByTestId('register.pupil.31.pill')).toHaveTextContent('Absent');
    expectAccessible();
  });

  it('the summary counts only what will be sent; the body holds every editable pupil once, in order', async () => {
    const { sent, close } = await open(MIXED);
    await fireEvent.press(screen.getByTestId('daily.save'));
    // The pills would say 5 absent here, but those five are held and not sent, so the summary must
    // say 0.
    expect(summary()).toEqual(['28', '0', '2']);
    expect(within(screen.getByTestId('dialog')).getByText('7B')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    const body = sent()[0];
    expect(body.class_id).toBe(7);
    expect(body.date).toBe('2026-12-14');
    // The ids 1 to 30 in roll order prove three things at once: no held pupil is sent, none is
    // sent twice and none is left out.
    expect(body.rows.map((r) => r.student_id)).toEqual(Array.from({ length: 30 }, (_, k) => k + 1));
    expect(body.rows[29]).toEqual({ student_id: 30, status: 'late', remark: '' });
    // The value true tells the opener that something was saved.
    expect(close).toHaveBeenCalledWith(true);
  });

  it('cancelling the summary sends nothing and leaves the button ready', async () => {
    const { sent } = await open(MIXED);
    await fireEvent.press(screen.getByTestId('daily.save'));
    await fireEvent.press(screen.getByTestId('dialog.no'));
    await settle();
    expect(sent()).toHaveLength(0);
    // The button must be usable again, since declining the dialog ends that attempt.
    expect(screen.getByTestId('daily.save').props.accessibilityState.disabled).toBe(false);
  });

  it('an excused pupil is sent as received and left out of the three tallies', async () => {
    const { sent } = await open(sheet(pupils(3, (i) => (i === 2 ? { status: 'excused' } : {}))));
    await fireEvent.press(screen.getByTestId('daily.save'));
    // Three pupils with one excused leave two present. The three tallies therefore add up to less
    // than the number of rows sent.
    expect(summary()).toEqual(['2', '0', '0']);
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(sent()[0].rows[1]).toEqual({ student_id: 2, status: 'excused', remark: '' });
  });

  // Only pupil 1 has a status in both variants; the others come with none, which is what shows
  // whether the page makes one up.
  it.each<[string, (i: number) => { editable?: boolean; status?: string }]>([
    ['as the server sends it', (i) => ({ editable: false, status: i === 1 ? 'late' : undefined })],
    // A register the server calls read-only is closed even where a pupil says otherwise.
    ['with pupils still marked editable', (i) => ({ editable: true, status: i === 1 ? 'late' : undefined })],
  ])('a read-only register (%s) shows its reason, no choices, no buttons and no invented presence', async (_, given) => {
    await open(sheet(pupils(4, given), { read_only: true, locked: true, reason: 'This day is a public holiday.' }));
    expect(screen.getByTestId('daily.note')).toHaveTextContent('This day is a public holiday.');
    expect(screen.queryByTestId('daily.all_present')).toBeNull();
    expect(screen.queryByTestId('daily.save')).toBeNull();
    expect(screen.queryByTestId('register.pupil.2.present')).toBeNull();
    // Pupil 2 has no status, so neither a choice nor a pill may appear for that row.
    expect(screen.queryByTestId('register.pupil.2.pill')).toBeNull();
    // Four pupils but a single mark: the three without a status must not be counted as present.
    expect(counts()).toEqual(['Present 0', 'Absent 0', 'Late 1']);
  });

  it('a read-only register without a reason uses the built-in one', async () => {
    await open(sheet(pupils(1), { read_only: true }));
    expect(screen.getByTestId('daily.note')).toHaveTextContent('This register can no longer be changed here.');
  });

  it('an empty roll shows its note and nothing to save', async () => {
    await open(sheet([]));
    expect(screen.getByText('No students on this roll.')).toBeTruthy();
    expect(screen.queryByTestId('student-search.field')).toBeNull();
    expect(screen.queryByTestId('daily.save')).toBeNull();
  });

  // Three ways to fail: no answer at all, an HTML page where JSON is expected, and a proper
  // refusal with its own message.
  it.each<[string, FakeReply]>([
    ['offline', { fail: true }],
    ['a time-out like answer page', { status: 504, body: '<html>Gateway Timeout</html>', contentType: 'text/html' }],
    ['a refusal', fail(422, 'read_only', 'Registers older than 7 days are closed.')],
  ])('a failed save (%s) keeps everything and reports it', async (_, reply) => {
    const { close } = await open(sheet(pupils(3)), () => reply);
    await fireEvent.press(chip(3, 'absent'));
    await fireEvent.press(screen.getByTestId('daily.save'));
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(screen.getByTestId('toast.error')).toBeTruthy();
    // Only the refusal carries a message from the server, so only there is the exact text looked
    // for.
    if (reply.status === 422) expect(screen.getByText('Registers older than 7 days are closed.')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // Pupil 3 was set absent before the save, so 2 and 1 show that the mark outlived the failure
    // and can be sent again.
    expect(counts()).toEqual(['Present 2', 'Absent 1', 'Late 0']);
    expect(screen.getByTestId('daily.save').props.accessibilityState.disabled).toBe(false);
  });

  it('while the save runs the button is held and a second confirmation cannot start', async () => {
    // The route gives no answer until reply.answer is called, which keeps the save running while
    // the button is pressed again.
    const reply = held();
    const { sent } = await open(sheet(pupils(2)), reply.route);
    await fireEvent.press(screen.getByTestId('daily.save'));
    // Pressed with the first dialog still open, before anything is sent, so here it is the open
    // question that must block a second one.
    await fireEvent.press(screen.getByTestId('daily.save'));
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(screen.getByTestId('daily.save')).toHaveTextContent(/Saving…/);
    // By now the dialog is closed and the request is running, so this press meets the other guard,
    // the one for a save in progress.
    await fireEvent.press(screen.getByTestId('daily.save'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    reply.answer(ok({}));
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('any reply shows the register or the trouble view, and never throws', async () => {
    // Numeric ids run from 0 to 5 only, so repeated ids are likely among up to four pupils.
    const anyPupil = fc.record(
      { id: fc.oneof(fc.nat(5), fc.string()), name: fc.string(), editable: fc.anything(), status: fc.oneof(fc.string(), fc.integer()) },
      { requiredKeys: [] },
    );
    const anyReply = fc.oneof(
      fc.record({ students: fc.oneof(fc.array(anyPupil, { maxLength: 4 }), fc.anything()), locked: fc.anything(), read_only: fc.anything(), reason: fc.anything() }, { requiredKeys: [] }),
      fc.anything(),
    );
    // When cut is a multiple of 4 the body is sliced to that many characters, so 0 gives an empty
    // body and 8 a broken piece of JSON. Other values send it whole.
    await fc.assert(
      fc.asyncProperty(anyReply, fc.nat(40), async (data, cut) => {
        // beforeEach runs once for the whole case, not for each generated reply, so the stores are
        // reset here as well.
        await resetStores();
        const whole = JSON.stringify({ ok: true, data }) ?? '';
        school({ '/teacher/daily/sheet': () => ({ status: 200, body: cut % 4 === 0 ? whole.slice(0, cut) : whole }) });
        const view = await renderPage(<TeacherDailyRegister classId={7} date="2026-12-14" close={() => undefined} />);
        await settle(5);
        expect(screen.queryByTestId('api-view') !== null || screen.queryByTestId('trouble') !== null).toBe(true);
        // Takes this run's page down before the next reply is tried.
        view.unmount();
      }),
      { numRuns: 25 },
    );
  });
});
