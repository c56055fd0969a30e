/*
 * Draws the question form from values its parent holds and keeps no state of its own. The parent
 * passes in the current draft and the lists to choose from; a change goes back through the edits
 * callbacks, and the parent then renders the new values. Two parts come and go: the group dropdown
 * needs a list with entries, the choice fields need the type mcq. Both buttons end in onSend and
 * are disabled while busy.
 */
import { StyleSheet, View } from 'react-native';

import { intOf, str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Dropdown } from '../feedback/Dropdown';
import { TextField } from '../look/kit/TextField';
import type { QuestionDraft } from './QuestionDraft';
import { LETTERS } from './QuestionRules';

/** What the fields change; each one its own piece of the form. */
export interface QuestionEdits {
  /**
   * More than a setter: the subject and group belong to the class chosen before, so the form
   * resets both along with it.
   */
  chooseClass: (id: number) => void;
  /**
   * 0 stands for no subject, and likewise for no class or group; the dropdowns are given undefined
   * in its place.
   */
  setSubjectId: (id: number) => void;
  setGroupId: (id: number) => void;
  setQtype: (word: string) => void;
  setText: (text: string) => void;
  setAnswer: (text: string) => void;
  setNote: (text: string) => void;
  /**
   * The index counts from 0 in the order of LETTERS, so choice B is index 1.
   */
  setChoice: (index: number, text: string) => void;
}

interface Props {
  values: QuestionDraft;
  edits: QuestionEdits;
  /**
   * Rows with class_id and class; the subjects below carry id and name, the groups id and label.
   */
  pairs: readonly ReplyMap[];
  subjects: readonly ReplyMap[];
  groups: readonly ReplyMap[];
  options: readonly { value: string; label: string }[];
  busy: boolean;
  /** Sends the question: for review, or as a draft. */
  onSend: (submit: boolean) => void;
}

/** The question form's fields and its two buttons. */
export function QuestionFields({ values, edits, pairs, subjects, groups, options, busy, onSend }: Props) {
  const { classId, subjectId, groupId, qtype, text, answer, note, choices } = values;
  // The label names the form of answer that true_false and mcq expect; the text itself is not
  // checked here.
  const answerLabel =
    qtype === 'true_false' ? tr('Answer (True or False)') : qtype === 'mcq' ? tr('Answer (one of the choices)') : tr('Answer');
  // Subject and group have classId in their keys: going from class 2 to class 3 turns subject-2
  // into subject-3, so React mounts a fresh dropdown and nothing kept inside the old one carries
  // over. A type missing from the options shows as nothing chosen, while values.qtype still holds
  // it and is sent unless another is picked.
  return (
    <View style={styles.fields}>
      <Dropdown
        label={tr('Class *')}
        icon="account-multiple-outline"
        value={classId === 0 ? undefined : classId}
        options={pairs.map((p) => ({ value: intOf(p, 'class_id'), label: str(p, 'class') }))}
        onChange={edits.chooseClass}
        testID="question.class"
      />
      <Dropdown
        key={`subject-${classId}`}
        label={tr('Subject *')}
        icon="book-open-variant"
        value={subjectId === 0 ? undefined : subjectId}
        options={subjects.map((s) => ({ value: intOf(s, 'id'), label: str(s, 'name') }))}
        onChange={edits.setSubjectId}
        testID="question.subject"
      />
      {groups.length > 0 ? (
        <Dropdown
          key={`group-${classId}`}
          label={tr('Group *')}
          icon="account-group-outline"
          value={groupId === 0 ? undefined : groupId}
          options={groups.map((g) => ({ value: intOf(g, 'id'), label: str(g, 'label') }))}
          onChange={edits.setGroupId}
          testID="question.group"
        />
      ) : null}
      <Dropdown
        label={tr('Question type')}
        icon="shape-outline"
        value={options.some((o) => o.value === qtype) ? qtype : undefined}
        options={options}
        onChange={(word) => edits.setQtype(word === '' ? 'direct' : word)}
        testID="question.type"
      />
      <TextField label={tr('Question *')} value={text} onChangeText={edits.setText} multiline numberOfLines={3} testID="question.text" />
      {qtype === 'mcq'
        ? LETTERS.map((letter, i) => (
            <TextField
              key={letter}
              // Built so and shown as written.
              label={`Choice ${letter}${i < 2 ? ' *' : ''}`}
              value={choices[i]}
              onChangeText={(t) => edits.setChoice(i, t)}
              testID={`question.choice.${letter}`}
            />
          ))
        : null}
      <TextField label={answerLabel} value={answer} onChangeText={edits.setAnswer} multiline numberOfLines={2} testID="question.answer" />
      <TextField label={tr('Note for the office (optional)')} value={note} onChangeText={edits.setNote} testID="question.note" />
      <Button
        mode="filled"
        icon="send"
        label={busy ? tr('Sending…') : tr('Submit for review')}
        disabled={busy}
        onPress={() => onSend(true)}
        testID="question.submit"
      />
      <Button
        mode="outlined"
        icon="content-save-outline"
        label={tr('Save draft')}
        disabled={busy}
        onPress={() => onSend(false)}
        testID="question.draft"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
