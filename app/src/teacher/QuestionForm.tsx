/*
 * Holds the state of the question form and carries it from typing to the server. The fields start
 * from the competition and question replies, may then be replaced by a draft kept on the device,
 * and are drawn by QuestionFields, which reports changes back. A save passes through send():
 * checks, a summary to confirm, then one request. Success closes an edited question or empties the
 * form for the next new one; failure leaves what was typed in place.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { intOf, str, type ReplyMap } from '../api/readers';
import { DraftBanner } from '../feedback/Banners';
import { AppPopup, confirmSave, say } from '../feedback/popup';
import { useDraft } from '../feedback/useDraft';
import { tr } from '../l10n/tr';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { useShown } from '../platform/useShown';
import { Panel0 } from '../ui/Panel';
import {
  answerLetterMoves,
  groupsOf,
  nameOf,
  optionsSent,
  pairsOf,
  startOf,
  subjectsOf,
  typeOptions,
} from './QuestionRules';
import { readQuestionDraft, type QuestionDraft } from './QuestionDraft';
import { QuestionFields, type QuestionEdits } from './QuestionFields';
import { useSaving, type Hold } from './SubmissionGuard';

export interface QuestionFormProps {
  competition: ReplyMap;
  types: ReplyMap;
  /** The question being edited; none for a new one. */
  question?: ReplyMap;
  close: () => void;
  /** Set while a save runs, so the page cannot be backed away from. */
  hold?: Hold;
}

