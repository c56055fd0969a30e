import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { L10n } from '../../l10n/L10n';
import { Panel0 } from '../../ui/Panel';
import { AppSettings } from '../AppSettings';
import { Text } from '../kit/Text';
import { useAppTheme } from '../useAppTheme';

const MIN = 0.9;
const MAX = 1.3;
const THUMB = 20;

/** "Normal · 100%": the size's name and its rounded percentage. */
export function sizeLine(scale: number): string {
  return `${AppSettings.instance.sizeLabel(scale)} · ${Math.round(scale * 100)}%`;
}

/**
 * The slider runs from the start side to the end side. On the web it follows
 * the page's direction (its track is a row) and `inverted` turns its touch
 * handling to match; Android's native bar ignores the layout direction, so it
 * is laid out left to right and `inverted` mirrors the whole bar.
 */
const NATIVE_LTR: ViewStyle | undefined = Platform.OS === 'web' ? undefined : { direction: 'ltr' };

/** Where a fraction of the way lies, from the start edge of the bar's box. */
function fromStart(fraction: number): number {
  return Platform.OS !== 'web' && L10n.rtl ? 1 - fraction : fraction;
}

/** The text size: a small "A", the slider, a large "A", and the size's name under them. */
export function TextSizeCard() {
  const theme = useAppTheme();
  const settings = AppSettings.instance;
  const [width, setWidth] = useState(0);
  const [sliding, setSliding] = useState<number | undefined>(undefined);
  const scale = settings.textScale;

  const move = (raw: number) => {
    const value = Math.round(raw * 10) / 10;
    setSliding((s) => (s === undefined ? s : value));
    if (value !== settings.textScale) void settings.setTextScale(value);
  };

  const bubbleValue = sliding ?? scale;
  const fraction = Math.min(1, Math.max(0, (bubbleValue - MIN) / (MAX - MIN)));
  const bubbleX = THUMB / 2 + fromStart(fraction) * Math.max(0, width - THUMB);

  return (
    <Panel0>
      <View style={styles.inner}>
        <View style={styles.row}>
          <Text size={14} weight={700} color={theme.colors.onSurfaceVariant}>
            A
          </Text>
          <View style={[styles.track, NATIVE_LTR]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
            {sliding !== undefined ? (
              <View pointerEvents="none" style={[styles.bubble, { start: bubbleX - 50, backgroundColor: theme.colors.primary }]}>
                <Text size={12} weight={700} color={theme.colors.onPrimary} align="center" numberOfLines={1}>
                  {settings.sizeLabel(sliding)}
                </Text>
              </View>
            ) : null}
            <Slider
              testID="settings.textScale"
              style={styles.slider}
              minimumValue={MIN}
              maximumValue={MAX}
              step={0.1}
              value={Math.min(MAX, Math.max(MIN, scale))}
              inverted={L10n.rtl}
              minimumTrackTintColor={theme.colors.primary}
              maximumTrackTintColor={theme.colors.outlineVariant}
              thumbTintColor={theme.colors.primary}
              onSlidingStart={(v) => setSliding(Math.round(v * 10) / 10)}
              onSlidingComplete={() => setSliding(undefined)}
              onValueChange={move}
              accessibilityLabel={sizeLine(scale)}
            />
          </View>
          <Text size={22} weight={700} color={theme.colors.onSurfaceVariant}>
            A
          </Text>
        </View>
        <Text variant="bodyMedium" weight={700} align="center" testID="settings.textScale.label">
          {sizeLine(scale)}
        </Text>
      </View>
    </Panel0>
  );
}

const styles = StyleSheet.create({
  inner: { paddingHorizontal: 14, paddingTop: 30, paddingBottom: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: { flex: 1, height: 48, justifyContent: 'center' },
  slider: { width: '100%', height: 48 },
  bubble: { position: 'absolute', top: -26, width: 100, paddingVertical: 3, borderRadius: 12 },
});
