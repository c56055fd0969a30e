import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { CodeField } from '../look/kit/CodeField';
import { GradientBadge } from './GradientBadge';
import { useShown } from '../platform/useShown';
import { useNoScreenCapture } from '../platform/screenCapture';

const CODE_LENGTH = 6;

interface Props {
  /** The server's token for this sign-in attempt, sent back with the code. */
  challenge: string;
  /** Where the code went (a masked address, say); may be empty. */
  sentTo: string;
  /** Closes the page: true once the code was accepted, nothing when the user leaves. */
  close: (accepted?: true) => void;
}

/** Digits only, at most six: a pasted "123 456" becomes "123456". */
export function codeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

/** The second step of a teacher's sign-in: the code that was e-mailed. */
export function TwoStepScreen({ challenge, sentTo, close }: Props) {
  useNoScreenCapture();
  const theme = useAppTheme();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Read synchronously: a sixth digit typed while a check runs must not start another.
  const running = useRef(false);
  const shown = useShown();

  const submit = async (value: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await Api.verify(challenge, value.trim());
      if (shown.current) close(true);
    } catch (e) {
      running.current = false;
      if (!shown.current) return;
      setBusy(false);
      if (!(e instanceof ApiError)) throw e;
      setError(e.message);
    }
  };

  const change = (text: string) => {
    const digits = codeDigits(text);
    setCode(digits);
    if (digits.length === CODE_LENGTH && !running.current) void submit(digits);
  };

  // The address is copied into the translated line unchanged.
  const line =
    sentTo !== ''
      ? tr(`We sent a six-digit code to ${sentTo}. It is good for ten minutes.`)
      : tr('We sent a six-digit code to your email. It is good for ten minutes.');

  return (
    <Page title={tr('Two-step verification')} onBack={() => close()} scroll>
      <View style={styles.body}>
        <GradientBadge icon="shield-lock-outline" />
        <Text variant="headlineSmall" weight={800} align="center" style={styles.heading}>
          {tr('Enter your code')}
        </Text>
        <Text variant="bodyMedium" color={theme.colors.onSurfaceVariant} align="center" style={styles.line}>
          {line}
        </Text>
        <CodeField
          value={code}
          onChangeText={change}
          hint="••••••"
          autoFocus
          onSubmitEditing={() => {
            if (!running.current) void submit(code);
          }}
          testID="two_step.code"
        />
        {error !== undefined && (
          <Text
            variant="bodyMedium"
            weight={600}
            color={theme.colors.error}
            align="center"
            style={styles.error}
            testID="two_step.error"
          >
            {error}
          </Text>
        )}
        <View style={styles.button}>
          <Button mode="filled" label={tr('Verify')} busy={busy} onPress={() => void submit(code)} testID="two_step.verify" />
        </View>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24, width: '100%', maxWidth: 460, alignSelf: 'center' },
  heading: { marginTop: 22 },
  line: { marginTop: 8, marginBottom: 22 },
  error: { marginTop: 12 },
  button: { marginTop: 22 },
});
