/*
 * Tests the mark sheet through the rendered page against a fake server: how stored marks fill the
 * fields, which rows are posted, and what stays after a failure. A test shapes its reply with
 * sheet, renders it with open and finds the fields by pupil id. From open it gets the close mock,
 * the hold object and a function that lists the bodies posted so far. Marks are text from the
 * field to the request, so the expected rows hold strings such as "45.00".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import * as config from '../api/config';
import type { ReplyMap } from '../api/readers';
import { fail, ok, type FakeReply } from '../test/fakeFetch';
import { held, renderPage, resetStores, school, settle, type Route } from '../test/frame';
import { TeacherMarkSheet } from './MarkSheet';
import type { Hold } from './SubmissionGuard';
import { expectAccessible } from '../test/a11y';
import { str } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';

beforeEach(resetStores);
// This also puts back the request time limit that one test shortens, so the tests after it run
// with the usual one.
afterEach(() => jest.restoreAllMocks());

const PAPER = { exam: 'Monthly Test 2', subject: 'Mathematics', class: { label: 'Grade 7A' }, full_marks: 50, date: { text: '14 Dec 2026' } };

/**
 * Each pupil stands for one case: null and empty text for no mark, whole numbers, the text "AB",
 * and one pupil who cannot be edited but has a mark and a reason.
 */
const PUPILS: ReplyMap[] = [
  { id: 1, name: 'Amina Yusuf', admission_no: 'S1001', editable: true, mark: null },
  { id: 2, name: 'Bashir Ali', admission_no: 'S1002', editable: true, mark: 45 },
  { id: 3, name: 'Caaliya Noor', admission_no: 'S1003', editable: true, mark: '' },
  { id: 4, name: 'Dahir Omar', admission_no: 'S1004', editable: false, blocked_because: 'Held by the exams office', mark: 40 },
  { id: 5, name: 'Edna Farah', admission_no: 'S1005', editable: true, mark: 'AB' },
  { id: 6, name: 'Faisal Said', admission_no: 'S1006', editable: true, mark: 12 },
];

/**
 * The extra fields are spread last and win, so passing students replaces the whole roll.
 */
function sheet(extra: ReplyMap = {}): ReplyMap {
  return { paper: PAPER, closed: false, students: PUPILS, ...extra };
}

/**
 * Renders the page for schedule 77 with a save that succeeds unless the test gives another route.
 * The hold is the test's own object, so it can see when the page blocks going back.
 */
async function open(reply: ReplyMap, save: Route = () => ok({ message: 'Marks saved: 3 entered.' })) {
  const server = school({
    'GET /teacher/marks/sheet': () => ok(reply),
    'POST /teacher/marks': save,
  });
  const close = jest.fn();
  const hold: Hold = {};
  await renderPage(<TeacherMarkSheet scheduleId={77} close={close} hold={hold} />);
  await settle();
  // The posts are read at the time of the call, so a test can ask before and after a save.
  return { server, close, hold, posts: () => server.to('/teacher/marks').map((r) => r.body) };
}

/**
 * Throws when the field is not on screen, which is why checks for a missing field use
 * queryByTestId instead.
 */
const field = (id: number) => screen.getByTestId(`marks.field.${id}`);

