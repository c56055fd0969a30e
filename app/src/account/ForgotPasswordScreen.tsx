/*
 * Runs the password reset as two stages of one page, with the sent flag choosing between them.
 * While it is false the submit button calls request, which posts the login and sets the flag; once
 * it is true the button calls reset, which posts the login, code and new password and then leaves.
 * Both share busy, which keeps a second call from starting, and error, which holds the latest
 * failure. Each checks shown after its awaited call, since the page may have gone in the meantime.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { str } from '../api/readers';
import { say } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Button } from '../look/kit/Button';
import { TextField } from '../look/kit/TextField';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { navigationRef } from '../platform/navigation';
import { CodeField } from '../look/kit/CodeField';
import { ErrorBox } from './ErrorBox';
import { EyeButton } from './EyeButton';
import { useShown } from '../platform/useShown';
import { useNoScreenCapture } from '../platform/screenCapture';

/**
 * The login is only a starting value: it is copied into state once, so a later change of the prop
 * does not touch what the field holds.
 */
interface Props {
  /** What the sign-in page's login field held: the starting e-mail or phone. */
  login: string;
  /** Closes the page (given by the opener; without it the page goes back itself). */
  close?: () => void;
}

/**
 * A teacher's own password reset: name the account, receive a six-digit code
 * by e-mail, then type it with the new password. The server judges the code and
 * the password; the phone only checks that the two passwords agree.
 */
export function ForgotPasswordScreen({ login: startLogin, close }: Props) {
  useNoScreenCapture();
  const theme = useAppTheme();
  const [login, setLogin] = useState(startLogin);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Once true, the login field is locked, so the reset names the same account the code was asked
  // for.
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [sentTo, setSentTo] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useShown();

  // Serves both the title bar's back button and a finished reset. A given close wins over
  // navigation; with neither a close nor a page to go back to, nothing happens.
  const leave = () => {
    if (close) close();
    else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };

  // Serves the first request and also "Send the code again". A resend keeps the typed code and
  // passwords, clears the error and takes the new sent_to. If a resend fails, sent stays true and
  // the second stage remains open.
  const request = async () => {
    // The keyboard's send key calls this without going through the button, so the button's busy
    // look alone would not stop a second request.
    if (busy) return;
    setBusy(true);
    setError(undefined);
    try {
      const reply = await Api.post('/auth/forgot', { login: login.trim() });
      if (!shown.current) return;
      setSent(true);
      setSentTo(str(reply, 'sent_to'));
      setBusy(false);
    } catch (e) {
      // Only an ApiError becomes a message on the page; anything else is passed on as a rejection.
      if (!(e instanceof ApiError)) throw e;
      if (!shown.current) return;
      setBusy(false);
      setError(e.message);
    }
  };

  // The passwords are compared exactly as typed: "secret1" and "secret1 " differ, so nothing is
  // sent, while two empty ones match and go to the server. The login and code are trimmed for
  // sending but the password is not, since a space may belong to it.
  const reset = async () => {
    if (busy) return;
    if (password !== repeat) {
      setError(tr('The two passwords do not match.'));
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      const reply = await Api.post('/auth/reset', { login: login.trim(), code: code.trim(), password });
      // If the user has already left, going on would call leave a second time and could close the
      // page underneath.
      if (!shown.current) return;
      say(str(reply, 'message', tr('Password changed.')));
      // The busy flag stays set here, so another press cannot send the same code while the page
      // closes.
      leave();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!shown.current) return;
      setBusy(false);
      setError(e.message);
      // An expired code is of no more use, so the page returns to the first stage with the code
      // emptied and the error still showing. After other failures the code stays in its field to
      // be corrected. The passwords stay in state either way.
      if (e.code === 'expired') {
        setSent(false);
        setCode('');
      }
    }
  };

  // One flag uncovers both password fields, though the eye sits only in the first.
  const eye = <EyeButton open={showPassword} onToggle={() => setShowPassword((v) => !v)} testID="forgot.eye" />;

  return (
    <Page title={tr('Reset password')} onBack={leave} scroll>
      <View style={styles.body}>
        <View style={[styles.icon, { backgroundColor: withAlpha(theme.colors.primary, 0.12) }]}>
          <IconGlyph sent={sent} color={theme.colors.primary} />
        </View>
        <Text variant="headlineSmall" weight={800} align="center" style={styles.heading}>
          {sent ? tr('Check your email') : tr('Forgot your password?')}
        </Text>
        <Text variant="bodyMedium" color={theme.colors.onSurfaceVariant} align="center" style={styles.line}>
          {sent
            ? // The address the code went to is copied into the translated line unchanged.
              tr(`Enter the 6-digit code sent to ${sentTo} and choose a new password.`)
            : tr('Enter the email address or phone number the school has on file for you. We will email you a 6-digit code.')}
        </Text>

        <View style={styles.fields}>
          <TextField
            label={tr('Email or phone')}
            icon="card-account-details-outline"
            value={login}
            onChangeText={setLogin}
            keyboardType="email-address"
            autoCapitalize="none"
            editable={!sent}
            returnKeyType={sent ? 'next' : 'send'}
            onSubmitEditing={sent ? undefined : () => void request()}
            testID="forgot.login"
          />
          {sent && (
            <>
              <CodeField label={tr('6-digit code')} value={code} onChangeText={setCode} testID="forgot.code" />
              <TextField
                label={tr('New password')}
                icon="lock-outline"
                value={password}
                onChangeText={setPassword}
                secure={!showPassword}
                autoCapitalize="none"
                returnKeyType="next"
                trailing={eye}
                testID="forgot.password"
              />
              <TextField
                label={tr('Repeat the new password')}
                icon="lock-outline"
                value={repeat}
                onChangeText={setRepeat}
                secure={!showPassword}
                autoCapitalize="none"
                returnKeyType="done"
                onSubmitEditing={() => void reset()}
                testID="forgot.repeat"
              />
            </>
          )}
          {error !== undefined && <ErrorBox message={error} testID="forgot.error" />}
        </View>

        <View style={styles.button}>
          <Button
            mode="filled"
            label={sent ? tr('Change password') : tr('Send me a code')}
            busy={busy}
            onPress={() => void (sent ? reset() : request())}
            testID="forgot.submit"
          />
        </View>
        {sent && (
          <View style={styles.again}>
            <Button
              mode="text"
              label={tr('Send the code again')}
              disabled={busy}
              onPress={() => void request()}
              testID="forgot.again"
            />
          </View>
        )}
      </View>
    </Page>
  );
}

function IconGlyph({ sent, color }: { sent: boolean; color: string }) {
  return <Icon name={sent ? 'email-check-outline' : 'lock-reset'} size={40} color={color} />;
}

/**
 * The radius of 42 is half of 84, which makes the icon's ground a circle. The column fills a
 * narrow screen and stops at 460 on a wide one, where alignSelf centres it.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 28, width: '100%', maxWidth: 460, alignSelf: 'center' },
  icon: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  heading: { marginTop: 18 },
  line: { marginTop: 8, marginBottom: 22 },
  fields: { gap: 12 },
  button: { marginTop: 20 },
  again: { marginTop: 8, alignItems: 'center' },
});
