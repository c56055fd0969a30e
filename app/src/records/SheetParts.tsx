import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { boolOf, dblOf, intOf, isMap, mapOf, str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { hostBox } from '../look/kit/hostText';
import { iconIn, type IconName } from '../look/kit/Icon';
import { madeStyle, perTheme } from '../look/kit/madeStyle';
import { runIn, textIn, useTextFrame, type TextFrame } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { rankColor } from './sheetText';
import { DASH, markText } from './words';

const RED = TONE.bad;
const GREY = '#9CA3AF';

// The cells of the marks table are drawn in the table's text frame, read once for its hundred-odd
// cells, and without components of their own.

/** obtained / full: the obtained mark large, the full mark small and muted; a dash for an empty map. */
export function fractionIn(frame: TextFrame, map: ReplyMap): ReactElement {
  if (Object.keys(map).length === 0) return mutedIn(frame);
  return textIn(frame, {
    size: 14.5,
    weight: 800,
    align: 'center',
    numberOfLines: 1,
    children: [markText(map, 'obtained'), runIn(frame, { size: 11, color: frame.theme.colors.outline, children: ` / ${markText(map, 'full')}` })],
  });
}

export function mutedIn(frame: TextFrame, text: string = DASH): ReactElement {
  return textIn(frame, { variant: 'bodyMedium', color: frame.theme.colors.outline, align: 'center', children: text });
}

/** One exam mark: Absent for a missed paper, else the mark (with the paper's full mark when the exam has none of its own). */
export function markCellIn(frame: TextFrame, cell: unknown, perPaper: boolean): ReactElement {
  if (!isMap(cell)) return mutedIn(frame);
  const map = cell;
  if (boolOf(map, 'absent')) {
    return hostBox([styles.absent, styles.absentGround], textIn(frame, { variant: 'labelSmall', weight: 700, color: RED, children: tr('Absent') }), {
      testID: 'sheet.absent',
    });
  }
  return textIn(frame, {
    size: 14.5,
    weight: 800,
    align: 'center',
    numberOfLines: 1,
    children: [
      markText(map, 'obtained'),
      perPaper ? runIn(frame, { size: 11, color: frame.theme.colors.outline, children: ` / ${markText(map, 'full')}` }) : null,
    ],
  });
}

/** Marks taken off: "−4.00" in red, or a grey dash when there are none. */
export function penaltyIn(frame: TextFrame, source: ReplyMap, keyName: string): ReactElement {
  const n = dblOf(source, keyName);
  if (!(n > 0)) return textIn(frame, { variant: 'bodyMedium', color: GREY, align: 'center', testID: 'sheet.penalty.none', children: DASH });
  return textIn(frame, { size: 14.5, weight: 800, color: RED, align: 'center', testID: 'sheet.penalty', children: `\u2212${markText(source, keyName)}` });
}

/** A place: the rank in its place's colour, then "of N" small; a dash when not ranked. */
export function rankIn(frame: TextFrame, map: ReplyMap): ReactElement {
  if (Object.keys(map).length === 0) return mutedIn(frame);
  const rank = intOf(map, 'rank');
  const { colors } = frame.theme;
  return textIn(frame, {
    size: 16,
    weight: 800,
    color: rankColor(rank, colors.primary),
    align: 'center',
    numberOfLines: 1,
    testID: 'sheet.rank',
    children: [String(rank), runIn(frame, { size: 11, weight: 400, color: colors.outline, children: ` ${tr(`of ${intOf(map, 'of')}`)}` })],
  });
}

/** The grade pill's ground in a theme, made once for the table's every row. */
const pillLook = perTheme((theme): ViewStyle => madeStyle({ backgroundColor: theme.colors.primary }));

export function gradePillIn(frame: TextFrame, grade: string): ReactElement {
  return hostBox(
    [styles.grade, pillLook(frame.theme)],
    textIn(frame, { size: 13, weight: 800, color: '#FFFFFF', align: 'center', numberOfLines: 1, children: grade }),
  );
}

/**
 * How a key figure and its suffix are set in a third of a phone's width: on one line, the figure
 * shrunk down to 12 to keep its suffix beside it; when even that is too wide (a year's total of
 * thousands of marks), the suffix goes under the figure rather than being cut off.
 */
function kpiFit(value: string, suffix: string): { size: number; under: boolean } {
  const sized = (room: number) => Math.min(20, room / (Math.max(1, value.length) * 0.6));
  const beside = sized(100 - (suffix === '' ? 0 : (suffix.length + 1) * 6));
  if (beside >= 12 || suffix === '') return { size: Math.max(12, beside), under: false };
  return { size: Math.max(12, sized(100)), under: true };
}

/** The key figures' grounds in a theme: the strong tile tinted in the primary colour. */
const kpiGrounds = perTheme((theme) => ({
  strong: madeStyle<ViewStyle>({ backgroundColor: withAlpha(theme.colors.primary, 0.1), borderColor: theme.colors.primary }),
  plain: madeStyle<ViewStyle>({ backgroundColor: theme.colors.surface, borderColor: withAlpha(theme.colors.outlineVariant, 0.6) }),
}));

/** One key figure: an icon and a label over the value and its suffix; the strong tile is tinted in the primary colour. */
export function Kpi({ label, value, suffix, icon, strong, testID }: { label: string; value: string; suffix: string; icon: IconName; strong?: boolean; testID?: string }) {
  const frame = useTextFrame();
  const { colors } = frame.theme;
  const fit = kpiFit(value, suffix);
  return hostBox(
    [styles.kpi, kpiGrounds(frame.theme)[strong ? 'strong' : 'plain']],
    [
      hostBox(styles.kpiHead, [
        iconIn(frame, { name: icon, size: 16, color: colors.primary }),
        textIn(frame, { variant: 'labelSmall', weight: 700, color: colors.outline, numberOfLines: 1, style: styles.grow, children: label }),
      ]),
      textIn(frame, {
        size: fit.size,
        weight: 800,
        color: strong ? colors.primary : colors.onSurface,
        numberOfLines: fit.under ? 2 : 1,
        children: [value, suffix !== '' ? runIn(frame, { size: 11, weight: 600, color: colors.outline, children: `${fit.under ? '\n' : ' '}${suffix}` }) : null],
      }),
    ],
    { testID },
  );
}

/** The grade of a map as the pill shows it, a dash when it has none. */
export function gradeOf(map: ReplyMap): string {
  return str(map, 'grade', DASH);
}

export function overallOf(sheet: ReplyMap): ReplyMap {
  return mapOf(sheet, 'overall');
}

const styles = StyleSheet.create({
  absent: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  absentGround: { backgroundColor: withAlpha(RED, 0.1) },
  grade: { minWidth: 36, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignItems: 'center' },
  kpi: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 10, gap: 6 },
  kpiHead: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  grow: { flex: 1 },
});
