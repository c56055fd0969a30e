import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { mix } from '../look/color';
import { Button } from '../look/kit/Button';
import { TextField } from '../look/kit/TextField';
import { GradientDisc } from '../look/kit/GradientDisc';
import type { IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { useNoScreenCapture } from '../platform/screenCapture';

interface Props {
  icon: IconName;
  title: string;
  message: string;
  /** Called once: with the typed password (also when empty) on Confirm, with undefined otherwise. */
  onClose: (password?: string) => void;
}

/** A dialog that asks for the account password before a change to the account. */
export function PasswordPrompt({ icon, title, message, onClose }: Props) {
  useNoScreenCapture();
  const theme = useAppTheme();
  const [password, setPassword] = useState('');
  const primary = theme.colors.primary;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose()} statusBarTranslucent>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          testID="password_prompt.outside"
        />
        <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="password_prompt">
          <GradientDisc icon={icon} colors={[primary, mix(primary, '#FFFFFF', 0.35)]} size={66} iconSize={32} style={styles.badge} />
          <Text variant="titleLarge" weight={800} align="center">
            {title}
          </Text>
          <Text variant="bodyMedium" color={theme.colors.onSurfaceVariant} align="center" style={styles.message}>
            {message}
          </Text>
          <TextField
            label={tr('Your password')}
            icon="lock-outline"
            value={password}
            onChangeText={setPassword}
            secure
            autoFocus
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => onClose(password)}
            testID="password_prompt.password"
          />
          <View style={styles.buttons}>
            <View style={styles.button}>
              <Button mode="outlined" label={tr('Cancel')} onPress={() => onClose()} testID="password_prompt.cancel" />
            </View>
            <View style={styles.button}>
              <Button
                mode="filled"
                label={tr('Confirm')}
                onPress={() => onClose(password)}
                testID="password_prompt.confirm"
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 24,
    padding: 22,
    alignItems: 'stretch',
    boxShadow: '0px 12px 32px rgba(0, 0, 0, 0.25)',
  },
  badge: { alignSelf: 'center', marginBottom: 14 },
  message: { marginTop: 6, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: { flex: 1 },
});
