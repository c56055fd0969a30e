/*
 * Draws one profile row with a switch for two-step sign-in and carries a change through to the
 * server. Moving the switch only records the wanted value, which brings up the password prompt;
 * closing the prompt calls `toggle`, which posts the change and takes the new setting from the
 * reply. Separate states hold the confirmed setting, a post under way and a change still waiting
 * for its password.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { boolOf, str } from '../api/readers';
import { say } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Switch } from '../look/kit/Switch';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { PasswordPrompt } from './PasswordPrompt';
import { tileStyles } from './ProfileTile';
import { useShown } from '../platform/useShown';
import { TONE } from '../look/tones';

const ON = TONE.good;

interface Props {
  /** The account's setting when the profile was loaded. */
  on: boolean;
}

/**
 * The teacher's two-step switch. It shows what the server last said, not
 * where the finger moved it: a change needs the password and the server's yes.
 */
export function TwoStepTile({ on }: Props) {
  const theme = useAppTheme();
  // Taken from the profile once; later profile redraws do not reset it.
  const [enabled, setEnabled] = useState(on);
  const [busy, setBusy] = useState(false);
  // Undefined means no prompt is open. False is a real wish to turn the setting off, so the render
  // compares with undefined instead of testing for truth.
  const [wanted, setWanted] = useState<boolean | undefined>(undefined);
  const shown = useShown();

  const toggle = async (want: boolean, password: string | undefined) => {
    // Cleared first, so the prompt goes away on a cancel as well as on a given password.
    setWanted(undefined);
    // An undefined password is a cancel: nothing is posted and the switch goes on showing
    // `enabled`.
    if (password === undefined || !shown.current) return;
    setBusy(true);
    try {
      const reply = await Api.post('/teacher/2fa', { enabled: want, password });
      if (shown.current) {
        // The server's answer wins over the wish: asking for on and being told false leaves the
        // switch off.
        setEnabled(boolOf(reply, 'two_factor', want));
        setBusy(false);
      }
      // Outside the `shown` check, so the outcome is announced even after the user has left the
      // page.
      say(str(reply, 'message', tr('Saved.')));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (shown.current) setBusy(false);
      say(e.message, { bad: true });
    }
  };

  return (
    <View style={tileStyles.row} testID="two_step.tile">
      <View style={[tileStyles.square, { backgroundColor: enabled ? withAlpha(ON, 0.12) : theme.app.surfaceContainerHigh }]}>
        <Icon
          name={enabled ? 'shield-check' : 'shield-outline'}
          size={18}
          color={enabled ? ON : theme.colors.onSurfaceVariant}
        />
      </View>
      <View style={tileStyles.texts}>
        <Text variant="bodyLarge" weight={700} numberOfLines={2}>
          {tr('Two-Step Verification')}
        </Text>
        <Text variant="bodySmall" color={theme.colors.onSurfaceVariant} numberOfLines={2}>
          {enabled ? tr('On — a code is emailed at each sign-in') : tr('Off — protect your account with an email code')}
        </Text>
      </View>
      <View style={styles.switch}>
        <Switch
          label={tr('Two-Step Verification')}
          value={enabled}
          disabled={busy}
          onValueChange={(next: boolean) => setWanted(next)}
          testID="two_step.switch"
        />
      </View>
      {wanted !== undefined && (
        <PasswordPrompt
          icon={wanted ? 'shield-check' : 'shield-alert-outline'}
          title={wanted ? tr('Turn on Two-Step Verification?') : tr('Turn off Two-Step Verification?')}
          message={
            wanted
              ? tr('Each time you sign in, a 6-digit code will be emailed to you as well as asking for your password.')
              : tr('You will sign in with just your password.')
          }
          onClose={(password) => void toggle(wanted, password)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { marginStart: 8 },
});
