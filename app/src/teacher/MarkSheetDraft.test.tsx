/*
 * Tests what happens to typed marks when a save fails and the page is opened again. Each test
 * types two marks against a fake server that rejects the post, then unmounts and renders the sheet
 * anew, so the text can come back only from the stored draft. The server's answers can be changed
 * between the two openings, which is how a locked pupil, a closed paper and a working save are
 * played out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import type { ReplyMap } from '../api/readers';
import { AppPopup } from '../feedback/popup';
import { ok, type FakeReply } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { TeacherMarkSheet } from './MarkSheet';

beforeEach(async () => {
  await resetStores();
  Api.token = 'token';
  Api.account = 'teacher 3';
});

const PAPER = { exam: 'Monthly Test 2', subject: 'Mathematics', class: { label: 'Grade 7A' }, full_marks: 50, date: { text: '14 Dec 2026' } };
const pupil = (id: number, extra: ReplyMap = {}): ReplyMap => ({ id, name: `Pupil ${id}`, admission_no: `S10${id}`, editable: true, mark: null, ...extra });

/**
 * The routes read the now object on each request, so a test can change the pupils, the closed flag
 * or the post's answer after the page has been rendered.
 */
function serve(first: ReplyMap[]) {
  const now = { students: first, closed: false, post: { fail: true } as FakeReply };
  const server = school({
    'GET /teacher/marks/sheet': () => ok({ paper: PAPER, closed: now.closed, students: now.students }),
    'POST /teacher/marks': () => now.post,
  });
  // Lists the bodies of the posts in order. Index 0 is the failed save made by typedThenFailed, so
  // the tests look at index 1 for the second one.
  return { now, sent: () => server.to('/teacher/marks').filter((r) => r.method === 'POST').map((r) => r.body) };
}

const field = (id: number) => screen.getByTestId(`marks.field.${id}`);

/**
 * A fresh render gets new refs, so nothing typed earlier survives in the component itself.
 */
async function reopen() {
  await screen.unmount();
  AppPopup._reset();
  await renderPage(<TeacherMarkSheet scheduleId={77} close={jest.fn()} />);
  await settle();
}

/**
 * Leaves a draft of 17.5 for pupil 1 and 40 for pupil 2, with one rejected post behind it.
 */
async function typedThenFailed() {
  await renderPage(<TeacherMarkSheet scheduleId={77} close={jest.fn()} />);
  await settle();
  await fireEvent.changeText(field(1), '17.5');
  await fireEvent.changeText(field(2), '40');
  await fireEvent.press(screen.getByTestId('marks.save'));
  await settle();
}

describe('the mark sheet’s draft', () => {
  it('survives a failed save and a restart, and is saved by the banner’s action', async () => {
    const server = serve([pupil(1), pupil(2)]);
    await typedThenFailed();
    await reopen();
    expect(screen.getByTestId('draft-banner')).toBeTruthy();
    expect([field(1).props.value, field(2).props.value]).toEqual(['17.5', '40']);
    server.now.post = ok({});
    await fireEvent.press(screen.getByTestId('draft-banner.save'));
    await settle();
    expect(server.sent()[1]).toEqual({
      schedule_id: 77,
      rows: [
        { student_id: 1, mark: '17.5' },
        { student_id: 2, mark: '40' },
      ],
    });
    // A third opening shows that the successful save removed the draft from the device, not just
    // the banner from the page.
    await reopen();
    expect(screen.queryByTestId('draft-banner')).toBeNull();
  });

  it('a pupil the server has since locked shows the stored mark and is not sent', async () => {
    const server = serve([pupil(1), pupil(2)]);
    await typedThenFailed();
    // The draft still holds 40 for pupil 2, but load lays a draft only over markable pupils, and
    // markRows skips the others as well.
    server.now.students = [pupil(1), pupil(2, { editable: false, mark: 33 })];
    await reopen();
    expect(screen.getByTestId('marks.shown.2')).toHaveTextContent('33.00');
    server.now.post = ok({});
    await fireEvent.press(screen.getByTestId('marks.save'));
    await settle();
    expect(server.sent()[1]).toEqual({ schedule_id: 77, rows: [{ student_id: 1, mark: '17.5' }] });
  });

  it('Discard puts back the stored marks, for good', async () => {
    serve([pupil(1, { mark: 12 }), pupil(2)]);
    await typedThenFailed();
    await reopen();
    await fireEvent.press(screen.getByTestId('draft-banner.discard'));
    await settle();
    // Pupil 1 returns to the stored 12, shown as 12.00, and pupil 2, who had no mark, to an empty
    // field.
    expect([field(1).props.value, field(2).props.value]).toEqual(['12.00', '']);
    expect(screen.queryByTestId('draft-banner')).toBeNull();
    await reopen();
    expect(screen.queryByTestId('draft-banner')).toBeNull();
  });

  it('a paper closed since says so in the banner', async () => {
    const server = serve([pupil(1), pupil(2)]);
    await typedThenFailed();
    // Both pupils are still editable here, so the banner's closed state comes from the reply's
    // closed flag alone.
    server.now.closed = true;
    await reopen();
    expect(screen.getByTestId('draft-banner.closed')).toBeTruthy();
  });
});
