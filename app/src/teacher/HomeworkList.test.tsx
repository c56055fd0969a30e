/*
 * Drives the homework page and its form as a user would, against a fake server. The open helper
 * sets up the routes, renders the page and returns the server, whose recorded requests the tests
 * check next to the texts on screen. Counting GET requests shows when the list was fetched: once
 * on opening the page, once more when the form is opened, and again after a successful post or
 * removal. Other tests call homeworkLine and dueRange directly, and the last one feeds the page
 * random replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';

import type { ReplyMap } from '../api/readers';
import { fail, ok } from '../test/fakeFetch';
import { held, renderPage, resetStores, school, settle, type Route } from '../test/frame';
import { dueRange } from './HomeworkForm';
import { homeworkLine, TeacherHomework } from './HomeworkList';
import { expectAccessible } from '../test/a11y';

// The picker stands in as a button that picks 7 May 2024, and shows the days it would offer.
jest.mock('react-native-paper-dates', () => {
  // Jest lifts this mock above the imports, so the factory has to load React Native itself instead
  // of using names imported in this file.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    registerTranslation: jest.fn(),
    en: {},
    ar: {},
    // The picked date carries a time, 15:30, which must not show up in the due day. The offered
    // range is only displayed and not enforced, so a day in 2024 can be picked whatever today's
    // date is.
    DatePickerModal: (props: { visible: boolean; onConfirm: (p: { date: Date }) => void; validRange: { startDate: Date; endDate: Date } }): ReactNode =>
      props.visible ? (
        <Pressable testID="picker.pick" onPress={() => props.onConfirm({ date: new Date(2024, 4, 7, 15, 30) })}>
          <Text testID="picker.range">{`${props.validRange.startDate.toDateString()} – ${props.validRange.endDate.toDateString()}`}</Text>
        </Pressable>
      ) : null,
  };
});

// The form keeps drafts on the device, so state left by one test could otherwise fill the form of
// the next.
beforeEach(resetStores);

const MINE = { id: 11, title: 'Fractions worksheet', class: 'Grade 7A', subject: 'Mathematics', due: { text: '22 Dec 2026' }, description: 'Page 14, all.', mine: true, can_delete: true };
/**
 * Differs from MINE in every optional part: the dash for a due date, no description, not the
 * teacher's own and not removable.
 */
const COLLEAGUE = { id: 12, title: 'Read chapter 3', class: 'Grade 7A', subject: 'English', due: { text: '—' }, mine: false, can_delete: false };
const LIST = {
  homework: [MINE, COLLEAGUE],
  classes: [{ id: 2, label: 'Grade 7A' }, { id: 3, label: 'Grade 8A' }],
  subjects: [{ id: 1, name: 'Mathematics' }],
};

/**
 * A route given by the test answers first, and the plain success reply is used when there is none.
 * The list route answers every GET with the same reply, so a reload shows up as a request and not
 * as changed cards.
 */
async function open(routes: { post?: Route; remove?: Route } = {}, list: ReplyMap = LIST) {
  const server = school({
    'GET /teacher/homework': () => ok(list),
    'POST /teacher/homework': (req) => routes.post?.(req) ?? ok({ message: 'Homework posted.' }),
    'POST /teacher/homework/delete': (req) => routes.remove?.(req) ?? ok({ message: 'Removed.' }),
  });
  await renderPage(<TeacherHomework />);
  await settle();
  return server;
}

/**
 * Opens a dropdown and presses one of its options. The wanted words may be found more than once on
 * the screen, and the last match is taken as the option in the open menu.
 */
async function choose(dropdown: string, option: string) {
  await fireEvent.press(screen.getByTestId(dropdown));
  await settle();
  await fireEvent.press(screen.getAllByText(option).pop()!);
  await settle(300);
}

