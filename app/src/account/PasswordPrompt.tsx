/*
 * Asks for the password in a dialog and hands the answer to its owner through a single callback.
 * The typed text lives only in this component's state until Confirm or the keyboard's done key
 * passes it on; cancelling passes nothing. It makes no request and does not judge the password.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FieldDialog } from '../feedback/FieldDialog';
import { tr } from '../l10n/tr';
import { mix } from '../look/color';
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
  // Starts empty each time the dialog is mounted, so an earlier answer is not carried over to the
  // next question.
  const [password, setPassword] = useState('');
  const primary = theme.colors.primary;

  // Confirm with nothing typed gives '' and cancelling gives undefined. Both are falsy, so an
  // owner must compare with undefined to tell them apart.
  return (
    <FieldDialog
      testID="password_prompt"
      okLabel={tr('Confirm')}
      okId="confirm"
      onOk={() => onClose(password)}
      onCancel={() => onClose()}
      outside
    >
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
    </FieldDialog>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center', marginBottom: 14 },
  message: { marginTop: 6, marginBottom: 16 },
});
