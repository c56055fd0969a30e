import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FieldDialog } from '../feedback/FieldDialog';
import { tr } from '../l10n/tr';
import { TextField } from '../look/kit/TextField';
import { Text } from '../look/kit/Text';

interface Props {
  /** The pupil's name, the dialog's title. */
  name: string;
  /** The pupil's current note. */
  note: string;
  /** Called once: with the text as typed on Keep (not trimmed), with undefined on Cancel or back. */
  onClose: (note?: string) => void;
}

/** The note of one pupil of a register. */
export function NoteDialog({ name, note, onClose }: Props) {
  const [text, setText] = useState(note);
  return (
    <FieldDialog testID="note_dialog" okLabel={tr('Keep')} okId="keep" onOk={() => onClose(text)} onCancel={() => onClose()}>
      <Text variant="titleLarge" weight={800} style={styles.title}>
        {name}
      </Text>
      <TextField
        label={tr('Note')}
        hint={tr('e.g. sick note from mother')}
        value={text}
        onChangeText={setText}
        maxLength={255}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => onClose(text)}
        testID="note_dialog.field"
      />
    </FieldDialog>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 14 },
});