/** Writing a competition question, or editing one sent in earlier. */
export function QuestionForm({ competition, types, question, close, hold }: QuestionFormProps) {
  const theme = useAppTheme();
  // Worked out once, on the first render, so that discarding a draft returns to the same values
  // the fields began with.
  const [start] = useState(() => startOf(competition, question));
  const [classId, setClassId] = useState(start.classId);
  const [subjectId, setSubjectId] = useState(start.subjectId);
  const [groupId, setGroupId] = useState(start.groupId);
  const [qtype, setQtype] = useState(start.qtype);
  const [text, setText] = useState(start.question);
  const [answer, setAnswer] = useState(start.answer);
  const [note, setNote] = useState(start.note);
  // Tells a typed note from one the reply did not hold; send() needs this to decide whether
  // teacher_note goes along.
  const [noteTouched, setNoteTouched] = useState(false);
  const [choices, setChoices] = useState<string[]>(start.choices);
  const saving = useSaving(hold);
  // A ref, because it must count at once: a second tap before the next render would still see old
  // state. It covers the time the summary is open, saving.busy the request after it.
  const asking = useRef(false);
  const shown = useShown();

  // What was typed is kept on the device (per question, or per competition for a new one) until it is saved.
  const typed: QuestionDraft = { classId, subjectId, groupId, qtype, text, answer, note, choices };
  // Compared as a JSON string, so the order of the keys matters; spreading typed and overriding
  // some fields keeps that order.
  const [baseline, setBaseline] = useState(() => JSON.stringify({ ...typed }));
  // Question 7 is kept under question|7 and a new one for competition 5 under question|new|5, so
  // their drafts do not mix.
  const page = question ? `question|${intOf(question, 'id')}` : `question|new|${intOf(competition, 'id')}`;
  const draft = useDraft(page, readQuestionDraft, { value: typed, changed: JSON.stringify(typed) !== baseline });
  const { restore } = draft;
  useEffect(() => {
    void restore().then((found) => {
      // Reading the draft takes time, and the page may be gone by then.
      if (!found || !shown.current) return;
      setClassId(found.classId);
      setSubjectId(found.subjectId);
      setGroupId(found.groupId);
      setQtype(found.qtype);
      setText(found.text);
      setAnswer(found.answer);
      setNote(found.note);
      // A draft note that differs from the start was typed, so it has to be sent even where the
      // reply had no note.
      setNoteTouched(found.note !== start.note);
      // setChoice replaces entries and adds none, so with an empty list the choice fields would
      // ignore typing.
      setChoices(found.choices.length > 0 ? found.choices : start.choices);
    });
  }, [restore, shown, start]);
  const discard = () => {
    draft.discard();
    setClassId(start.classId);
    setSubjectId(start.subjectId);
    setGroupId(start.groupId);
    setQtype(start.qtype);
    setText(start.question);
    setAnswer(start.answer);
    setNote(start.note);
    setNoteTouched(false);
    setChoices(start.choices);
  };

  const pairs = pairsOf(competition);
  const subjects = subjectsOf(competition, classId);
  const groups = groupsOf(competition, classId);
  const options = typeOptions(types);
  const editId = question ? intOf(question, 'id') : 0;
  const marks = str(competition, 'marks');

  const chooseClass = (id: number) => {
    setClassId(id);
    // Looked up with the new id, since subjects still belongs to the class before. A single
    // subject is chosen at once; with none or several it becomes 0 and send() will ask for it.
    const next = subjectsOf(competition, id);
    setSubjectId(next.length === 1 ? intOf(next[0], 'id') : 0);
    setGroupId(0);
  };

  const edits: QuestionEdits = {
    chooseClass,
    setSubjectId,
    setGroupId,
    setQtype,
    setText,
    setAnswer,
    setNote: (t) => {
      setNote(t);
      setNoteTouched(true);
    },
    // Works from the latest list rather than the rendered one, so two changes in quick succession
    // do not undo each other.
    setChoice: (i, t) => setChoices((now) => now.map((c, j) => (j === i ? t : c))),
  };

  const send = async (submit: boolean) => {
    if (saving.busy || asking.current) return;
    if (classId === 0 || subjectId === 0) return AppPopup.show(tr('Choose the class and the subject.'), 'warning');
    if (groups.length > 0 && groupId === 0) return AppPopup.show(tr('This class competes in groups — choose the group.'), 'warning');
    const q = text.trim();
    if (q === '') return AppPopup.show(tr('Write the question.'), 'warning');
    const a = answer.trim();
    // Empty choices are dropped on sending: 4, empty, 5 goes out as 4, 5, and the answer C would
    // no longer point at 5.
    if (answerLetterMoves(qtype, choices, a)) {
      return AppPopup.show(
        tr('The answer names a choice by its letter, but an empty choice comes before it. Fill the choices from A without gaps.'),
        'warning',
      );
    }
    const rows: [string, string][] = [
      [tr('Competition'), str(competition, 'name')],
      [tr('Class'), nameOf(pairs, classId, 'class')],
      [tr('Subject'), nameOf(subjects, subjectId, 'subject')],
      ...(groupId !== 0 ? [[tr('Group'), nameOf(groups, groupId, 'group')] as [string, string]] : []),
      [tr('Marks'), marks],
      [tr('Question'), q],
      [tr('Answer'), a],
    ];
    asking.current = true;
    let sure: boolean;
    try {
      sure = await confirmSave(
        submit ? tr('Submit this question for review?') : tr('Save this question as a draft?'),
        submit ? tr('Yes, submit') : tr('Yes, save draft'),
        {
          rows,
          warn: submit && a === '' ? tr('No answer written yet — a question needs its answer before it can be submitted.') : undefined,
        },
      );
    } finally {
      // In finally, so that a failing dialog does not leave the buttons without effect.
      asking.current = false;
    }
    // start() stands last: a refused summary or a closed page returns before a save is begun that
    // no stop() would end.
    if (!sure || !shown.current || !saving.start()) return;
    // An edited question whose reply left its note out keeps the stored note unless one is typed.
    const sendNote = start.noteKnown || noteTouched;
    try {
      const reply = await Api.post('/teacher/questions', {
        id: editId,
        competition_id: intOf(competition, 'id'),
        class_id: classId,
        subject_id: subjectId,
        class_group_id: groupId,
        qtype,
        question: q,
        answer: a,
        options: optionsSent(qtype, choices),
        ...(sendNote ? { teacher_note: note.trim() } : {}),
        submit,
      });
      // Comes before the check for the page, so the save is ended and the draft told of it even if
      // the page has gone meanwhile.
      saving.stop();
      draft.sent();
      if (!shown.current) return;
      say(str(reply, 'message', tr('Saved.')));
      if (question) {
        close();
        return;
      }
      // Class, subject, group and type stay as chosen, ready for the next question.
      setText('');
      setAnswer('');
      setNote('');
      setChoices(['', '', '', '']);
      // The next question starts from here: only what is typed into it becomes a draft.
      setBaseline(JSON.stringify({ ...typed, text: '', answer: '', note: '', choices: ['', '', '', ''] }));
    } catch (e) {
      saving.stop();
      if (shown.current) say(e instanceof ApiError ? e.message : tr('Something went wrong.'), { bad: true });
    }
  };

  return (
    <Page
      title={question ? tr(`Edit question #${editId}`) : tr('Write a question')}
      onBack={() => {
        if (!saving.busy) close();
      }}
      scroll
      testID="question.page"
    >
      {draft.at !== undefined ? (
        <DraftBanner at={draft.at} onDiscard={discard} save={{ label: tr('Submit for review'), onPress: () => void send(true), disabled: saving.busy }} />
      ) : null}
      <Panel0>
        <View style={styles.head}>
          <Text size={16.5} weight={800}>
            {str(competition, 'name')}
          </Text>
          <Text variant="bodySmall" color={theme.colors.outline}>
            {tr(`Marks per question: ${marks} — set by the office`)}
          </Text>
        </View>
      </Panel0>
      <QuestionFields
        values={typed}
        edits={edits}
        pairs={pairs}
        subjects={subjects}
        groups={groups}
        options={options}
        busy={saving.busy}
        onSend={(submit) => void send(submit)}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  head: { padding: 16, gap: 4 },
});
