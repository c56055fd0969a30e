import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { intOf, isMap, str, textOf, type ReplyMap } from '../api/readers';
import { DraftBanner } from '../feedback/Banners';
import { AppPopup, confirmSave, say } from '../feedback/popup';
import { useDraft } from '../feedback/useDraft';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Dropdown } from '../feedback/Dropdown';
import { TextField } from '../look/kit/TextField';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { useShown } from '../platform/useShown';
import { Panel0 } from '../ui/Panel';
import {
  answerLetterMoves,
  groupsOf,
  LETTERS,
  nameOf,
  optionsSent,
  pairsOf,
  startOf,
  subjectsOf,
  typeOptions,
} from './QuestionRules';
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

/** What the form keeps as a draft. */
interface QuestionDraft {
  classId: number;
  subjectId: number;
  groupId: number;
  qtype: string;
  text: string;
  answer: string;
  note: string;
  choices: string[];
}

function readQuestionDraft(raw: unknown): QuestionDraft | undefined {
  if (!isMap(raw)) return undefined;
  return {
    classId: intOf(raw, 'classId'),
    subjectId: intOf(raw, 'subjectId'),
    groupId: intOf(raw, 'groupId'),
    qtype: str(raw, 'qtype'),
    text: str(raw, 'text'),
    answer: str(raw, 'answer'),
    note: str(raw, 'note'),
    choices: Array.isArray(raw['choices']) ? raw['choices'].map(textOf) : [],
  };
}

/** Writing a competition question, or editing one sent in earlier. */
export function QuestionForm({ competition, types, question, close, hold }: QuestionFormProps) {
  const theme = useAppTheme();
  const [start] = useState(() => startOf(competition, question));
  const [classId, setClassId] = useState(start.classId);
  const [subjectId, setSubjectId] = useState(start.subjectId);
  const [groupId, setGroupId] = useState(start.groupId);
  const [qtype, setQtype] = useState(start.qtype);
  const [text, setText] = useState(start.question);
  const [answer, setAnswer] = useState(start.answer);
  const [note, setNote] = useState(start.note);
  const [noteTouched, setNoteTouched] = useState(false);
  const [choices, setChoices] = useState<string[]>(start.choices);
  const saving = useSaving(hold);
  const asking = useRef(false);
  const shown = useShown();

  // What was typed is kept on the device (per question, or per competition for a new one) until it is saved.
  const typed: QuestionDraft = { classId, subjectId, groupId, qtype, text, answer, note, choices };
  const [baseline, setBaseline] = useState(() => JSON.stringify({ ...typed }));
  const page = question ? `question|${intOf(question, 'id')}` : `question|new|${intOf(competition, 'id')}`;
  const draft = useDraft(page, readQuestionDraft, { value: typed, changed: JSON.stringify(typed) !== baseline });
  const { restore } = draft;
  useEffect(() => {
    void restore().then((found) => {
      if (!found || !shown.current) return;
      setClassId(found.classId);
      setSubjectId(found.subjectId);
      setGroupId(found.groupId);
      setQtype(found.qtype);
      setText(found.text);
      setAnswer(found.answer);
      setNote(found.note);
      setNoteTouched(found.note !== start.note);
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
    const next = subjectsOf(competition, id);
    setSubjectId(next.length === 1 ? intOf(next[0], 'id') : 0);
    setGroupId(0);
  };

  const send = async (submit: boolean) => {
    if (saving.busy || asking.current) return;
    if (classId === 0 || subjectId === 0) return AppPopup.show(tr('Choose the class and the subject.'), 'warning');
    if (groups.length > 0 && groupId === 0) return AppPopup.show(tr('This class competes in groups — choose the group.'), 'warning');
    const q = text.trim();
    if (q === '') return AppPopup.show(tr('Write the question.'), 'warning');
    const a = answer.trim();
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
      asking.current = false;
    }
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
      saving.stop();
      draft.sent();
      if (!shown.current) return;
      say(str(reply, 'message', tr('Saved.')));
      if (question) {
        close();
        return;
      }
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

  const answerLabel =
    qtype === 'true_false' ? tr('Answer (True or False)') : qtype === 'mcq' ? tr('Answer (one of the choices)') : tr('Answer');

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
      <View style={styles.fields}>
        <Dropdown
          label={tr('Class *')}
          icon="account-multiple-outline"
          value={classId === 0 ? undefined : classId}
          options={pairs.map((p) => ({ value: intOf(p, 'class_id'), label: str(p, 'class') }))}
          onChange={chooseClass}
          testID="question.class"
        />
        <Dropdown
          key={`subject-${classId}`}
          label={tr('Subject *')}
          icon="book-open-variant"
          value={subjectId === 0 ? undefined : subjectId}
          options={subjects.map((s) => ({ value: intOf(s, 'id'), label: str(s, 'name') }))}
          onChange={setSubjectId}
          testID="question.subject"
        />
        {groups.length > 0 ? (
          <Dropdown
            key={`group-${classId}`}
            label={tr('Group *')}
            icon="account-group-outline"
            value={groupId === 0 ? undefined : groupId}
            options={groups.map((g) => ({ value: intOf(g, 'id'), label: str(g, 'label') }))}
            onChange={setGroupId}
            testID="question.group"
          />
        ) : null}
        <Dropdown
          label={tr('Question type')}
          icon="shape-outline"
          value={options.some((o) => o.value === qtype) ? qtype : undefined}
          options={options}
          onChange={(word) => setQtype(word === '' ? 'direct' : word)}
          testID="question.type"
        />
        <TextField label={tr('Question *')} value={text} onChangeText={setText} multiline numberOfLines={3} testID="question.text" />
        {qtype === 'mcq'
          ? LETTERS.map((letter, i) => (
              <TextField
                key={letter}
                // Built so and shown as written.
                label={`Choice ${letter}${i < 2 ? ' *' : ''}`}
                value={choices[i]}
                onChangeText={(t) => setChoices((now) => now.map((c, j) => (j === i ? t : c)))}
                testID={`question.choice.${letter}`}
              />
            ))
          : null}
        <TextField label={answerLabel} value={answer} onChangeText={setAnswer} multiline numberOfLines={2} testID="question.answer" />
        <TextField
          label={tr('Note for the office (optional)')}
          value={note}
          onChangeText={(t) => {
            setNote(t);
            setNoteTouched(true);
          }}
          testID="question.note"
        />
        <Button
          mode="filled"
          icon="send"
          label={saving.busy ? tr('Sending…') : tr('Submit for review')}
          disabled={saving.busy}
          onPress={() => void send(true)}
          testID="question.submit"
        />
        <Button
          mode="outlined"
          icon="content-save-outline"
          label={tr('Save draft')}
          disabled={saving.busy}
          onPress={() => void send(false)}
          testID="question.draft"
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  head: { padding: 16, gap: 4 },
  fields: { gap: 12 },
});
