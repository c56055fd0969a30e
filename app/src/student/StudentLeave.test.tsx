/*
 * Runs the leave page against a fake school server and checks both what is on screen and which
 * requests were sent. The first group covers the list and withdrawing, the second the form with
 * its failures and double taps, and the third the draft that outlives a restart. Tests start from
 * reset stores, register their routes, open the page and then act on it by test ID. The date
 * picker is replaced by a single button, and the shared mockPicker object carries the chosen day
 * in and the allowed range out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { AppPopup } from '../feedback/popup';
import { L10n } from '../l10n/L10n';
import { fail, ok, type FakeReply } from '../test/fakeFetch';
import { held, renderPage, resetStores, school, settle, type Route } from '../test/frame';
import { survivesReplies } from './fuzzReplies';
import { StudentLeave } from './StudentLeave';
import { expectAccessible } from '../test/a11y';

// The calendar dialog answers with the day the test sets.
const mockPicker: { day: Date; props: { validRange?: object } } = { day: new Date(), props: {} };
// Jest lifts this call above the imports, so the factory may refer to outer variables only if
// their names start with "mock", and it must load React and Pressable itself. mockPicker is read
// when the dialog renders, by which time it has been initialised.
jest.mock('react-native-paper-dates', () => {
  const React = jest.requireActual('react');
  const { Pressable } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-paper-dates'),
    // Draws nothing while closed, so picker.ok can be found only after a date field was pressed.
    // The range is recorded on each visible render for the test that checks the limits.
    DatePickerModal: (props: { visible: boolean; onConfirm: (p: { date?: Date }) => void; validRange?: object }) => {
      if (!props.visible) return null;
      mockPicker.props = { validRange: props.validRange };
      return React.createElement(Pressable, { testID: 'picker.ok', onPress: () => props.onConfirm({ date: mockPicker.day }) });
    },
  };
});

// Clears whatever popup state the last test left behind.
afterAll(() => AppPopup._reset());

beforeEach(async () => {
  await resetStores();
  // The app root wires posting requests to the busy layer.
  Api.onBusy = (path) => AppPopup.busy(AppPopup.labelFor(path));
  Api.onIdle = () => AppPopup.idle();
});

/**
 * The two fixtures take opposite branches of the card: this one can be withdrawn and has no
 * decision, the next has a decision and cannot be withdrawn.
 */
const PENDING = {
  id: 3,
  reference: 'LV-2026-0003',
  status: 'pending',
  from: { text: 'Tue, 29 Dec 2026' },
  to: { text: 'Wed, 30 Dec 2026' },
  days: 2,
  reason: 'Helping at home',
  decision: '',
  can_cancel: true,
};
/**
 * The days value is 4 although 8 to 12 December covers five dates. The card prints the server's
 * count and does not work it out from the dates.
 */
const REJECTED = {
  id: 2,
  reference: 'LV-2026-0002',
  status: 'rejected',
  from: { text: 'Tue, 8 Dec 2026' },
  to: { text: 'Sat, 12 Dec 2026' },
  days: 4,
  reason: 'Family holiday',
  decision: 'Refused: please bring a letter from a parent.',
  can_cancel: false,
};
const LIST = { requests: [PENDING, REJECTED] };

/**
 * The given routes are spread last, so a test can replace the default list reply as well as add
 * POST routes.
 */
function server(routes: { [route: string]: Route } = {}) {
  return school({ 'GET /student/leave': () => ok(LIST), ...routes });
}

async function open() {
  await renderPage(<StudentLeave />);
  await settle();
}

/**
 * Limits queries to one card, since cards repeat the same inner test IDs, such as leave.withdraw.
 */
const card = (reference: string) => within(screen.getByTestId(`leave.request.${reference}`));

/**
 * The day has to be set before picker.ok is pressed, because the mock reads it at that moment. One
 * mock serves both fields, as only the opened dialog draws its button.
 */
async function pick(which: 'from' | 'to', day: Date) {
  mockPicker.day = day;
  await fireEvent.press(screen.getByTestId(`leave.${which}`));
  await fireEvent.press(screen.getByTestId('picker.ok'));
}