describe('the homework list', () => {
  // A dash and a missing due date must give the same line, without a lone "Due". Pieces are left
  // out before joining, so no separator remains where one is missing.
  it.each<[string, ReplyMap, string]>([
    ['all three pieces', MINE, 'Grade 7A · Mathematics · Due 22 Dec 2026'],
    ['no due date', { class: '7A', subject: 'Maths', due: { text: '—' } }, '7A · Maths'],
    ['a due date missing altogether', { class: '7A', subject: 'Maths' }, '7A · Maths'],
    ['nothing at all', {}, ''],
    ['a subject that is a dash', { class: '7A', subject: '—', due: { text: '1 Jan' } }, '7A · Due 1 Jan'],
  ])('the grey line with %s', (_, item, line) => {
    expect(homeworkLine(item)).toBe(line);
  });

  it("shows a colleague's homework with its pill and without a remove button", async () => {
    await open();
    expect(screen.getByText('Page 14, all.')).toBeTruthy();
    expect(screen.getByTestId('homework.11.remove')).toBeTruthy();
    expect(screen.queryByTestId('homework.12.remove')).toBeNull();
    // Two cards are on the page and one pill is expected, which also proves that the teacher's own
    // homework carries none.
    expect(screen.getAllByText('Set by a colleague')).toHaveLength(1);
    expectAccessible();
  });

  it('with nothing set, says how to set some', async () => {
    await open({}, { homework: [] });
    expect(screen.getByText('No homework has been set for your classes. Tap + to set some.')).toBeTruthy();
  });

  it('removes after asking, then fetches the list again', async () => {
    const server = await open();
    await fireEvent.press(screen.getByTestId('homework.11.remove'));
    expect(screen.getByText('Remove this homework?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.no'));
    await settle();
    // Answering no must leave the server untouched; the same button then has to ask again for the
    // removal to go through.
    expect(server.to('/teacher/homework/delete')).toEqual([]);
    await fireEvent.press(screen.getByTestId('homework.11.remove'));
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(server.to('/teacher/homework/delete').map((r) => r.body)).toEqual([{ id: 11 }]);
    expect(screen.getByText('Removed.')).toBeTruthy();
    // One fetch from opening the page and one after the removal. The delete request has its own
    // path and is not counted here.
    expect(server.to('/teacher/homework')).toHaveLength(2);
  });

  it('a refused removal is reported and the list stays as it was', async () => {
    const server = await open({ remove: () => fail(403, 'forbidden', 'Only the teacher who set it may remove it.') });
    await fireEvent.press(screen.getByTestId('homework.11.remove'));
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(screen.getByText('Only the teacher who set it may remove it.')).toBeTruthy();
    // Still only the first fetch: a refusal must not trigger a reload.
    expect(server.to('/teacher/homework')).toHaveLength(1);
  });
});

