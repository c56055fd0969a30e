/*
 * Shows the app's fonts as cards drawn in their own faces and lets the user pick one when the
 * school allows it. `AppSettings` holds all the state: the cards are rendered from its values, and
 * a press goes through `choose`, which stores the family there before a toast confirms it. An
 * effect asks for the font files of the families on show, while `faceOf` turns a family and weight
 * into a style for each piece of text. Without the user's choice, a single locked card shows the
 * font in force.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppPopup } from '../../feedback/popup';
import { tr } from '../../l10n/tr';
import { APP_FONTS, AppSettings, type AppFont } from '../AppSettings';
import { withAlpha } from '../color';
import { loadFamilies } from '../fontFiles';
import { Faces, type FaceWeight } from '../fonts';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { useAppTheme } from '../useAppTheme';

/**
 * Looks up the face for one family and weight. When `Faces` has none to give, the result is an
 * empty style, so no `fontFamily` is set on the text and it keeps the one it would have had
 * anyway.
 */
function faceOf(family: string, weight: FaceWeight): { fontFamily?: string } {
  const face = Faces.face(family, weight);
  return face ? { fontFamily: face } : {};
}

/**
 * `locked` wins over `onPress`: a locked card drops the handler, is disabled for presses and
 * screen readers alike, and shows the lock in place of the check mark even when it is also
 * `selected`.
 */
interface CardProps {
  font: AppFont;
  selected: boolean;
  badge?: string;
  locked?: boolean;
  onPress?: () => void;
}

/** One font, drawn in itself: "Aa", its name and badge, its description and a sample line. */
function FontCard({ font, selected, badge, locked = false, onPress }: CardProps) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // Cairo's sample mixes Latin and Arabic so both scripts can be judged on the card; the other
  // families get a Latin line.
  const sample = font.family === 'Cairo' ? tr('Welcome · مرحبا بكم · 0123') : tr('Welcome to school · 0123456789');
  return (
    <Pressable
      onPress={locked ? undefined : onPress}
      disabled={locked}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: locked }}
      accessibilityLabel={font.label}
      testID={`settings.font.${font.family}`}
      style={[
        styles.card,
        selected
          ? { backgroundColor: withAlpha(primary, 0.08), borderColor: primary, borderWidth: 2 }
          : { backgroundColor: theme.colors.surface, borderColor: withAlpha(theme.colors.outlineVariant, 0.6), borderWidth: 1 },
      ]}
    >
      <View style={[styles.aa, { backgroundColor: selected ? primary : withAlpha(primary, 0.1) }]}>
        <Text size={20} weight={800} color={selected ? theme.colors.onPrimary : primary} style={faceOf(font.family, 'extrabold')}>
          {tr('Aa')}
        </Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text variant="bodyLarge" weight={700} numberOfLines={1} style={[styles.shrink, faceOf(font.family, 'bold')]}>
            {font.label}
          </Text>
          {badge ? (
            <View style={[styles.badge, { backgroundColor: withAlpha(primary, 0.12) }]}>
              <Text size={10.5} weight={700} color={primary} numberOfLines={1} style={faceOf(font.family, 'bold')}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <Text variant="bodySmall" color={theme.colors.outline} numberOfLines={2} style={faceOf(font.family, 'regular')}>
          {tr(font.description)}
        </Text>
        <Text variant="bodyMedium" numberOfLines={1} style={faceOf(font.family, 'regular')}>
          {sample}
        </Text>
      </View>
      {locked ? (
        <Icon name="lock" size={22} color={theme.colors.outline} />
      ) : selected ? (
        <Icon name="check-circle" size={24} color={primary} />
      ) : null}
    </Pressable>
  );
}

/**
 * The toast waits for `setFont`, so it does not appear if storing fails. The label is filled in
 * before `tr` sees the text, which makes every font's sentence a phrase of its own to translate.
 */
async function choose(font: AppFont): Promise<void> {
  await AppSettings.instance.setFont(font.family);
  AppPopup.show(tr(`${font.label} is now the app font.`), 'edited', { title: tr('Font changed') });
}

/** The font: eight cards when the school lets the user choose, else the school's one, locked. */
export function FontCards() {
  const theme = useAppTheme();
  const settings = AppSettings.instance;
  const choice = settings.fontUserChoice;

  // Depends on the family's name, a plain string, so a redraw with the same name and choice loads
  // nothing again. The loading is not awaited: the cards are drawn at once, whether or not their
  // files are in.
  useEffect(() => {
    // Each card is drawn in its own family: load the ones it shows.
    void loadFamilies(choice ? APP_FONTS.map((f) => f.family) : [settings.fontInfo.family]);
  }, [choice, settings.fontInfo.family]);

  // The locked card takes `fontInfo`, the same entry the effect loads, and passes no `onPress`.
  if (!choice) {
    return (
      <View style={styles.list}>
        <Text variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
          {tr('Your school chooses the app font. It is built into the app and works without internet.')}
        </Text>
        <FontCard font={settings.fontInfo} selected locked badge={tr('Set by school')} />
      </View>
    );
  }

  // A school font missing from `APP_FONTS` falls back to the first entry, so the sentence below
  // still has a label. The badge compares with `schoolFont` itself, so in that case no card
  // carries it.
  const school = APP_FONTS.find((f) => f.family === settings.schoolFont) ?? APP_FONTS[0];
  return (
    <View style={styles.list}>
      <Text variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
        {tr(`Your school uses ${school.label} and lets you pick your own.`)}
      </Text>
      {APP_FONTS.map((font) => (
        <FontCard
          key={font.family}
          font={font}
          selected={font.family === settings.effectiveFont}
          badge={font.family === settings.schoolFont ? tr('School default') : undefined}
          onPress={() => void choose(font)}
        />
      ))}
    </View>
  );
}

/**
 * `texts` takes the room left between the "Aa" tile and the icon; `shrink` makes a long font name
 * give way, cut to one line, before it pushes the badge out.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 18 },
  aa: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  badge: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
});
