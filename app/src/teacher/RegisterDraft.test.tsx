/*
 * Runs one set of draft scenarios against both the lesson and the daily register, with a fake
 * school answering the sheet and save requests. Each test marks pupils, lets the save fail, then
 * reopens the page and checks what the draft banner, the status chips and the posted rows show.
 * The answers sit in an object shared between the test and the fake school, so a test changes what
 * the server says between two steps by assigning to it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import type { ReplyMap } from '../api/readers';
import { AppPopup } from '../feedback/popup';
import { ok, type FakeReply } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { TeacherDailyRegister } from './TeacherDailyRegister';
import { TeacherRegister } from './TeacherRegister';
import { pupils, sheet } from './testSheets';

beforeEach(async () => {
  await resetStores();
  Api.token = 'token';
  // One test switches to another account, so each starts again from this one.
  Api.account = 'teacher 3';
});

type Row = { student_id: number; status: string; remark: string };

/** Both registers: their requests, their save button, and whether a summary is confirmed first. */
const KINDS = [
  {
    name: 'the lesson register',
    sheetPath: '/teacher/attendance/sheet',
    postPath: '/teacher/attendance',
    save: 'register.save',
    closedBy: { year_ended: true },
    page: () => <TeacherRegister classId={7} date="2026-12-14" close={jest.fn()} />,
  },
  {
    name: 'the daily register',
    sheetPath: '/teacher/daily/sheet',
    postPath: '/teacher/daily',
    save: 'daily.save',
    closedBy: { read_only: true },
    page: () => <TeacherDailyRegister classId={7} date="2026-12-14" close={jest.fn()} />,
  },
] as const;

type Kind = (typeof KINDS)[number];

/** A fake school whose sheet and save answers the test can change as it goes. */
function serve(kind: Kind, first: ReplyMap) {
  // Both routes read this object at the moment of a request. Assign to `now.sheet` or `now.post`
  // itself; a copied-out value would not reach the server.
  const now = { sheet: first, post: { fail: true } as FakeReply };
  const server = school({ [`GET ${kind.sheetPath}`]: () => ok(now.sheet), [`POST ${kind.postPath}`]: () => now.post });
  // The rows of each save in sending order. The failed save counts too, so the first save after it
  // is `sent()[1]`.
  const sent = () => server.to(kind.postPath).filter((r) => r.method === 'POST').map((r) => (r.body as { rows: Row[] }).rows);
  return { now, sent };
}

/**
 * Throws when the chip is not drawn, so a locked pupil has to be checked by its pill instead.
 */
const chosen = (id: number, word: string) => screen.getByTestId(`register.pupil.${id}.${word}`).props.accessibilityState.selected === true;

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
  // The daily register confirms a summary first.
  if (screen.queryByTestId('dialog.ok')) {
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
  }
}

/** The page closes and the app starts again: only what is on the device stays. */
async function reopen(kind: Kind) {
  await screen.unmount();
  AppPopup._reset();
  await renderPage(kind.page());
  await settle();
}

/** Pupil 2 marked absent, pupil 3 late; the save fails for want of a connection. */
async function markedThenFailed(kind: Kind) {
  await renderPage(kind.page());
  await settle();
  // Pupil 1 is left untouched and stays at the sheet's "present", beside the two marks that must
  // be restored.
  await fireEvent.press(screen.getByTestId('register.pupil.2.absent'));
  await fireEvent.press(screen.getByTestId('register.pupil.3.late'));
  await press(kind.save);
}

describe.each(KINDS)('$name’s draft', (kind) => {
  it('survives a failed save and a restart, under its banner, is sent only on a tap, and goes once saved', async () => {
    const server = serve(kind, sheet(pupils(3)));
    await markedThenFailed(kind);
    expect(screen.getByTestId('toast.error')).toBeTruthy();
    await reopen(kind);
    expect(screen.getByTestId('draft-banner')).toHaveTextContent(/Unsaved changes from \d{4}-\d\d-\d\d \d\d:\d\d/);
    expect([chosen(1, 'present'), chosen(2, 'absent'), chosen(3, 'late')]).toEqual([true, true, true]);
    // Still only the failed save: a second entry here would mean that reopening sent the draft by
    // itself.
    expect(server.sent()).toHaveLength(1);

    server.now.post = ok({ message: 'Saved.' });
    await press('draft-banner.save');
    expect(server.sent()[1].map((r) => r.status)).toEqual(['present', 'absent', 'late']);
    await reopen(kind);
    expect(screen.queryByTestId('draft-banner')).toBeNull();
    // The fake sheet never took over the saved marks, so "present" here shows that the page reads
    // the server's sheet again and the draft's "absent" is gone.
    expect(chosen(2, 'present')).toBe(true);
  });

  it('Discard goes back to what the server holds, for good', async () => {
    serve(kind, sheet(pupils(3)));
    await markedThenFailed(kind);
    await reopen(kind);
    await fireEvent.press(screen.getByTestId('draft-banner.discard'));
    await settle();
    expect(screen.queryByTestId('draft-banner')).toBeNull();
    expect([1, 2, 3].every((id) => chosen(id, 'present'))).toBe(true);
    // A second restart tells a draft removed from the device from a banner merely hidden on the
    // open page.
    await reopen(kind);
    expect(screen.queryByTestId('draft-banner')).toBeNull();
  });

  it('a pupil the server has since locked is shown as the server says and never sent', async () => {
    const server = serve(kind, sheet(pupils(3)));
    await markedThenFailed(kind);
    // Only pupil 2 changes, to a status that contradicts the draft's "absent".
    server.now.sheet = sheet(pupils(3, (i) => (i === 2 ? { editable: false, status: 'present' } : {})));
    await reopen(kind);
    expect(screen.queryByTestId('register.pupil.2.absent')).toBeNull();
    expect(screen.getByTestId('register.pupil.2.pill')).toHaveTextContent('Present');
    expect(chosen(3, 'late')).toBe(true);
    server.now.post = ok({});
    await press(kind.save);
    // Pupil 2 is left out altogether, not sent with the server's status, while the drafted "late"
    // of pupil 3 still goes.
    expect(server.sent()[1]).toEqual([
      { student_id: 1, status: 'present', remark: '' },
      { student_id: 3, status: 'late', remark: '' },
    ]);
  });

  it('a register that no longer takes changes says so, and offers only Discard', async () => {
    const server = serve(kind, sheet(pupils(3)));
    await markedThenFailed(kind);
    // Each register is closed by its own field of the reply: `year_ended` for the lesson register,
    // `read_only` for the daily one.
    server.now.sheet = sheet(pupils(3), kind.closedBy);
    await reopen(kind);
    expect(screen.getByTestId('draft-banner.closed')).toBeTruthy();
    expect(screen.queryByTestId('draft-banner.save')).toBeNull();
    expect(screen.getByTestId('draft-banner.discard')).toBeTruthy();
  });

  it('another account’s draft of the same register never shows', async () => {
    serve(kind, sheet(pupils(3)));
    await markedThenFailed(kind);
    Api.account = 'teacher 4';
    await reopen(kind);
    expect(screen.queryByTestId('draft-banner')).toBeNull();
    expect(chosen(2, 'present')).toBe(true);
  });
});
