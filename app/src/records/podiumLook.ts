import { Easing, StyleSheet, type ViewStyle } from 'react-native';

import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';

/** The badge's words for the first three places. */
export function podiumText(rank: number): string {
  return [tr('Top of the class!'), tr('Second in the class!'), tr('Third in the class!')][rank - 1] ?? '';
}

/** The badge's words: dark on its white ground, in either theme. */
export const PODIUM_INK = '#1F2937';

/** The badge springs open from this share of its size, over this long. */
export const GROW_FROM = 0.4;
export const GROW_MS = 650;
/** Already an ending overshoot: it passes full size and settles back, like a spring let go. */
export const GROW_EASING = Easing.elastic(1.5);

/** The badge in its medal's glow, growing from its start edge. */
export function podiumStyle(medal: string): ViewStyle[] {
  return [styles.podium, { boxShadow: `0px 0px 14px ${withAlpha(medal, 0.5)}`, transformOrigin: L10n.rtl ? 'right center' : 'left center' }];
}

const styles = StyleSheet.create({
  podium: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 10,
  },
});
