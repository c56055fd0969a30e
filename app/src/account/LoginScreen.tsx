/*
 * Draws the sign-in form and carries an attempt from the typed details to the signed-in app. On
 * opening it fetches the school record, whose roles and colours shape the form; trouble there is
 * shown and opens the address panel. An attempt first moves to a newly typed address, then signs
 * in, then waits for the two-step page if the reply asks for it, and last refreshes the app and
 * goes back to the root. Any of these waits can outlast the page, so state set after one is
 * guarded by `shown`.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { str } from '../api/readers';
import { AppPopup } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { Brand } from '../look/Brand';
import { mix, withAlpha } from '../look/color';
import { Button } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { AppSettingsScreen } from '../look/settings/AppSettingsScreen';
import { useAppTheme } from '../look/useAppTheme';
import { backToRoot, pushPage } from '../platform/navigation';
import { AppNav } from '../ui/AppNav';
import { AddressPanel } from './AddressPanel';
import { ErrorBox } from './ErrorBox';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginFoot } from './LoginFoot';
import { LoginHero } from './LoginHero';
import {
  forgotExplanation,
  offeredRoles,
  pointsAtAddress,
  settledRole,
  wrongDetails,
  type Role,
} from './loginRules';
import { RoleTiles } from './RoleTiles';
import { SignInButton } from './SignInButton';
import { SignInFields } from './SignInFields';
import { TwoStepScreen } from './TwoStepScreen';
import { useCompact } from './useCompact';
import { useShown } from '../platform/useShown';
import { loadRolePages } from '../shell/rolePages';
import { useNoScreenCapture } from '../platform/screenCapture';

/** Fetches the school record; the trouble, if any, for the page to show. */
async function loadSchool(): Promise<ApiError | undefined> {
  try {
    await Api.fetchSchool();
    return undefined;
  } catch (e) {
    // Only an ApiError becomes a value to show. Anything else is thrown on, so a programming
    // mistake is not presented as trouble with the server.
    if (e instanceof ApiError) return e;
    throw e;
  }
}

/**
 * The sign-in page, shown by the gate while nobody is signed in. It wears the
 * school's name, logo and colour, so a returning user knows the school at once.
 */
