/*
 * Shows the page that holds the user until the installed version is accepted, with a button that
 * opens the download and one that checks again. `info` feeds the texts and addresses; it starts as
 * the details passed in and is replaced by later checks. Both the silent check at creation and the
 * one the user asks for end in `settleCheck`, which either keeps the page or sends the app back to
 * its root. Two module variables, `live` and `claimed`, stand behind `showing` and outlast any
 * single screen.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { str, type ReplyMap } from '../api/readers';
import { AppPopup } from '../feedback/popup';
import { Gradient } from '../look/kit/Gradient';
import { SchoolSpinner } from '../look/kit/SchoolSpinner';
import { tr } from '../l10n/tr';
import { Brand } from '../look/Brand';
import { mix, withAlpha } from '../look/color';
import { Button } from '../look/kit/Button';
import { GradientDisc } from '../look/kit/GradientDisc';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { VIOLET } from '../look/theme';
import { useAppTheme } from '../look/useAppTheme';
import { Motion, openAddress } from '../platform/device';
import { backToRoot } from '../platform/navigation';
import { onBackAction } from '../platform/backAction';
import { useShown } from '../platform/useShown';
import { TONE } from '../look/tones';

const GREEN = TONE.good;

/**
 * Tells whether the key is present, whatever its value: a key holding null still counts. Going
 * through the prototype keeps it working for a reply that has a key named `hasOwnProperty`.
 */