/** Opens the form and fills it: sick leave, two days, a reason with blank lines around it. */
async function fillForm() {
  await fireEvent.press(screen.getByTestId('leave.new'));
  await screen.findByTestId('leave.form');
  await fireEvent.press(screen.getByTestId('leave.kind'));
  await fireEvent.press(await screen.findByText('Sick'));
  // Months count from 0, so this is 4 January 2027. The 15:30 is deliberate input: FILLED expects
  // the bare date, so the time of day must not reach the request.
  await pick('from', new Date(2027, 0, 4, 15, 30));
  await pick('to', new Date(2027, 0, 5));
  await fireEvent.changeText(screen.getByTestId('leave.reason'), '  \nFever — the doctor advised rest\n\n ');
}

/**
 * The body expected after fillForm. The blank space around the reason is gone here, while the text
 * field itself keeps it, as the failure test checks.
 */
const FILLED = { leave_type: 'sick', from_date: '2027-01-04', to_date: '2027-01-05', reason: 'Fever — the doctor advised rest' };

describe('the leave list', () => {
  it('shows each request with its status, dates and days; Withdraw only where allowed, Office said only with a decision', async () => {
    server();
    await open();
    expect(card('LV-2026-0003').getByText('Pending')).toBeTruthy();
    expect(card('LV-2026-0003').getByText('Tue, 29 Dec 2026 – Wed, 30 Dec 2026')).toBeTruthy();
    expect(card('LV-2026-0003').getByTestId('leave.withdraw')).toBeTruthy();
    // queryBy returns null for a missing element where getBy would throw, so absence is checked
    // this way.
    expect(card('LV-2026-0003').queryByTestId('leave.decision')).toBeNull();
    expect(card('LV-2026-0002').getByText('Rejected')).toBeTruthy();
    expect(card('LV-2026-0002').getByText('Refused: please bring a letter from a parent.')).toBeTruthy();
    expect(card('LV-2026-0002').queryByTestId('leave.withdraw')).toBeNull();
    expectAccessible();
  });

  it.each([
    ['en', 'Request'],
    ['ar', 'الطلب'],
  ])('in %s a request without a reference is headed by the word for Request', async (code, word) => {
    // The language is set before the page is drawn. The fallback word is also used in the card's
    // test ID, so the lookup below depends on the language too.
    L10n.code = code as 'en' | 'ar';
    // Only a status is given, so this also shows that a card can be drawn without dates, days,
    // reason or id.
    school({ 'GET /student/leave': () => ok({ requests: [{ status: 'approved' }] }) });
    await open();
    expect(screen.getByTestId(`leave.request.${word}`)).toBeTruthy();
  });

  it('without requests says how to make one', async () => {
    school({ 'GET /student/leave': () => ok({ requests: [] }) });
    await open();
    expect(screen.getByText('You have not asked for any leave. Tap + to make a request.')).toBeTruthy();
  });

  it('withdraws after a yes: sends the id as a number, reports and reloads; Keep it sends nothing', async () => {
    const s = server({ 'POST /student/leave/cancel': () => ok({}) });
    await open();
    await fireEvent.press(card('LV-2026-0003').getByTestId('leave.withdraw'));
    expect(await screen.findByText('Withdraw this request?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Keep it'));
    await settle();
    // Declining must leave the server untouched; the same card is then used again to show that a
    // refusal does not block a second try.
    expect(s.to('/student/leave/cancel')).toEqual([]);

    await fireEvent.press(card('LV-2026-0003').getByTestId('leave.withdraw'));
    await fireEvent.press(await screen.findByText('Yes, withdraw'));
    expect(await screen.findByText('Withdrawn.')).toBeTruthy();
    expect(s.to('/student/leave/cancel').map((r) => r.body)).toEqual([{ id: 3 }]);
    // Two requests on this path are the first load and the reload after success. The cancel call
    // has its own path and is not counted here.
    await waitFor(() => expect(s.to('/student/leave')).toHaveLength(2));
  });

  it('a refused withdrawal shows the server’s sentence and leaves the list as it was', async () => {
    const s = server({ 'POST /student/leave/cancel': () => fail(409, 'leave_not_cancellable', 'The office has already decided.') });
    await open();
    await fireEvent.press(card('LV-2026-0003').getByTestId('leave.withdraw'));
    await fireEvent.press(await screen.findByText('Yes, withdraw'));
    expect(await screen.findByText('The office has already decided.')).toBeTruthy();
    expect(screen.getByTestId('toast.error')).toBeTruthy();
    // Still only the first load: the reload sits on the success path, so a refusal does not
    // trigger it.
    expect(s.to('/student/leave')).toHaveLength(1);
  });

  it('survives random and cut-down replies', async () => {
    // LIST is the well-formed reply from which the damaged ones are made.
    await survivesReplies(LIST, () => <StudentLeave />);
  });
});