export function LoginScreen() {
  useNoScreenCapture();
  const theme = useAppTheme();
  // The school record and the held branding redraw the page when they arrive.
  useSyncExternalStore(Api.subscribe, () => Api.revision);
  useSyncExternalStore(Brand.subscribe, () => Brand.revision);
  const compact = useCompact();
  const shown = useShown();

  // The wish, not the final answer: the school may not offer this role, so the rest of the page
  // works with `role` below.
  const [chosen, setChosen] = useState<Role>('student');
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // Starts as the address in use and drifts from it while the user types. The difference between
  // the two is what tells submit to switch servers.
  const [address, setAddress] = useState(Api.baseUrl);
  const [busy, setBusy] = useState(false);
  const [addressOpen, setAddressOpen] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Read synchronously, so a second tap or enter key cannot start a second attempt.
  const running = useRef(false);

  const roles = offeredRoles(Api.school);
  const role = settledRole(chosen, roles);
  // Setting state while rendering makes React run the component again at once with the settled
  // role. This ends only because settling an already settled role must give the same role back; a
  // rule that alternated between two roles would loop.
  if (role !== chosen) setChosen(role);

  // Fills wear the school colour, deepened where white text on it would not read;
  // text and outlines need the lighter primary on a dark page.
  const school = theme.app.schoolFill;
  const accent = theme.dark ? theme.colors.primary : school;
  const locked = Api.addressLocked;

  // The school's colour and name take effect everywhere, not only here.
  const showSchool = (trouble: ApiError | undefined) => {
    // The record may arrive after the page has gone, and then neither the app nor the form is
    // touched.
    if (!shown.current) return;
    if (trouble === undefined) {
      AppNav.refresh();
      return;
    }
    // When the address is locked the panel is not drawn, so opening it has no visible effect and
    // the message stands alone.
    setError(trouble.message);
    setAddressOpen(true);
  };

  // The callback kept here is the one from the first render. That is fine as long as showSchool
  // uses only the ref, the state setters and module-level objects, none of which go stale.
  useEffect(() => {
    void loadSchool().then(showSchool);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works with the role, address and details of the render in which it was started, so edits made
  // while it runs do not reach the attempt. The preload of the role's pages is not awaited and its
  // rejection is swallowed, so it cannot hold up the sign-in.
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    // Makes the form usable again. The ref is cleared even when the page has gone, the state only
    // while it is shown. A successful sign-in does not call this, so the button stays busy while
    // the app moves on.
    const idle = () => {
      running.current = false;
      if (shown.current) setBusy(false);
    };
    // The chosen role's pages come in while the server checks the password, not after.
    loadRolePages(role)?.catch(() => undefined);
    try {
      // Spaces around the current address do not count as a change, because the trimmed text is
      // compared.
      if (!Api.addressLocked && address.trim() !== Api.baseUrl) {
        await Api.setBaseUrl(address);
        // Takes the address back as Api now holds it, so the next attempt finds field and address
        // equal and does not switch again.
        if (shown.current) setAddress(Api.baseUrl);
        // Called directly rather than through loadSchool, so a failure lands in the catch below
        // and ends the attempt before the password is sent to the new address.
        await Api.fetchSchool();
        if (shown.current) AppNav.refresh();
      }
      // The login loses its outer spaces, but the password goes out exactly as typed, since a
      // space may be part of it.
      const reply = await Api.signIn(role, login.trim(), password);
      if (!shown.current) return;
      if (reply['two_factor'] === true) {
        // The attempt pauses here until the two-step page closes. Any result but true, such as
        // undefined, counts as not finished: the form becomes usable again with its fields still
        // filled and no error shown.
        const accepted = await pushPage<true>((close) => (
          <TwoStepScreen challenge={str(reply, 'challenge')} sentTo={str(reply, 'sent_to')} close={close} />
        ));
        if (accepted !== true) {
          idle();
          return;
        }
      }
      // Asked a second time because the page may have gone while the two-step page was open.
      if (!shown.current) return;
      AppNav.refresh();
      backToRoot();
    } catch (e) {
      // Comes before the rethrow, so even an unexpected error leaves the button usable.
      idle();
      if (!(e instanceof ApiError)) throw e;
      if (!shown.current) return;
      setError(e.message);
      if (pointsAtAddress(e)) setAddressOpen(true);
      const wrong = wrongDetails(e);
      // The same message also stays in the error box, so it can still be read once the popup is
      // closed.
      await AppPopup.alert({
        kind: wrong ? 'error' : 'warning',
        icon: wrong ? 'account-lock' : 'wifi-off',
        title: wrong ? tr('Wrong sign-in details') : tr('Could not sign in'),
        message: e.message,
        ok: tr('Try again'),
      });
    }
  };

  // A teacher gets a page that starts with the login already typed; the other roles get only an
  // explanation worded for them.
  const forgot = () => {
    if (role === 'teacher') {
      void pushPage<void>((close) => <ForgotPasswordScreen login={login.trim()} close={() => close()} />);
      return;
    }
    void AppPopup.alert({
      kind: 'info',
      icon: 'key-variant',
      title: tr('Forgotten your password?'),
      message: forgotExplanation(role),
      ok: tr('OK'),
    });
  };

  // Switches server without signing in. The old error is cleared before the fetch, so whatever
  // showSchool puts there belongs to the new address.
  const applyAddress = async () => {
    await Api.setBaseUrl(address);
    if (!shown.current) return;
    setAddress(Api.baseUrl);
    setError(undefined);
    showSchool(await loadSchool());
  };

  const ground = theme.dark ? theme.colors.surface : mix(theme.colors.surface, theme.app.school, 0.04);

  // With taps "handled", a press on a button while the keyboard is up reaches the button at once;
  // by default the first tap would only close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: ground }]} testID="login.page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <LoginHero school={school} compact={compact} onSettings={() => void pushPage(() => <AppSettingsScreen />)} />

        <View style={[styles.cardRow, compact && styles.cardRowCompact]}>
          <View
            style={[
              styles.card,
              compact && styles.cardCompact,
              {
                backgroundColor: theme.colors.surface,
                boxShadow: `0px 10px 30px ${withAlpha(theme.colors.shadow, theme.dark ? 0.4 : 0.12)}`,
              },
            ]}
          >
            <Text variant={compact ? 'titleLarge' : 'headlineSmall'} weight={800}>
              {tr('Welcome back')}
            </Text>
            <Text variant="bodyMedium" color={theme.colors.onSurfaceVariant} style={styles.welcome}>
              {tr('Welcome — sign in to continue')}
            </Text>

            {roles.length > 0 && (
              <>
                <Text variant="labelLarge" weight={700} color={theme.colors.onSurfaceVariant} style={styles.iAm}>
                  {tr('I am a')}
                </Text>
                <RoleTiles
                  roles={roles}
                  chosen={role}
                  school={school}
                  onChoose={(next) => {
                    // An error from an attempt in another role no longer applies, so it goes with
                    // the change.
                    setChosen(next);
                    setError(undefined);
                  }}
                />
              </>
            )}

            <SignInFields
              role={role}
              login={login}
              onLogin={setLogin}
              password={password}
              onPassword={setPassword}
              onGo={() => {
                if (!running.current) void submit();
              }}
              accent={accent}
              compact={compact}
            />

            <View style={styles.forgot}>
              <Button mode="text" label={tr('Forgot password?')} onPress={forgot} color={accent} testID="login.forgot" />
            </View>

            {error !== undefined && (
              <View style={styles.error}>
                <ErrorBox message={error} testID="login.error" />
              </View>
            )}

            <SignInButton label={tr('Sign in')} school={school} busy={busy} onPress={() => void submit()} />

            {!locked && (
              <AddressPanel
                open={addressOpen}
                onToggle={() => setAddressOpen((v) => !v)}
                address={address}
                onChange={setAddress}
                onUse={() => void applyAddress()}
                accent={accent}
              />
            )}
          </View>
        </View>

        <LoginFoot compact={compact} />
      </ScrollView>
    </View>
  );
}

/**
 * The negative top margin pulls the card up over the hero: 36 normally, 28 when compact. The
 * compact styles come later in the style arrays and replace only what they name, so the row keeps
 * its 16 of side padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  cardRow: { paddingHorizontal: 16, marginTop: -36, alignItems: 'center' },
  cardRowCompact: { marginTop: -28 },
  card: { width: '100%', maxWidth: 460, borderRadius: 24, padding: 20 },
  cardCompact: { padding: 16 },
  welcome: { marginTop: 2 },
  iAm: { marginTop: 18, marginBottom: 8 },
  forgot: { alignItems: 'flex-end', marginTop: 4, marginBottom: 6 },
  error: { marginBottom: 12 },
});