describe('setting homework', () => {
  it('sends what was chosen and typed (trimmed, with the picked day), closes the sheet and fetches the list again', async () => {
    const server = await open();
    await fireEvent.press(screen.getByTestId('homework.set'));
    await settle();
    // Pressing the button fetches again before the sheet opens, so the form gets current classes
    // and subjects.
    expect(server.to('/teacher/homework')).toHaveLength(2);
    await choose('homework.class', 'Grade 8A');
    await choose('homework.subject', 'Mathematics');
    await fireEvent.changeText(screen.getByTestId('homework.title'), '  Fractions  ');
    await fireEvent.changeText(screen.getByTestId('homework.description'), ' Page 14 \n');
    // The pattern is tied to the end only, so anything drawn before the label, such as an icon,
    // does not matter.
    expect(screen.getByTestId('homework.due')).toHaveTextContent(/Due date \(optional\)$/);
    await fireEvent.press(screen.getByTestId('homework.due'));
    await fireEvent.press(screen.getByTestId('picker.pick'));
    expect(screen.getByTestId('homework.due')).toHaveTextContent(/Due 2024-05-07$/);
    await fireEvent.press(screen.getByTestId('homework.post'));
    await settle(400);
    // Fetching and posting share one path, so the requests are told apart by method.
    expect(server.to('/teacher/homework').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { class_id: 3, subject_id: 1, title: 'Fractions', description: 'Page 14', due_date: '2024-05-07' },
    ]);
    expect(screen.queryByTestId('homework.form')).toBeNull();
    expect(screen.getByText('Homework posted.')).toBeTruthy();
    // Page load, opening the form, and the reload after the post make three.
    expect(server.to('/teacher/homework').filter((r) => r.method === 'GET')).toHaveLength(3);
  });

  it('checks nothing itself: without classes it sends class 0, shows the refusal and keeps the sheet and its text', async () => {
    // With no classes the form starts at class 0 and sends it, leaving the refusal to the server.
    // The message shown is the server's own.
    const server = await open({ post: () => fail(422, 'class_required', 'Choose the class first.') }, { homework: [], classes: [], subjects: [] });
    await fireEvent.press(screen.getByTestId('homework.set'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('homework.title'), 'Read');
    await fireEvent.press(screen.getByTestId('homework.post'));
    await settle();
    expect(server.to('/teacher/homework').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { class_id: 0, subject_id: 0, title: 'Read', description: '', due_date: '' },
    ]);
    expect(screen.getByText('Choose the class first.')).toBeTruthy();
    expect(screen.getByTestId('homework.title').props.value).toBe('Read');
    // An enabled button shows that the saving lock was released after the refusal, so the teacher
    // can try again.
    expect(screen.getByTestId('homework.post')).toBeEnabled();
  });

  it('while the post runs, one request goes, and the sheet cannot be dismissed', async () => {
    // The reply is held back until the test answers it, which keeps the form in its posting state
    // for the checks below.
    const reply = held();
    const server = await open({ post: reply.route });
    await fireEvent.press(screen.getByTestId('homework.set'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('homework.title'), 'Essay');
    await fireEvent.press(screen.getByTestId('homework.post'));
    await fireEvent.press(screen.getByTestId('homework.post'));
    expect(screen.getByText('Posting…')).toBeTruthy();
    // The sheet asks the shared hold before it closes, so this tap must do nothing while the post
    // is out.
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await settle(300);
    expect(screen.getByTestId('homework.form')).toBeTruthy();
    expect(server.to('/teacher/homework').filter((r) => r.method === 'POST')).toHaveLength(1);
    // The request ends as a network failure. That releases the hold but keeps the text, and the
    // next tap on the backdrop closes the sheet.
    await act(async () => reply.answer({ fail: true }));
    await settle();
    expect(screen.getByTestId('homework.title').props.value).toBe('Essay');
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await settle(300);
    expect(screen.queryByTestId('homework.form')).toBeNull();
    // Dismissed without a post: the list is not fetched again.
    expect(server.to('/teacher/homework').filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('a failed fresh fetch is reported and opens no sheet', async () => {
    // The first call loads the page and the second, made by the button, fails. This separates a
    // failed refresh from a page that never loaded.
    let calls = 0;
    school({ 'GET /teacher/homework': () => (++calls === 1 ? ok(LIST) : fail(503, 'unavailable', 'The school system is busy.')) });
    await renderPage(<TeacherHomework />);
    await settle();
    await fireEvent.press(screen.getByTestId('homework.set'));
    await settle();
    expect(screen.getByText('The school system is busy.')).toBeTruthy();
    expect(screen.queryByTestId('homework.form')).toBeNull();
  });

  it('offers days from thirty days ago to the first of January two years on', () => {
    const { startDate, endDate } = dueRange(new Date(2026, 11, 20, 10));
    // Comparing date strings leaves the time out, so only the days count: thirty days before 20
    // December is 20 November, and 2026 plus two gives 2028.
    expect([startDate.toDateString(), endDate.toDateString()]).toEqual([new Date(2026, 10, 20).toDateString(), new Date(2028, 0, 1).toDateString()]);
  });

  it('survives random and truncated replies', async () => {
    const full = JSON.stringify({ ok: true, data: LIST });
    // Three kinds of body are tried: any JSON value as data, a proper reply cut off after n
    // characters, and homework items whose known fields hold random values. The cut may also fall
    // at the very end, which leaves the reply whole.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((data) => JSON.stringify({ ok: true, data })),
          fc.nat({ max: full.length }).map((n) => full.slice(0, n)),
          fc.array(fc.dictionary(fc.constantFrom('id', 'title', 'class', 'subject', 'due', 'description', 'mine', 'can_delete'), fc.jsonValue())).map((homework) =>
            JSON.stringify({ ok: true, data: { homework } }),
          ),
        ),
        async (body) => {
          school({ 'GET /teacher/homework': () => ({ status: 200, body }) });
          const page = await renderPage(<TeacherHomework />);
          await settle(5);
          // Either the content or the view with "Try again" must be there, so a crash or a blank
          // page fails the test.
          expect(screen.queryByTestId('api-view') ?? screen.queryByText('Try again')).toBeTruthy();
          // Without this, the page of one run would still be found by the queries of the next.
          await page.unmount();
        },
      ),
      { numRuns: 30 },
    );
  });
});