describe('the mark sheet', () => {
  it('in Arabic a screen reader hears whose marks each field takes, and out of what', async () => {
    L10n.code = 'ar';
    await open(sheet());
    // The expected label is put together with tr after the language was switched, so it follows
    // the Arabic text without repeating it here.
    expect(field(1).props.accessibilityLabel).toBe(`${str(PUPILS[0], 'name')}: ${tr('Marks')} /50.00`);
    expectAccessible();
  });

  it('fills each field from the stored mark: two decimals, a text as stored, nothing for no mark', async () => {
    const { server } = await open(sheet());
    // The id was passed as a number but is compared as text, the form it has in a query string.
    expect(server.to('/teacher/marks/sheet')[0].query).toEqual({ schedule_id: '77' });
    // Pupil 4 is left out because that mark is shown as plain text and has no field. The number 45
    // becomes "45.00", "AB" stays as it is, and both null and empty text leave the field empty.
    expect([1, 2, 3, 5, 6].map((id) => field(id).props.value)).toEqual(['', '45.00', '', 'AB', '12.00']);
    expect(screen.getByTestId('marks.shown.4')).toHaveTextContent('40.00');
    expect(screen.getByText('Held by the exams office')).toBeTruthy();
    expect(screen.getByText('Grade 7A · out of 50.00 · 14 Dec 2026')).toBeTruthy();
    expectAccessible();
  });

  it('sends typed marks trimmed and untouched ones as they stand, for every editable pupil, even with the search narrowed', async () => {
    const { close, posts } = await open(sheet());
    await fireEvent.changeText(field(1), '  17.5 ');
    // Only spaces: trimmed, this is empty, so the stored 12 is not sent and pupil 6 has no row at
    // all.
    await fireEvent.changeText(field(6), '   ');
    // The search leaves only Amina on screen. Rows must come from the whole roll and not from the
    // visible fields, or pupils 2 and 5 would be lost.
    await fireEvent.changeText(screen.getByTestId('student-search.field'), 'amina');
    expect(screen.queryByTestId('marks.field.2')).toBeNull();
    await fireEvent.press(screen.getByTestId('marks.save'));
    await settle();
    // Pupil 3 has no mark and pupil 4 cannot be edited, so three of the six are sent.
    expect(posts()).toEqual([
      {
        schedule_id: 77,
        rows: [
          { student_id: 1, mark: '17.5' },
          { student_id: 2, mark: '45.00' },
          { student_id: 5, mark: 'AB' },
        ],
      },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Marks saved: 3 entered.')).toBeTruthy();
  });

  it('with nothing in any field warns and sends nothing', async () => {
    // Pupils 1 and 3 have empty fields. The stored 40 of pupil 4 must not count as entered, since
    // it cannot be edited.
    const { posts, close } = await open(sheet({ students: [PUPILS[0], PUPILS[2], PUPILS[3]] }));
    await fireEvent.press(screen.getByTestId('marks.save'));
    await settle();
    expect(posts()).toEqual([]);
    expect(screen.getByTestId('toast.warning')).toBeTruthy();
    expect(screen.getByText('No marks entered yet.')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  // An empty message means that the wording is not checked, only that an error toast appears.
  it.each<[string, FakeReply, string]>([
    ['the server refuses', fail(422, 'mark_too_high', 'Amina Yusuf: 99 is more than the full marks (50).'), 'Amina Yusuf: 99 is more than the full marks (50).'],
    ['the server fails', { status: 500, body: 'oops', contentType: 'text/plain' }, ''],
    ['the device is offline', { fail: true }, ''],
    ['the reply never comes', { hang: true }, ''],
  ])('when %s, every typed mark stays and the page stays open', async (_, reply, message) => {
    // A short time limit, so the reply that never comes fails within the test.
    if (reply.hang) jest.replaceProperty(config as { REQUEST_TIMEOUT_MS: number }, 'REQUEST_TIMEOUT_MS', 40);
    const { close, posts } = await open(sheet(), () => reply);
    await fireEvent.changeText(field(1), '99');
    await fireEvent.changeText(field(5), '31');
    await fireEvent.press(screen.getByTestId('marks.save'));
    // Longer than the shortened limit of 40 ms, so the request without a reply has timed out
    // before the checks.
    await settle(150);
    expect(posts()).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast.error')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // Pupil 2 was never touched and must keep the stored mark, next to the two typed ones.
    expect([field(1).props.value, field(2).props.value, field(5).props.value]).toEqual(['99', '45.00', '31']);
    expect(screen.getByTestId('marks.save')).toBeEnabled();
  });

  it('sends one request however often the button is tapped, and holds the page while it runs', async () => {
    const reply = held();
    const { posts, hold, close } = await open(sheet(), reply.route);
    await fireEvent.changeText(field(1), '20');
    await fireEvent.press(screen.getByTestId('marks.save'));
    // The second tap comes while the first request is still waiting, and the count of one below
    // shows that it was ignored.
    await fireEvent.press(screen.getByTestId('marks.save'));
    await settle();
    expect(posts()).toHaveLength(1);
    expect(hold.blockBack).toBe(true);
    expect(screen.getByText('Saving…')).toBeTruthy();
    // The page's own back button has to respect the running save too, not just the hold given to
    // the caller.
    await fireEvent.press(screen.getByTestId('titlebar.back'));
    expect(close).not.toHaveBeenCalled();
    // A refusal is used here because a success would close the page, and then neither the released
    // hold nor the kept mark could be checked on it.
    await act(async () => reply.answer(fail(422, 'paper_closed', 'The office closed this paper.')));
    await settle();
    expect(hold.blockBack).toBe(false);
    expect(field(1).props.value).toBe('20');
  });

  it('a reload keeps what was typed', async () => {
    await open(sheet());
    await fireEvent.changeText(field(2), '44');
    await act(async () => {
      // Calls the refresh handler directly in place of the pull gesture.
      screen.getByTestId('api-view').props.refreshControl.props.onRefresh();
    });
    await settle();
    // The server sends 45 again, but the typed 44 wins over it.
    expect(field(2).props.value).toBe('44');
  });

  // A closed paper alone does not lock the page: fields and the save button depend on whether any
  // pupil is editable. The note appears only on an open paper, since the banner already explains a
  // closed one.
  it.each<[string, ReplyMap, { banner: boolean; note: boolean; save: boolean; fields: boolean }]>([
    ['closed, with pupils still editable', { closed: true, closed_message: 'Closed on Friday.' }, { banner: true, note: false, save: true, fields: true }],
    ['closed, nobody editable', { closed: true, students: [PUPILS[3]] }, { banner: true, note: false, save: false, fields: false }],
    ['open, nobody editable', { students: [PUPILS[3]] }, { banner: false, note: true, save: false, fields: false }],
  ])('%s', async (_, extra, expected) => {
    await open(sheet(extra));
    expect(screen.queryByTestId('closed-banner') !== null).toBe(expected.banner);
    expect(screen.queryByText('Nothing on this paper can be changed from the app.') !== null).toBe(expected.note);
    expect(screen.queryByTestId('marks.save') !== null).toBe(expected.save);
    expect(screen.queryByTestId('marks.field.1') !== null).toBe(expected.fields);
    // The second row gives no message of its own, so the page's default wording is expected there.
    if (extra.closed) {
      expect(screen.getByText(typeof extra.closed_message === 'string' ? extra.closed_message : 'Marks entry for this exam is closed by the school.')).toBeTruthy();
    }
  });

  it('an empty roll says so', async () => {
    await open(sheet({ students: [] }));
    expect(screen.getByText('No pupils on this roll.')).toBeTruthy();
    // With nobody to look for, the search field is left out as well.
    expect(screen.queryByTestId('student-search.field')).toBeNull();
  });

  it('survives random and truncated replies: content or the trouble view', async () => {
    const full = JSON.stringify({ ok: true, data: sheet() });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((data) => JSON.stringify({ ok: true, data })),
          fc.nat({ max: full.length }).map((n) => full.slice(0, n)),
          fc.record({ students: fc.array(fc.record({ id: fc.jsonValue(), name: fc.jsonValue(), editable: fc.jsonValue(), mark: fc.jsonValue() })) }).map((data) =>
            JSON.stringify({ ok: true, data: { ...data, paper: PAPER } }),
          ),
        ),
        async (body) => {
          school({ 'GET /teacher/marks/sheet': () => ({ status: 200, body }) });
          // Rendered without a hold, which the page must accept as well.
          const page = await renderPage(<TeacherMarkSheet scheduleId={1} close={jest.fn()} />);
          await settle(5);
          expect(screen.queryByTestId('api-view') ?? screen.queryByText('Try again')).toBeTruthy();
          // Each run takes its page down, so the next one does not find leftovers of it.
          await page.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