describe('the leave form', () => {
  it('sends the kind, both days and the trimmed reason; closes, reports the reference and reloads the list', async () => {
    const s = server({ 'POST /student/leave': () => ok({ reference: 'LV-2026-0031' }) });
    await open();
    await fillForm();
    // The pattern is tied to the end only, so other text in front of the date does not matter.
    expect(screen.getByTestId('leave.from')).toHaveTextContent(/4 January 2027$/);
    await fireEvent.press(screen.getByTestId('leave.send'));
    expect(await screen.findByText('Sent. Reference LV-2026-0031')).toBeTruthy();
    // The list and the form share one path, so requests have to be told apart by method.
    expect(s.to('/student/leave').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([FILLED]);
    await waitFor(() => expect(screen.queryByTestId('leave.form')).toBeNull());
    // Exactly one reload is expected, although the form's onSent and the sheet's closing result
    // can both ask for one.
    await waitFor(() => expect(s.to('/student/leave').filter((r) => r.method === 'GET')).toHaveLength(2));
  });

  it('offers days from 1 January last year to 1 January the year after next', async () => {
    server();
    await open();
    await fireEvent.press(screen.getByTestId('leave.new'));
    await fireEvent.press(await screen.findByTestId('leave.from'));
    const year = new Date().getFullYear();
    // The limits move with the clock: in 2026 they would be 1 January 2025 and 1 January 2028. The
    // mock recorded them when the dialog opened.
    expect(mockPicker.props.validRange).toEqual({ startDate: new Date(year - 1, 0, 1), endDate: new Date(year + 2, 0, 1) });
  });

  it('without days sends them empty, and shows the refusal with the form still open', async () => {
    // The form does not stop an empty request itself; the server refuses it, and its sentence is
    // what the user reads.
    const s = server({ 'POST /student/leave': () => fail(400, 'leave_dates_required', 'Choose the first and the last day.') });
    await open();
    await fireEvent.press(screen.getByTestId('leave.new'));
    await fireEvent.press(await screen.findByTestId('leave.send'));
    expect(await screen.findByText('Choose the first and the last day.')).toBeTruthy();
    expect(s.to('/student/leave').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { leave_type: 'holiday', from_date: '', to_date: '', reason: '' },
    ]);
    expect(screen.getByTestId('leave.form')).toBeTruthy();
  });

  // An empty expected message means that only the error toast is checked, not its wording. 'slow'
  // is a marker and not a reply: that case is produced by rejecting Api.post.
  it.each<[string, FakeReply | 'slow', string]>([
    ['offline', { fail: true }, 'Could not reach the school system. Check your connection and try again.'],
    ['a time-out', 'slow', 'The school system is taking too long to answer. Try again in a moment.'],
    ['a server fault', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, ''],
    ['a refusal', fail(422, 'leave_overlap', 'You already asked for leave on these days (LV-2026-0003).'), 'You already asked for leave on these days (LV-2026-0003).'],
  ])('after %s the form keeps everything typed, says why, and sends again on the next tap', async (_, reply, message) => {
    // Makes the route fail once and then succeed, so one test covers both the failure and the
    // retry.
    let first = true;
    const s = server({
      'POST /student/leave': () => {
        if (!first) return ok({ message: 'Your request was sent.', reference: 'LV-2026-0032' });
        first = false;
        return reply === 'slow' ? { hang: true } : reply;
      },
    });
    const slow = jest.spyOn(Api, 'post');
    // The rejection replaces one call to Api.post, so in this case the first attempt never reaches
    // the fake server and no real waiting is needed.
    if (reply === 'slow') slow.mockRejectedValueOnce(new ApiError('slow', message));
    await open();
    await fillForm();
    await fireEvent.press(screen.getByTestId('leave.send'));
    await waitFor(() => expect(screen.getByTestId('toast.error')).toBeTruthy());
    if (message !== '') expect(screen.getByText(message)).toBeTruthy();
    // The field holds the raw text with its blank lines: trimming applies to what is sent, not to
    // what the user typed.
    expect(screen.getByTestId('leave.reason').props.value).toBe('  \nFever — the doctor advised rest\n\n ');
    expect(screen.getByTestId('leave.from')).toHaveTextContent(/4 January 2027$/);
    expect(screen.getByTestId('leave.to')).toHaveTextContent(/5 January 2027$/);
    expect(screen.getByText('Sick')).toBeTruthy();
    expect(screen.getByTestId('leave.send')).toHaveTextContent(/Send request$/);

    // The route was not called in the slow case, so first is still true. Without this line the
    // retry would get the hanging reply.
    if (reply === 'slow') first = false;
    await fireEvent.press(screen.getByTestId('leave.send'));
    expect(await screen.findByText('Your request was sent. Reference LV-2026-0032')).toBeTruthy();
    const sent = s.to('/student/leave').filter((r) => r.method === 'POST').map((r) => r.body);
    // The slow case records one POST because its first attempt was rejected before the server; the
    // others record two equal bodies, showing that nothing was lost between tries.
    expect(sent).toEqual(reply === 'slow' ? [FILLED] : [FILLED, FILLED]);
    // Puts the real Api.post back for the tests that follow.
    slow.mockRestore();
  });

  it('sends one request for a double tap, and cannot be backed out of while it runs', async () => {
    // The reply stays open until answer is called, which gives the test time to act while the
    // request is running.
    const reply = held();
    const s = server({ 'POST /student/leave': reply.route });
    await open();
    await fillForm();
    // Both taps land before the redraw that turns the button off.
    const { onClick } = screen.getByTestId('leave.send').props as { onClick: (e: object) => void };
    // Both calls go through the same captured handler inside one act, so a disabled button cannot
    // be what stops the second; the form must refuse it by other means.
    await act(async () => {
      onClick({ nativeEvent: {} });
      onClick({ nativeEvent: {} });
    });
    expect(await screen.findByText('Sending…')).toBeTruthy();
    await act(async () => {
      // Imitates Android's back button. The form and the busy layer must both still be there
      // afterwards.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(screen.getByTestId('leave.form')).toBeTruthy();
    expect(screen.getByTestId('busy')).toBeTruthy();
    reply.answer(ok({ message: 'Sent.', reference: 'LV-2026-0033' }));
    expect(await screen.findByText('Sent. Reference LV-2026-0033')).toBeTruthy();
    // Counted after the reply has arrived, so a late second request would show up as well.
    expect(s.to('/student/leave').filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('a sheet taken away while the request runs still reloads the list once it was sent', async () => {
    const reply = held();
    const s = server({ 'POST /student/leave': reply.route });
    await open();
    await fillForm();
    await fireEvent.press(screen.getByTestId('leave.send'));
    // Closes the sheet before any reply, so it ends without a "sent" result. The reload expected
    // below can then come only from the form's onSent.
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await waitFor(() => expect(screen.queryByTestId('leave.form')).toBeNull());
    reply.answer(ok({ reference: 'LV-2026-0034' }));
    await waitFor(() => expect(s.to('/student/leave').filter((r) => r.method === 'GET')).toHaveLength(2));
  });

  it('swiping the form away without sending changes nothing', async () => {
    const s = server();
    await open();
    await fireEvent.press(screen.getByTestId('leave.new'));
    await screen.findByTestId('leave.form');
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await waitFor(() => expect(screen.queryByTestId('leave.form')).toBeNull());
    await settle();
    // Compares the whole request log, which rules out a POST and also a needless reload.
    expect(s.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /student/leave']);
  });

  // The form is sent untouched here, since the fake server accepts anything and only the wording
  // of the toast matters.
  it.each([
    ['ar', 'تم الإرسال. المرجع LV-2026-0035'],
    ['so', 'Waa la diray. Tixraac LV-2026-0035'],
  ])('in %s the sent toast reads as one sentence', async (code, text) => {
    L10n.code = code as 'ar' | 'so';
    server({ 'POST /student/leave': () => ok({ reference: 'LV-2026-0035' }) });
    await open();
    await fireEvent.press(screen.getByTestId('leave.new'));
    await fireEvent.press(await screen.findByTestId('leave.send'));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the leave form’s draft', () => {
  // Sets the session directly without a login request. The account is what the drafts are kept
  // apart by, as the last test shows.
  const signIn = (account: string) => {
    Api.token = `token of ${account}`;
    Api.account = account;
  };

  /** The app's screens and sheets go; what is on the device stays. */
  const restart = async () => {
    await screen.unmount();
    AppPopup._reset();
  };

  /** The form filled and its send failed offline; then the app starts again on the list. */
  async function typedThenRestarted(s: ReturnType<typeof server>) {
    // Waits for the error toast before restarting, so the failed send is over and not cut off. The
    // caller gets the page back with the form open again and its draft loaded.
    await open();
    await fillForm();
    await fireEvent.press(screen.getByTestId('leave.send'));
    await waitFor(() => expect(screen.getByTestId('toast.error')).toBeTruthy());
    await restart();
    await open();
    await fireEvent.press(screen.getByTestId('leave.new'));
    await screen.findByTestId('leave.form');
    await settle();
    return s;
  }

  it('comes back after a failed send and a restart, under its banner, and goes once it was sent', async () => {
    signIn('student 7');
    // The route reads this flag on each request, so turning it on later changes the answer without
    // registering the route anew.
    let online = false;
    const s = server({ 'POST /student/leave': () => (online ? ok({ reference: 'LV-2026-0040' }) : { fail: true }) });
    await typedThenRestarted(s);
    // Only the shape of the time stamp is checked, because its value depends on the clock.
    expect(screen.getByTestId('draft-banner')).toHaveTextContent(/Unsaved changes from \d{4}-\d\d-\d\d \d\d:\d\d/);
    expect(screen.getByTestId('leave.from')).toHaveTextContent(/4 January 2027$/);
    expect(screen.getByText('Sick')).toBeTruthy();
    // Nothing is sent without the user's tap.
    expect(s.to('/student/leave').filter((r) => r.method === 'POST')).toHaveLength(1);

    online = true;
    // The banner's save button sends the form itself; leave.send is not pressed again.
    await fireEvent.press(screen.getByTestId('draft-banner.save'));
    expect(await screen.findByText('Sent. Reference LV-2026-0040')).toBeTruthy();
    // The second body equals the first, so kind, both days and reason all came through the
    // restart.
    expect(s.to('/student/leave').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([FILLED, FILLED]);
    await waitFor(() => expect(screen.queryByTestId('leave.form')).toBeNull());
    await fireEvent.press(screen.getByTestId('leave.new'));
    await screen.findByTestId('leave.form');
    await settle();
    expect(screen.queryByTestId('draft-banner')).toBeNull();
    // "First day" is the label of a field without a date, so the new form starts empty and not
    // from what was just sent.
    expect(screen.getByTestId('leave.from')).toHaveTextContent(/First day$/);
  });

  it('Discard empties the form and the draft is gone for good', async () => {
    signIn('student 7');
    await typedThenRestarted(server({ 'POST /student/leave': () => ({ fail: true }) }));
    await fireEvent.press(screen.getByTestId('draft-banner.discard'));
    expect(screen.queryByTestId('draft-banner')).toBeNull();
    expect(screen.getByTestId('leave.reason').props.value).toBe('');
    // Lets pending work finish before the restart, so the check afterwards is about the discarded
    // draft and not about timing.
    await settle();
    await restart();
    await open();
    await fireEvent.press(screen.getByTestId('leave.new'));
    await screen.findByTestId('leave.form');
    await settle();
    expect(screen.queryByTestId('draft-banner')).toBeNull();
  });

  it('another account never sees it; the same account signing in again does', async () => {
    signIn('student 7');
    await typedThenRestarted(server({ 'POST /student/leave': () => ({ fail: true }) }));
    await restart();
    signIn('student 8');
    await open();
    await fireEvent.press(screen.getByTestId('leave.new'));
    await screen.findByTestId('leave.form');
    await settle();
    expect(screen.queryByTestId('draft-banner')).toBeNull();
    // Checks the field as well as the banner, so a draft filled in silently would also be caught.
    expect(screen.getByTestId('leave.reason').props.value).toBe('');
    await restart();
    signIn('student 7');
    await open();
    await fireEvent.press(screen.getByTestId('leave.new'));
    await screen.findByTestId('leave.form');
    await settle();
    // Opening an empty form as student 8 did not remove or overwrite student 7's draft.
    expect(screen.getByTestId('leave.reason').props.value).toBe('  \nFever — the doctor advised rest\n\n ');
  });
});
