/*
 * Tests that unsaved input in the homework and question forms survives a failed save and a
 * restart, and that it goes away once discarded or saved. A restart is imitated by unmounting the
 * form and rendering a new one, so text that returns must have come from storage. Posts fail by
 * default, and a test switches the shared reply when it wants one to succeed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import type { ReplyMap } from '../api/readers';
import { AppPopup } from '../feedback/popup';
import { ok, type FakeReply } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { HomeworkForm } from './HomeworkForm';
import { QuestionForm } from './QuestionForm';

// Token and account are set after the reset, so each test begins signed in as the same teacher.
beforeEach(async () => {
  await resetStores();
  Api.token = 'token';
  Api.account = 'teacher 3';
});

/**
 * An object holds the reply so that the handlers read it at the moment of the request. A test can
 * then change the answer halfway without installing the fake again.
 */
const now: { reply: FakeReply } = { reply: { fail: true } };
// Goes back to failing before each test, so a success set by one test does not leak into the next.
beforeEach(() => {
  now.reply = { fail: true };
  school({ 'POST /teacher/homework': () => now.reply, 'POST /teacher/questions': () => now.reply });
});

/** The form goes and the app starts again: only what is on the device stays. */
async function reopen(form: () => React.JSX.Element) {
  await screen.unmount();
  // The popup is reached through the AppPopup class and not through the form, so it is reset
  // separately from the unmount.
  AppPopup._reset();
  await renderPage(form());
  await settle();
}

const CLASSES: ReplyMap[] = [
  { id: 2, label: 'Grade 7A' },
  { id: 3, label: 'Grade 8A' },
];
const homework = () => <HomeworkForm classes={CLASSES} subjects={[{ id: 1, name: 'Mathematics' }]} close={jest.fn()} />;

describe('the homework form’s draft', () => {
  it('comes back after a failed post and a restart; Discard empties it for good', async () => {
    await renderPage(homework());
    await settle();
    await fireEvent.changeText(screen.getByTestId('homework.title'), 'Fractions, page 12');
    await fireEvent.press(screen.getByTestId('homework.post'));
    // Settling lets the failed post run its course before the form is torn down.
    await settle();
    await reopen(homework);
    expect(screen.getByTestId('draft-banner')).toBeTruthy();
    expect(screen.getByTestId('homework.title').props.value).toBe('Fractions, page 12');
    await fireEvent.press(screen.getByTestId('draft-banner.discard'));
    // The field must be empty at once, before any settling; the wait that follows gives the stored
    // draft time to go before the form is reopened.
    expect(screen.getByTestId('homework.title').props.value).toBe('');
    await settle();
    await reopen(homework);
    expect(screen.queryByTestId('draft-banner')).toBeNull();
  });
});

const QUIZ: ReplyMap = { id: 5, name: 'Inter-class Quiz', marks: '2', pairs: [{ class_id: 2, class: 'Grade 7A', subjects: [{ id: 1, name: 'Mathematics' }] }], groups: [] };
const TYPES = { direct: 'Direct question' };
/**
 * Returns a component, which reopen can call for a new element each time; that is why the tests
 * write question()() to render directly. Without an argument the form is for a new question.
 */
function question(edited?: ReplyMap) {
  return function Form() {
    return <QuestionForm competition={QUIZ} types={TYPES} question={edited} close={jest.fn()} />;
  };
}

/**
 * Sending takes two presses, the button and then the confirmation, with a wait between them for
 * the dialog to appear.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('question.submit'));
  await settle();
  await fireEvent.press(screen.getByTestId('dialog.ok'));
  await settle();
}

describe('the question form’s draft', () => {
  it('a new question comes back after a failed save; once saved, the next one starts without a draft', async () => {
    await renderPage(question()());
    await settle();
    await fireEvent.changeText(screen.getByTestId('question.text'), 'What is 7 × 8?');
    await fireEvent.changeText(screen.getByTestId('question.answer'), '56');
    await submit();
    await reopen(question());
    expect(screen.getByTestId('draft-banner')).toBeTruthy();
    expect([screen.getByTestId('question.text').props.value, screen.getByTestId('question.answer').props.value]).toEqual(['What is 7 × 8?', '56']);
    // From here on the same post succeeds, so this second submit sends the text that was restored
    // from the draft.
    now.reply = ok({ message: 'Sent for review.' });
    await submit();
    // The form stays open after a successful save and is emptied for the next question.
    expect(screen.getByTestId('question.text').props.value).toBe('');
    await reopen(question());
    expect(screen.queryByTestId('draft-banner')).toBeNull();
  });

  it('a draft belongs to its question: an edited question’s draft never shows on a new one', async () => {
    // It shares the competition with the new question opened later, so a draft stored by
    // competition alone would wrongly turn up there.
    const edited = { id: 9, competition_id: 5, class_id: 2, subject_id: 1, qtype: 'direct', question: 'Old text', answer: 'x' };
    await renderPage(question(edited)());
    await settle();
    await fireEvent.changeText(screen.getByTestId('question.text'), 'New text');
    await submit();
    await reopen(question());
    expect(screen.queryByTestId('draft-banner')).toBeNull();
    await reopen(question(edited));
    // The draft wins over the question's saved 'Old text', and it has outlived the opening of the
    // new question's form in between.
    expect(screen.getByTestId('question.text').props.value).toBe('New text');
  });
});
