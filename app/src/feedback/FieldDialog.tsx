import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { useAppTheme } from '../look/useAppTheme';

interface Props {
  /** The card's test id; its buttons' ids start with it (`<id>.cancel`, `<id>.<okId>`). */
  testID: string;
  okLabel: string;
  okId: string;
  onOk: () => void;
  /** Cancel, the back action and (with `outside`) a tap beside the card. */
  onCancel: () => void;
  /** A tap beside the card cancels too. */
  outside?: boolean;
  /** What the card asks: its head and its field. */
  children: ReactNode;
}

/** A centred card over the dimmed screen that asks for one field, with Cancel and a filled answer button. */
export function FieldDialog({ testID, okLabel, okId, onOk, onCancel, outside = false, children }: Props) {
  const theme = useAppTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} statusBarTranslucent>
      <View style={styles.screen}>
        {outside ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={tr('Close')}
            testID={`${testID}.outside`}
          />
        ) : null}
        <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID={testID}>
          {children}
          <View style={styles.buttons}>
            <View style={styles.button}>
              <Button mode="outlined" label={tr('Cancel')} onPress={onCancel} testID={`${testID}.cancel`} />
            </View>
            <View style={styles.button}>
              <Button mode="filled" label={okLabel} onPress={onOk} testID={`${testID}.${okId}`} />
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
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: { flex: 1 },
});