function has(map: ReplyMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** One version: a small label over a tinted pill holding the value. */
function VersionBox({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.version}>
      <Text variant="labelSmall" color={theme.colors.outline} align="center">
        {label}
      </Text>
      <View style={[styles.versionPill, { backgroundColor: withAlpha(color, 0.12) }]}>
        <Text variant="titleMedium" weight={700} color={color} align="center" numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The app stops here when the school system no longer accepts this version:
 * the download, and a check again after installing. Back does nothing; only a
 * check that finds the installed version accepted lets the app start over.
 */
export function UpdateRequiredScreen({ info: given }: { info: ReplyMap }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  // Replaced only by an answer that carries a latest version, so a check that brings none leaves
  // the known details on screen.
  const [info, setInfo] = useState<ReplyMap>(given);
  // A screen sent without details starts with its silent check running.
  const [checking, setChecking] = useState(() => Object.keys(given).length === 0);
  // The scale of the disc, growing from 0.6 to 1, or fixed at 1 when motion is reduced. Keeping it
  // in state gives each render the same animated value.
  const [grow] = useState(() => new Animated.Value(Motion.reduced ? 1 : 0.6));

  // Runs during the first render, before any effect, so `showing` already counts this screen when
  // the effect below gives up the claim. The effect's cleanup takes the count back.
  useState(() => {
    live++;
  });

  /** Takes up the answer of a new check (`silent`: no toast when it changes nothing). */
  const settleCheck = (result: ReplyMap, silent: boolean) => {
    // The answer may come after the screen has gone; acting on it then would send the user back to
    // the root from some other page.
    if (!shown.current) return;
    setChecking(false);
    // Presence of this key marks a usable answer. `{ required: false }` alone keeps the page,
    // while `{ required: false, latest_version: '2.5.3' }` releases it.
    const latest = has(result, 'latest_version');
    if (latest) setInfo(result);
    // Only a literal true refuses, so an answer with a latest version and no `required` lets the
    // app start over as well.
    if (result['required'] !== true && latest) {
      backToRoot();
      return;
    }
    if (!silent) {
      AppPopup.show(tr(`This phone still has version ${Api.appVersion}. Install the new version first.`), 'warning');
    }
  };

  const recheck = () => {
    // Disables the button until `settleCheck` clears it, so presses cannot start overlapping
    // checks.
    setChecking(true);
    void Api.checkUpdate().then((result) => settleCheck(result, false));
  };

  useEffect(() => {
    // The screen is now counted in `live`, so the sender's claim is no longer needed.
    claimed = false;
    // The same condition gives `checking` its first value, and the two have to agree: a spinner
    // started without a check would have nothing to stop it.
    if (Object.keys(given).length === 0) void Api.checkUpdate().then((result) => settleCheck(result, true));
    if (!Motion.reduced) {
      Animated.timing(grow, {
        toValue: 1,
        duration: 700,
        easing: Easing.elastic(1.2),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
    // Returning true marks the back action as handled, so nothing further happens.
    const stopBack = onBackAction(() => true);
    return () => {
      stopBack();
      live--;
    };
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out on each render, because a check may bring a new `page_url`.
  const pageUrl = str(info, 'page_url', `${Api.baseUrl}/app.php`);
  const open = async () => {
    // The file comes first, then the page, then `app.php`: with only a `page_url` given, the
    // button opens that page.
    const target = str(info, 'download_url', pageUrl);
    const opened = await openAddress(target);
    // The warning gives the page's address even when the file was the target, and is left out if
    // the screen has gone meanwhile.
    if (!opened && shown.current) {
      AppPopup.show(tr(`Open ${pageUrl} in your browser to download the new app.`), 'warning');
    }
  };

  const primary = theme.colors.primary;
  // Shared by the page's ground and the disc, so the two match.
  const gradient = [theme.app.brandFill, mix(theme.app.brandFill, VIOLET, 0.5)] as const;
  const size = str(info, 'size');
  // At start the school record is not at hand yet: the name kept from before stands in for it.
  const school = str(Api.school, 'name', Brand.name.trim() || tr('the school app'));

  return (
    <Gradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.center, { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom }]}
      >
        <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <Animated.View style={[styles.discShadow, { shadowColor: primary, transform: [{ scale: grow }] }]}>
            <GradientDisc icon="cellphone-arrow-down" colors={gradient} size={96} iconSize={46} />
          </Animated.View>
          <Text variant="headlineSmall" weight={800} align="center">
            {tr('Update required')}
          </Text>
          <Text variant="bodyMedium" align="center" color={theme.colors.onSurfaceVariant}>
            {tr(`A new version of the app is available. Please install it to keep using ${school}.`)}
          </Text>
          <View style={styles.versions}>
            <VersionBox label={tr('This phone')} value={Api.appVersion} color={theme.colors.outline} />
            <Icon name="arrow-right" size={22} color={theme.colors.outline} mirrored />
            <VersionBox label={tr('New version')} value={str(info, 'latest_version', '—')} color={GREEN} />
          </View>
          {size !== '' ? (
            <Text variant="bodySmall" align="center" color={theme.colors.outline}>
              {tr(`Download size ${size}`)}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Button mode="filled" icon="download" label={tr('Update now')} onPress={() => void open()} testID="update.open" />
            <Pressable
              onPress={recheck}
              disabled={checking}
              accessibilityRole="button"
              accessibilityState={{ disabled: checking, busy: checking }}
              testID="update.recheck"
              style={({ pressed }) => [styles.textButton, pressed && { backgroundColor: withAlpha(primary, 0.08) }]}
            >
              {checking ? (
                <SchoolSpinner size={18} stroke={2.4} color={primary} />
              ) : (
                <Icon name="refresh" size={18} color={primary} />
              )}
              <Text variant="labelLarge" size={14} weight={800} color={checking ? theme.colors.outline : primary}>
                {tr('I have installed it — check again')}
              </Text>
            </Pressable>
          </View>
          <Text variant="bodySmall" align="center" color={theme.colors.outline}>
            {tr('After downloading, open the file and tap Install. Your sign-in is kept.')}
          </Text>
        </View>
      </ScrollView>
    </Gradient>
  );
}

/**
 * An update screen is on its way or on screen (only one at a time): set by
 * whoever sends one, and held while any exists, so a screen that goes away
 * after its successor came does not clear the flag under it.
 */
UpdateRequiredScreen.showing = false as boolean;
/**
 * A count and not a flag, because screens may overlap: when a second one is created before the
 * first unmounts, it goes from 1 to 2 and back to 1, and `showing` stays true throughout.
 */
let live = 0;
/**
 * Covers the time between sending a screen and its mounting, when `live` may still be 0.
 */
let claimed = false;
// Replaces the plain value assigned above, which gives the property its type. Setting it to false
// withdraws only the claim; it still reads true while a screen is counted.
Object.defineProperty(UpdateRequiredScreen, 'showing', {
  get: () => claimed || live > 0,
  set: (value: boolean) => {
    claimed = value;
  },
});

/**
 * In `discShadow` the radius of 48 is half the disc's size of 96, so the shadow follows the round
 * shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: {
    borderRadius: 28,
    paddingHorizontal: 22,
    paddingVertical: 26,
    gap: 14,
    alignItems: 'stretch',
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
  },
  discShadow: {
    alignSelf: 'center',
    borderRadius: 48,
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
    marginBottom: 4,
  },
  versions: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 12 },
  version: { alignItems: 'center', gap: 6, minWidth: 104 },
  versionPill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 8, minWidth: 96 },
  actions: { gap: 6, marginTop: 4 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
});
