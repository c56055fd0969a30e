/*
 * Drives the lesson register through a faked server: each case opens the page with a sheet,
 * presses chips, notes or the save button, then compares the screen and the posted rows with what
 * is expected. The helpers at the top share one pattern, in which open sets up the routes and
 * renders, chip and chosen look at one choice of one pupil, and save presses the button and waits.
 * Replies and timing are varied too, with reloads, failed saves, a reply held back and generated
 * data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ReplyMap } from '../api/readers';
import { fail, ok, type FakeReply } from '../test/fakeFetch';
import { held, renderPage, resetStores, school, settle, type Route } from '../test/frame';
import { TeacherRegister } from './TeacherRegister';
import { pupils, sheet } from './testSheets';
import { expectAccessible } from '../test/a11y';
import { L10n } from '../l10n/L10n';

beforeEach(resetStores);

type Row = { student_id: number; status: string; remark: string };

/**
 * A plain map is wrapped as a successful reply, while a function is used as the route itself, for
 * cases whose sheet changes between fetches. The default post answer says 3 pupils whatever was
 * sent, so its text proves nothing about the rows.
 */
async function open(reply: ReplyMap | Route, post: Route = () => ok({ message: 'Attendance saved for 3 pupils.' })) {
  const server = school({
    '/teacher/attendance/sheet': typeof reply === 'function' ? reply : () => ok(reply),
    'POST /teacher/attendance': post,
  });
  const close = jest.fn();
  await renderPage(<TeacherRegister classId={7} date="2026-12-14" close={close} />);
  await settle();
  // Being a function, this reads the request log at the moment of the call, so a test can look
  // again after a second save.
  const sent = () => server.to('/teacher/attendance').map((r) => r.body as { class_id: number; date: string; rows: Row[] });
  return { server, close, sent };
}

const chip = (id: number, word: string) => screen.getByTestId(`register.pupil.${id}.${word}`);
/**
 * Reads the selected state, while the Somali case reads checked, so a chip has to report both.
 * Comparing with true makes a missing state count as not chosen.
 */
const chosen = (id: number, word: string) => chip(id, word).props.accessibilityState.selected === true;

async function save() {
  await fireEvent.press(screen.getByTestId('register.save'));
  await settle();
}

