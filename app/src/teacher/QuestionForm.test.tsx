/*
 * Renders the question form against a fake server and checks what the teacher sees and what is
 * posted. A test opens the form with a competition reply, fills it through the helpers by test id,
 * confirms the summary dialog and then compares the request bodies. The groups cover a new
 * question, the rules for multiple choice and an edited question; a last test feeds the form
 * arbitrary replies. The rule functions for choices and letters are also called directly, without
 * a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ReplyMap } from '../api/readers';
import { fail, ok } from '../test/fakeFetch';
import { held, renderPage, resetStores, school, settle, type Route } from '../test/frame';
import { QuestionForm } from './QuestionForm';
import { answerLetterMoves, letterOf, optionsSent } from './QuestionRules';
import type { Hold } from './SubmissionGuard';
import { expectAccessible } from '../test/a11y';

// The form keeps drafts by question or competition id, and many tests open the same ones, such as
// competition 5, so they must not start from each other's leftovers.
beforeEach(resetStores);

/**
 * The type words the server offers, with their labels; essay is absent on purpose of the tests for
 * an edited question.
 */
const TYPES = { direct: 'Direct question', mcq: 'Multiple choice', true_false: 'True or false' };
/**
 * One class with one subject and no groups: class and subject are chosen from the start, so a test
 * needs to type no more than the question before it can save.
 */
const ONE_PAIR: ReplyMap = {
  id: 5,
  name: 'Inter-class Quiz',
  marks: '2',
  pairs: [{ class_id: 2, class: 'Grade 7A', subjects: [{ id: 1, name: 'Mathematics' }] }],
  groups: [],
};
/**
 * Nothing is chosen at the start here. Grade 7A has two subjects and two groups, so both must be
 * picked; Grade 8A has one subject and no groups. The third group belongs to class 9, which is not
 * among the pairs, and must not show up.
 */
const TWO_PAIRS: ReplyMap = {
  id: 6,
  name: 'Science Fair Quiz',
  marks: '3',
  pairs: [
    { class_id: 2, class: 'Grade 7A', subjects: [{ id: 1, name: 'Mathematics' }, { id: 4, name: 'Science' }] },
    { class_id: 3, class: 'Grade 8A', subjects: [{ id: 4, name: 'Science' }] },
  ],
  groups: [
    { id: 21, class_id: 2, label: 'Red group' },
    { id: 22, class_id: 2, label: 'Blue group' },
    { id: 31, class_id: 9, label: 'Elsewhere' },
  ],
};

/**
 * The reply route decides how the save ends, by default with success. sent is a function that
 * reads the server's requests anew on each call, so a test can look before and after a save; the
 * bodies come in the order they were posted.
 */
async function open(competition: ReplyMap, question?: ReplyMap, reply: Route = () => ok({ message: 'Draft saved.' })) {
  const server = school({ 'POST /teacher/questions': reply });
  const close = jest.fn();
  const hold: Hold = {};
  await renderPage(<QuestionForm competition={competition} types={TYPES} question={question} close={close} hold={hold} />);
  await settle();
  return { close, hold, sent: () => server.to('/teacher/questions').map((r) => r.body) };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`question.${id}`), text);
/**
 * For the text fields; what a dropdown has chosen is read from its accessibilityLabel instead.
 */
const value = (id: string) => screen.getByTestId(`question.${id}`).props.value;

/**
 * The option's text may already stand elsewhere on the page, for instance as the value of a
 * dropdown, so the last match is pressed.
 */
async function choose(dropdown: string, option: string) {
  await fireEvent.press(screen.getByTestId(`question.${dropdown}`));
  await settle();
  await fireEvent.press(screen.getAllByText(option).pop()!);
  await settle(300);
}

/**
 * Needs a form that passes the checks: with a warning no dialog opens, and the second press would
 * find nothing.
 */
async function save(button: 'draft' | 'submit', answer: 'ok' | 'no' = 'ok') {
  await fireEvent.press(screen.getByTestId(`question.${button}`));
  await settle();
  await fireEvent.press(screen.getByTestId(`dialog.${answer}`));
  await settle();
}

