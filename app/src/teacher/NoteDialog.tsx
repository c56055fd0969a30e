import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { TextField } from '../look/kit/TextField';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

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
  const theme = useAppTheme();
  const [text, setText] = useState(note);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose()} statusBarTranslucent>
      <View style={styles.screen}>
        <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="note_dialog">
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
          <View style={styles.buttons}>
            <View style={styles.button}>
              <Button mode="outlined" label={tr('Cancel')} onPress={() => onClose()} testID="note_dialog.cancel" />
            </View>
            <View style={styles.button}>
              <Button mode="filled" label={tr('Keep')} onPress={() => onClose(text)} testID="note_dialog.keep" />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 24,
    padding: 22,
    alignItems: 'stretch',
    boxShadow: '0px 12px 32px rgba(0, 0, 0, 0.25)',
  },
  title: { marginBottom: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: { flex: 1 },
});