describe('TeacherRegister', () => {
  it('in Somali names each choice by pupil and status, and marks the chosen one checked', async () => {
    // The language is set before the page is opened, so the first render already uses it.
    L10n.code = 'so';
    await open(sheet(pupils(2)));
    const present = chip(1, 'present');
    expect(present.props.accessibilityLabel).toBe('Pupil 1: Jooga');
    expect(present.props.accessibilityState).toMatchObject({ checked: true });
    expect(chip(1, 'late').props.accessibilityState).toMatchObject({ checked: false });
    expect(within(chip(2, 'absent')).getByText('Maqan')).toBeTruthy();
    expectAccessible();
  });

  it('a new register starts every editable pupil present and saves them, never a held pupil', async () => {
    // Pupil 3 is held and has no status, so the starting marks are present for 1, 2 and 4 and an
    // empty text for 3. The save then skips 3 because it is not editable.
    const { sent, close, server } = await open(sheet(pupils(4, (i) => (i === 3 ? { editable: false } : {}))));
    // Query values arrive as text, hence '7' for the class id 7.
    expect(server.requests[0].query).toEqual({ class_id: '7', date: '2026-12-14' });
    expect([1, 2, 4].every((id) => chosen(id, 'present'))).toBe(true);
    expect(screen.queryByTestId('register.pupil.3.present')).toBeNull();
    await fireEvent.press(chip(2, 'late'));
    await save();
    expect(sent()).toEqual([
      {
        class_id: 7,
        date: '2026-12-14',
        rows: [
          { student_id: 1, status: 'present', remark: '' },
          { student_id: 2, status: 'late', remark: '' },
          { student_id: 4, status: 'present', remark: '' },
        ],
      },
    ]);
    expect(screen.getByText('Attendance saved for 3 pupils.')).toBeTruthy();
    expect(close).toHaveBeenCalledWith(true);
    expectAccessible();
  });

  // Columns are the case name, what pupil 1 is given, the pill's text and its colour. A null
  // colour means the colour is not checked.
  it.each<[string, { editable: boolean; status?: unknown }, string | null, string | null]>([
    ['a held pupil without a status', { editable: false }, 'Locked', null],
    ['a held absent pupil', { editable: false, status: 'absent' }, 'Absent', '#DC2626'],
    ['an editable excused pupil, shown and sent back as received', { editable: true, status: 'excused' }, 'Excused', '#2563EB'],
    ['an editable pupil with a number for a status', { editable: true, status: 5 }, '5', null],
    ['an editable pupil with an unknown word', { editable: true, status: 'sick' }, 'Sick', null],
  ])('%s', async (_, given, pill, colour) => {
    const { sent } = await open(sheet(pupils(2, (i) => (i === 1 ? given : {}))));
    const shown = screen.getByTestId('register.pupil.1.pill');
    expect(shown).toHaveTextContent(pill!);
    // The colour is looked for on the text inside the pill, not on the element that carries the
    // test id.
    if (colour) expect(within(shown).getByText(pill!)).toHaveStyle({ color: colour });
    // A status outside the three choices must leave them all unchosen, so the page does not swap
    // the received word for one of its own.
    if (given.editable) expect(['present', 'absent', 'late'].some((w) => chosen(1, w))).toBe(false);
    await save();
    // Rows follow the reply's order, so the first one is pupil 1 if that pupil was sent and pupil
    // 2 if not. In the second case the comparison gives null, which is what a held pupil expects.
    // The number 5 is expected back as the text '5'.
    const first = sent()[0].rows[0];
    expect(first.student_id === 1 ? first.status : null).toBe(given.editable ? String(given.status) : null);
  });

  it('a note is kept as typed (spaces too), shown under the row and sent; Cancel changes nothing', async () => {
    const { sent } = await open(sheet(pupils(2, (i) => (i === 2 ? { remark: 'Dentist' } : {}))));
    expect(screen.getByTestId('register.pupil.2.remark')).toHaveTextContent('Dentist');
    await fireEvent.press(screen.getByTestId('register.pupil.1.note'));
    // Three spaces would vanish if any step trimmed the note or treated a blank one as absent.
    await fireEvent.changeText(screen.getByTestId('note_dialog.field'), '   ');
    await fireEvent.press(screen.getByTestId('note_dialog.keep'));
    await fireEvent.press(screen.getByTestId('register.pupil.2.note'));
    // The dialog must open with the note already held, or keeping it unchanged would wipe it.
    expect(screen.getByTestId('note_dialog.field').props.value).toBe('Dentist');
    await fireEvent.changeText(screen.getByTestId('note_dialog.field'), 'changed');
    await fireEvent.press(screen.getByTestId('note_dialog.cancel'));
    await save();
    expect(sent()[0].rows.map((r) => r.remark)).toEqual(['   ', 'Dentist']);
  });

  // Columns are the case name, flags for the whole sheet, a maker of each pupil's fields, the
  // expected note and whether a save button is offered. With i > 25 of 30, pupils 26 to 30 are
  // held, which gives the 5 in the first note. The third case sets both flags to prove that the
  // ended year wins over the lock, and it closes the register although pupils 1 to 25 are
  // editable.
  it.each<[string, Record<string, unknown>, (i: number) => { editable?: boolean; status?: string }, string | null, boolean]>([
    ['locked with 5 of 30 held', { locked: true }, (i) => (i > 25 ? { editable: false, status: 'present' } : {}), '5 pupil(s) are already recorded. The school locks attendance once saved — the office can change those.', true],
    ['locked with every pupil editable', { locked: true }, () => ({}), null, true],
    ['the year has ended', { year_ended: true, locked: true }, (i) => (i > 25 ? { editable: false } : {}), 'This academic year has ended — nothing can be saved.', false],
    ['a day the server closed', { read_only: true, reason: 'Older than 7 days: ask the office.' }, () => ({ editable: false }), 'Older than 7 days: ask the office.', false],
  ])('%s', async (_, flags, given, note, saves) => {
    await open(sheet(pupils(30, given), flags));
    // No held pupil means no note at all, even though the sheet is marked as locked.
    if (note === null) expect(screen.queryByTestId('register.note')).toBeNull();
    else expect(screen.getByTestId('register.note')).toHaveTextContent(note);
    expect(screen.queryByTestId('register.save') !== null).toBe(saves);
    // A register that cannot be saved never offers choices, nor shows a pupil present who is not recorded.
    if (!saves) {
      expect(screen.queryByTestId('register.pupil.1.present')).toBeNull();
      expect(screen.queryByText('Present')).toBeNull();
    }
  });

  it('searching narrows the rows while the save still sends every editable pupil', async () => {
    const { sent } = await open(sheet(pupils(6, (i) => (i === 5 ? { name: 'Zahra Noor' } : {}))));
    await fireEvent.changeText(screen.getByTestId('student-search.field'), 'zahra');
    expect(screen.getByTestId('student-search.count')).toHaveTextContent('1 / 6 students');
    expect(screen.queryByTestId('register.pupil.1')).toBeNull();
    await fireEvent.press(chip(5, 'absent'));
    await save();
    // The rows are built from the reply and not from the filtered list, so the five pupils hidden
    // by the search are still sent with their starting status.
    expect(sent()[0].rows.map((r) => `${r.student_id}:${r.status}`)).toEqual(['1:present', '2:present', '3:present', '4:present', '5:absent', '6:present']);
  });

  it('a reload keeps the search text in the field and the rows it leaves out', async () => {
    await open(sheet(pupils(6, (i) => (i === 5 ? { name: 'Zahra Noor' } : {}))));
    await fireEvent.changeText(screen.getByTestId('student-search.field'), 'zahra');
    // Calls the list's refresh handler directly, inside act so that the state updates it sets off
    // are applied before the test goes on.
    await act(async () => {
      screen.getByTestId('api-view').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('student-search.field').props.value).toBe('zahra');
    expect(screen.getByTestId('student-search.count')).toHaveTextContent('1 / 6 students');
    expect(screen.queryByTestId('register.pupil.1')).toBeNull();
  });

  it('a reload keeps the choices and gives a pupil new to the roll the same start', async () => {
    let roll = pupils(2);
    // The route is a function so that each fetch reads the current value of roll, which is
    // replaced before the reload.
    const { sent } = await open(() => ok(sheet(roll)));
    await fireEvent.press(chip(1, 'absent'));
    // The second reply records pupil 1 as present, against the teacher's absent. Marks already
    // known win over the server's on a reload, so 1 stays absent, while 3 is new and starts as
    // present.
    roll = [...pupils(3, (i) => (i === 1 ? { status: 'present' } : {}))];
    await act(async () => {
      screen.getByTestId('api-view').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(chosen(1, 'absent')).toBe(true);
    expect(chosen(3, 'present')).toBe(true);
    await save();
    expect(sent()[0].rows.map((r) => `${r.student_id}:${r.status}`)).toEqual(['1:absent', '2:present', '3:present']);
  });

  it.each<[string, FakeReply, string]>([
    ['offline', { fail: true }, 'toast.error'],
    ['a server fault', { status: 503, body: 'Service Unavailable', contentType: 'text/html' }, 'toast.error'],
    ['a refusal with the server’s message', fail(422, 'locked', 'Amina Yusuf is already recorded.'), 'toast.error'],
  ])('a failed save (%s) keeps everything marked and lets the teacher save again', async (_, reply, toast) => {
    // The post route reads this variable on each request, so giving it a new value later makes the
    // second save succeed without opening the page again.
    let answer: FakeReply = reply;
    const { sent, close } = await open(sheet(pupils(3)), () => answer);
    await fireEvent.press(chip(2, 'late'));
    await fireEvent.press(screen.getByTestId('register.pupil.3.note'));
    await fireEvent.changeText(screen.getByTestId('note_dialog.field'), 'Bus late');
    await fireEvent.press(screen.getByTestId('note_dialog.keep'));
    await save();
    expect(screen.getByTestId(toast)).toBeTruthy();
    if (reply.status === 422) expect(screen.getByText('Amina Yusuf is already recorded.')).toBeTruthy();
    // Closing after a failure would throw away the marks, so the callback must stay untouched
    // until a save succeeds.
    expect(close).not.toHaveBeenCalled();
    expect(chosen(2, 'late')).toBe(true);
    expect(screen.getByTestId('register.pupil.3.remark')).toHaveTextContent('Bus late');
    answer = ok({ message: 'Saved.' });
    await save();
    expect(sent()).toHaveLength(2);
    // The retry has to carry the same rows as the failed attempt, including the late mark and the
    // note.
    expect(sent()[1].rows).toEqual(sent()[0].rows);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('one tap sends one request: the button reads "Saving…" and holds until the reply', async () => {
    // The post stays unanswered until answer is called, which gives the test time to look at the
    // button while saving.
    const reply = held();
    const { sent, close } = await open(sheet(pupils(2)), reply.route);
    await fireEvent.press(screen.getByTestId('register.save'));
    // The second press comes before the first request has a reply, and the log must still show one
    // request.
    await fireEvent.press(screen.getByTestId('register.save'));
    await settle();
    expect(sent()).toHaveLength(1);
    expect(screen.getByTestId('register.save')).toHaveTextContent(/Saving…/);
    expect(screen.getByTestId('register.save').props.accessibilityState.disabled).toBe(true);
    // This reply has no message, so the page falls back to its own 'Saved.' text.
    reply.answer(ok({}));
    await settle();
    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('any reply shows the register, the empty note or the trouble view, and never throws', async () => {
    // Ids are drawn from 0 to 5 or from text, so repeated, zero and unusable ids turn up within a
    // list of up to four pupils.
    const anyPupil = fc.record(
      { id: fc.oneof(fc.nat(5), fc.string()), name: fc.string(), editable: fc.oneof(fc.boolean(), fc.string()), status: fc.oneof(fc.string(), fc.integer(), fc.constant(null)) },
      { requiredKeys: [] },
    );
    // The first branch resembles a sheet with odd or absent fields; the second replaces the data
    // with a value of any kind.
    const anyReply = fc.oneof(
      fc.record({ students: fc.oneof(fc.array(anyPupil, { maxLength: 4 }), fc.anything()), locked: fc.anything(), year_ended: fc.anything(), read_only: fc.anything(), class: fc.anything(), date: fc.anything() }, { requiredKeys: [] }),
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(anyReply, fc.nat(40), async (data, cut) => {
        // beforeEach runs once for the whole test, not once per generated reply, so the stores are
        // reset here for each run.
        await resetStores();
        const whole = JSON.stringify({ ok: true, data }) ?? '';
        // When cut is a multiple of 4 the body is shortened to that many characters: a cut of 8
        // leaves {"ok":tr, which is not valid JSON. A body no longer than the cut stays whole.
        const body = cut % 4 === 0 ? whole.slice(0, cut) : whole;
        school({ '/teacher/attendance/sheet': () => ({ status: 200, body }) });
        const view = await renderPage(<TeacherRegister classId={7} date="2026-12-14" close={() => undefined} />);
        await settle(5);
        const content = screen.queryByTestId('api-view') !== null;
        const trouble = screen.queryByTestId('trouble') !== null;
        // One of the two views must be on screen; a blank page fails the property.
        expect(content || trouble).toBe(true);
        // Takes the page down before the next generated reply renders its own.
        view.unmount();
      }),
      { numRuns: 25 },
    );
  });
});