describe('a new question', () => {
  it('with one class and one subject starts with both chosen, saves a draft, then empties the texts and keeps the choices', async () => {
    const { sent, close } = await open(ONE_PAIR);
    expect(screen.getByText('Marks per question: 2 — set by the office')).toBeTruthy();
    // The type comes first, as the choice fields do not exist until it is mcq.
    await choose('type', 'Multiple choice');
    await type('text', '  What is 7 × 8?  ');
    await type('choice.A', '54');
    await type('choice.B', '56');
    await type('answer', ' 56 ');
    await type('note', ' From week 6 ');
    await fireEvent.press(screen.getByTestId('question.draft'));
    await settle();
    expect(screen.getByText('Save this question as a draft?')).toBeTruthy();
    for (const text of ['Competition', 'Inter-class Quiz', 'Grade 7A', 'Mathematics', 'What is 7 × 8?', 'Marks']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // With no group chosen the summary leaves the row out rather than showing it empty.
    expect(screen.queryByText('Group')).toBeNull();
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    // Texts go out trimmed, and the untouched choices C and D are dropped, so four fields give two
    // options. The id 0 marks a new question.
    expect(sent()).toEqual([
      {
        id: 0,
        competition_id: 5,
        class_id: 2,
        subject_id: 1,
        class_group_id: 0,
        qtype: 'mcq',
        question: 'What is 7 × 8?',
        answer: '56',
        options: ['54', '56'],
        teacher_note: 'From week 6',
        submit: false,
      },
    ]);
    expect(screen.getByText('Draft saved.')).toBeTruthy();
    // A new question leaves the page open for the next one, whereas an edited question closes it.
    expect(close).not.toHaveBeenCalled();
    expect(['text', 'answer', 'note', 'choice.A', 'choice.B'].map(value)).toEqual(['', '', '', '', '']);
    expect(screen.getByTestId('question.type').props.accessibilityLabel).toBe('Question type: Multiple choice');
    expect(screen.getByTestId('question.class').props.accessibilityLabel).toBe('Class *: Grade 7A');
    expectAccessible();
  });

  it('lists the subjects and groups of the chosen class; another class resets them', async () => {
    await open(TWO_PAIRS);
    expect(screen.queryByTestId('question.group')).toBeNull();
    await choose('class', 'Grade 7A');
    // Two subjects are on offer, so neither is chosen for the teacher and the label ends after the
    // colon.
    expect(screen.getByTestId('question.subject').props.accessibilityLabel).toBe('Subject *: ');
    await choose('group', 'Blue group');
    await choose('subject', 'Science');
    await fireEvent.press(screen.getByTestId('question.group'));
    await settle();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    // The sheet is closed without a choice, so that the next dropdown can be opened.
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    await settle(300);
    await choose('class', 'Grade 8A');
    expect(screen.queryByTestId('question.group')).toBeNull();
    // The new class has one subject: it is chosen.
    expect(screen.getByTestId('question.subject').props.accessibilityLabel).toBe('Subject *: Science');
  });

  // The steps are functions, since they can run only after the page is drawn. Each row satisfies
  // the checks that come before its own: the class and subject are chosen before the missing group
  // can be reported, and three spaces count as no question once trimmed.
  it.each<[string, (() => Promise<void>)[], string]>([
    ['no class', [() => type('text', 'Why?')], 'Choose the class and the subject.'],
    ['no subject', [() => choose('class', 'Grade 7A'), () => type('text', 'Why?')], 'Choose the class and the subject.'],
    ['no group in a class with groups', [() => choose('class', 'Grade 7A'), () => choose('subject', 'Science'), () => type('text', 'Why?')], 'This class competes in groups — choose the group.'],
    ['no question', [() => choose('class', 'Grade 8A'), () => type('text', '   ')], 'Write the question.'],
  ])('with %s, warns and asks nothing', async (_, steps, warning) => {
    const { sent } = await open(TWO_PAIRS);
    // One after the other, because the subjects on offer depend on the class chosen before.
    for (const step of steps) await step();
    await fireEvent.press(screen.getByTestId('question.submit'));
    await settle();
    expect(screen.getByText(warning)).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('sends the group and shows it in the summary', async () => {
    const { sent } = await open(TWO_PAIRS);
    await choose('class', 'Grade 7A');
    await choose('subject', 'Mathematics');
    await choose('group', 'Red group');
    await type('text', 'Q?');
    await fireEvent.press(screen.getByTestId('question.draft'));
    await settle();
    expect(screen.getByText('Group')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(sent()).toMatchObject([{ class_id: 2, subject_id: 1, class_group_id: 21 }]);
  });

  // A missing answer is a warning in the summary, not a stop: the form posts it and leaves the
  // refusal to the server. After that refusal the typed question must still be there.
  it('submitting without an answer warns in the summary and still sends when confirmed', async () => {
    const { sent } = await open(ONE_PAIR, undefined, () => fail(422, 'answer_required', 'Write the answer before you submit.'));
    await type('text', 'Name a prime number.');
    await fireEvent.press(screen.getByTestId('question.submit'));
    await settle();
    expect(screen.getByText('No answer written yet — a question needs its answer before it can be submitted.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(sent()).toMatchObject([{ answer: '', submit: true }]);
    expect(screen.getByText('Write the answer before you submit.')).toBeTruthy();
    expect(value('text')).toBe('Name a prime number.');
  });

  it('a refused summary sends nothing', async () => {
    const { sent } = await open(ONE_PAIR);
    await type('text', 'Q?');
    await save('submit', 'no');
    expect(sent()).toEqual([]);
  });
});

describe('multiple choice', () => {
  // In the first row the second and fourth choices are empty and the third has spaces around it,
  // so 4 and 5 are left, in their order.
  it.each<[string, string[], string, string[]]>([
    ['drops empty choices and trims', ['4', '', ' 5 ', ''], '5', ['4', '5']],
    ['keeps the order', ['a', 'b', 'c', 'd'], 'b', ['a', 'b', 'c', 'd']],
  ])('%s', async (_, choices, answer, options) => {
    const { sent } = await open(ONE_PAIR);
    await choose('type', 'Multiple choice');
    await type('text', 'Pick one.');
    for (const [i, letter] of ['A', 'B', 'C', 'D'].entries()) await type(`choice.${letter}`, choices[i]);
    await type('answer', answer);
    await save('draft');
    expect(sent()).toMatchObject([{ qtype: 'mcq', options, answer }]);
  });

  // C names the third field, holding 5. Without the empty B, 5 would be sent as the second option
  // and the letter would no longer fit, so the form warns before any summary.
  it('refuses an answer that names by letter a choice an empty one would move', async () => {
    const { sent } = await open(ONE_PAIR);
    await choose('type', 'Multiple choice');
    await type('text', 'Pick one.');
    await type('choice.A', '4');
    await type('choice.C', '5');
    await type('answer', 'C');
    await fireEvent.press(screen.getByTestId('question.submit'));
    await settle();
    expect(screen.getByText(/^The answer names a choice by its letter/)).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  // The last value is the expected result. A gap matters when it lies before the named choice or
  // is the named choice itself: with 4, empty, 5 the letter A stays in place and C does not. An
  // answer written out, such as 5, does not depend on places.
  it.each<[string, string[], string, boolean]>([
    ['a letter after a gap', ['4', '', '5', ''], 'C', true],
    ['a letter naming an empty choice', ['4', '5', '', ''], 'c)', true],
    ['a letter before the gap', ['4', '', '5', ''], 'A', false],
    ['a letter with no gap', ['4', '5', '6', ''], 'Choice C', false],
    ['an answer written out', ['4', '', '5', ''], '5', false],
  ])('%s: moves = %p', (_, choices, answer, moves) => {
    expect(answerLetterMoves('mcq', choices, answer)).toBe(moves);
    // Other types send no choices, so a letter in their answer has nothing to move.
    expect(answerLetterMoves('direct', choices, answer)).toBe(false);
  });

  it('reads letters, and sends no choices for other types', () => {
    // The result is an index from 0, so B gives 1. Brackets, a dot or the word Choice around the
    // letter do not matter; E lies past the four choices, and AB is not a single letter.
    expect(['B', '(d)', 'a.', 'Choice c', 'E', 'AB', ''].map(letterOf)).toEqual([1, 3, 0, 2, undefined, undefined, undefined]);
    expect(optionsSent('true_false', ['x', 'y'])).toEqual([]);
  });

  // The form holds the choices apart from the type: going from mcq to true_false and back finds
  // the text again, while a save as direct sends an empty list.
  it('switching away hides the choices and sends none, though the fields keep their texts', async () => {
    const { sent } = await open(ONE_PAIR);
    await choose('type', 'Multiple choice');
    await type('choice.A', 'kept');
    await choose('type', 'True or false');
    expect(screen.queryByTestId('question.choice.A')).toBeNull();
    expect(screen.getByText('Answer (True or False)')).toBeTruthy();
    await choose('type', 'Multiple choice');
    expect(value('choice.A')).toBe('kept');
    await choose('type', 'Direct question');
    await type('text', 'The sun is a star.');
    await save('draft');
    expect(sent()).toMatchObject([{ qtype: 'direct', options: [] }]);
  });
});

describe('an edited question', () => {
  // Made awkward for the form: essay is not among the offered types, and the options hold a number
  // and a fifth entry, one more than there are fields.
  const EDITED: ReplyMap = {
    id: 7,
    class_id: 2,
    subject_id: 1,
    group_id: 0,
    qtype: 'essay',
    question: 'Explain.',
    answer: 'Because.',
    options: ['x', 2, 'z', 'w', 'v'],
    teacher_note: 'Week 6',
  };

  it('starts from the question, keeps a type the reply does not offer, and closes after the save', async () => {
    const { sent, close } = await open(ONE_PAIR, EDITED, () => ok({ message: 'Saved.' }));
    expect(screen.getByText('Edit question #7')).toBeTruthy();
    // Nothing appears chosen, yet the body below still carries essay, so saving does not change
    // the type unnoticed.
    expect(screen.getByTestId('question.type').props.accessibilityLabel).toBe('Question type: ');
    expect([value('text'), value('answer'), value('note')]).toEqual(['Explain.', 'Because.', 'Week 6']);
    await save('submit');
    expect(sent()).toEqual([
      { id: 7, competition_id: 5, class_id: 2, subject_id: 1, class_group_id: 0, qtype: 'essay', question: 'Explain.', answer: 'Because.', options: [], teacher_note: 'Week 6', submit: true },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('fills the four choices from its options', async () => {
    await open(ONE_PAIR, { ...EDITED, qtype: 'mcq' });
    // The number 2 is turned into text, and v, the fifth option, finds no field.
    expect(['A', 'B', 'C', 'D'].map((l) => value(`choice.${l}`))).toEqual(['x', '2', 'z', 'w']);
  });

  // The key must be absent altogether, as an empty teacher_note would be a value of its own. The
  // server refuses both saves, which keeps the page open for the second one.
  it('a reply without the note sends none, so the stored note stays; a typed one is sent', async () => {
    const { teacher_note: _, ...withoutNote } = EDITED;
    const { sent } = await open(ONE_PAIR, withoutNote, () => fail(422, 'x', 'No.'));
    await save('draft');
    expect(sent()[0]).not.toHaveProperty('teacher_note');
    await type('note', 'New note');
    await save('draft');
    expect(sent()[1]).toMatchObject({ teacher_note: 'New note' });
  });

  it('a failed save keeps everything; one request per tap; the page is held while it runs', async () => {
    // The reply stays out until reply.answer is called, so the checks between run while the save
    // is still under way.
    const reply = held();
    const { sent, hold, close } = await open(ONE_PAIR, EDITED, reply.route);
    await type('answer', 'Since.');
    await save('submit');
    // A second tap during the save must not even open the summary, let alone post again.
    await fireEvent.press(screen.getByTestId('question.submit'));
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(sent()).toHaveLength(1);
    expect(hold.blockBack).toBe(true);
    expect(screen.getByText('Sending…')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('titlebar.back'));
    expect(close).not.toHaveBeenCalled();
    // A gateway error with an HTML body instead of JSON: the form has to release the hold and keep
    // the typed answer for another try.
    await act(async () => reply.answer({ status: 504, body: '', contentType: 'text/html' }));
    await settle();
    expect(hold.blockBack).toBe(false);
    expect(screen.getByTestId('toast.error')).toBeTruthy();
    expect([value('text'), value('answer'), value('note')]).toEqual(['Explain.', 'Since.', 'Week 6']);
    expect(close).not.toHaveBeenCalled();
  });
});

// The keys are mostly real ones, but their values may be any JSON, such as a text where a list
// belongs. Drawing the page without throwing is all that is asked; leaving out the question covers
// the new form too.
it('draws any competition, types and question the replies may hold', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.dictionary(fc.constantFrom('id', 'name', 'marks', 'pairs', 'groups'), fc.jsonValue()),
      fc.dictionary(fc.string(), fc.jsonValue()),
      fc.option(fc.dictionary(fc.constantFrom('id', 'class_id', 'subject_id', 'group_id', 'qtype', 'question', 'answer', 'options', 'teacher_note'), fc.jsonValue()), { nil: undefined }),
      async (competition, types, question) => {
        const page = await renderPage(<QuestionForm competition={competition} types={types} question={question} close={jest.fn()} />);
        expect(screen.getByTestId('question.page')).toBeTruthy();
        // Taken down within the run, so that the next run finds a single page.
        await page.unmount();
      },
    ),
    { numRuns: 40 },
  );
}, 30000);
