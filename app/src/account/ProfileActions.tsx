/*
 * Builds the account card of a profile page: any extra rows from the caller, then password,
 * settings and sign-out. The password row opens a sheet and the settings row pushes a page, while
 * signing out asks first, ends the session through Api, says goodbye and returns to the root page.
 * The three rows share one component, which takes its look from the tile styles and a colour per
 * row.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Api } from '../api/Api';
import { AppPopup } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { AppSettingsScreen } from '../look/settings/AppSettingsScreen';
import { useAppTheme } from '../look/useAppTheme';
import { lightImpact } from '../platform/device';
import { backToRoot, pushPage } from '../platform/navigation';
import { showPasswordSheet } from './PasswordSheet';
import { ProfileSection } from './ProfileSection';
import { tileStyles } from './ProfileTile';
import { useShown } from '../platform/useShown';
import { TONE } from '../look/tones';

interface Props {
  /** Where the password sheet posts: /student/password, /parent/password or /teacher/password. */
  passwordPath: string;
  /** Rows placed before the three actions (the teacher's two-step switch, say). */
  extra?: readonly ReactNode[];
}

/**
 * One colour per row, used for its icon and, much thinner, for the square behind the icon and the
 * pressed background.
 */
const PASSWORD = '#6366F1';
const SETTINGS = '#0EA5E9';
const SIGN_OUT = TONE.bad;

/** The account card of a profile page: change password, app settings, sign out. */
export function ProfileActions({ passwordPath, extra = [] }: Props) {
  const shown = useShown();

  const signOut = async () => {
    const sure = await AppPopup.confirm({
      kind: 'error',
      icon: 'logout',
      title: tr('Sign out?'),
      message: tr('You will need your password to sign in again.'),
      ok: tr('Sign out'),
      no: tr('Stay'),
    });
    // Staying leaves the session alone, and no request is made.
    if (!sure) return;
    // The goodbye and the move to the root wait for this; if it rejects, neither happens.
    await Api.signOut();
    AppPopup.show(tr('You have signed out. See you soon!'), 'info', { title: tr('Signed out') });
    // The toast appears either way, but the navigation moves only if this page is still shown. If
    // the page went away during the wait, whatever has replaced it is left in place.
    if (shown.current) backToRoot();
  };

  // The rows are elements of an array, so each of the three carries a key. The caller's extra rows
  // are spread in ahead of them and keep their own order.
  return (
    <ProfileSection
      title={tr('Account & security')}
      icon="shield-account-outline"
      testID="profile.actions"
      items={[
        ...extra,
        <ActionRow
          key="password"
          icon="lock-reset"
          color={PASSWORD}
          title={tr('Change password')}
          subtitle={tr('Keep your account safe')}
          onPress={() => showPasswordSheet(passwordPath)}
          testID="profile.actions.password"
        />,
        <ActionRow
          key="settings"
          icon="tune-variant"
          color={SETTINGS}
          title={tr('App Settings')}
          subtitle={tr('Theme, font and text size')}
          onPress={() => void pushPage(() => <AppSettingsScreen />)}
          testID="profile.actions.settings"
        />,
        <ActionRow
          key="sign-out"
          icon="logout"
          color={SIGN_OUT}
          danger
          title={tr('Sign out')}
          subtitle={tr('You will need your password to sign in again.')}
          onPress={() => void signOut()}
          testID="profile.actions.sign_out"
        />,
      ]}
    />
  );
}

interface RowProps {
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
  /**
   * Colours the title like the icon, as a warning. Without it the title has the normal text colour
   * and only the icon side is coloured.
   */
  danger?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Draws one tappable row from a single colour at three strengths: full for the icon, 0.12 for the
 * square behind it and 0.06 for the row while pressed. The accessibility label is the title alone,
 * so a screen reader announces that and not the subtitle.
 */
function ActionRow({ icon, color, title, subtitle, danger = false, onPress, testID }: RowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        // The tap is felt before the action starts, so the feedback does not wait for a sheet or
        // page to open.
        lightImpact();
        onPress();
      }}
      style={({ pressed }) => [tileStyles.row, pressed && { backgroundColor: withAlpha(color, 0.06) }]}
    >
      <View style={[tileStyles.square, { backgroundColor: withAlpha(color, 0.12) }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <View style={tileStyles.texts}>
        <Text variant="bodyLarge" weight={700} color={danger ? color : theme.colors.onSurface} numberOfLines={1}>
          {title}
        </Text>
        <Text variant="bodySmall" color={theme.colors.onSurfaceVariant} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} mirrored />
    </Pressable>
  );
}
