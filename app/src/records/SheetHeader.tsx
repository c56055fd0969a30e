/*
 * Draws the gradient card at the top of a results sheet from two maps, the sheet and the person.
 * Both boxes build their texts from a single text frame, so the theme is read once for the card.
 * Parts without data are left out on the start side, while the rank frame is always drawn and
 * falls back to a dash.
 */
import { StyleSheet } from 'react-native';

import { intOf, mapOf, str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { mix, withAlpha } from '../look/color';
import { Gradient } from '../look/kit/Gradient';
import { hostBox } from '../look/kit/hostText';
import { textIn, useTextFrame } from '../look/kit/Text';
import { Podium } from './Podium';
import { DASH } from './words';

const WHITE = '#FFFFFF';
/**
 * Computed once at load and not per theme: the card's texts are white shades on the gradient in
 * every theme.
 */
const soft = withAlpha(WHITE, 0.8);

/** The sheet's head: the class, its years and the person on the start side, the class rank in a frame at the end. */
export function SheetHeader({ sheet, person }: { sheet: ReplyMap; person: ReplyMap }) {
  // One read of the theme and text size for the head's texts.
  const frame = useTextFrame();
  const { theme } = frame;
  const klass = mapOf(sheet, 'class');
  const classRank = mapOf(sheet, 'class_rank');
  // Having any key counts as ranked, whatever the number. `{}` gives the dash and "Not ranked
  // yet", while `{ rank: 0, of: 30 }` gives 0 and "of 30 Students", but no podium.
  const ranked = Object.keys(classRank).length > 0;
  // Read even from an empty map; the result is used only behind `ranked`.
  const rank = intOf(classRank, 'rank');
  // An empty string drops the line altogether, so no blank text takes up a gap in the column.
  const years = str(klass, 'years');
  const name = str(person, 'name');
  return (
    <Gradient
      testID="sheet.header"
      colors={[theme.colors.primary, mix(theme.colors.primary, '#0B1020', 0.35)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      {hostBox(styles.start, [
        textIn(frame, { size: 11, weight: 700, color: soft, style: styles.caps, children: tr('Published Results').toUpperCase() }),
        textIn(frame, { size: 20, weight: 800, color: WHITE, children: str(klass, 'name') }),
        years !== '' ? textIn(frame, { variant: 'bodySmall', color: soft, children: years }) : null,
        name !== '' ? textIn(frame, { size: 14, weight: 600, color: WHITE, style: styles.person, testID: 'sheet.person', children: name }) : null,
        ranked && rank >= 1 && rank <= 3 ? <Podium key="podium" rank={rank} /> : null,
      ])}
      {hostBox(styles.frame, [
        textIn(frame, { variant: 'labelSmall', weight: 700, color: soft, align: 'center', children: tr('Class Rank') }),
        textIn(frame, { size: 34, weight: 800, color: WHITE, align: 'center', testID: 'sheet.classRank', children: ranked ? String(rank) : DASH }),
        textIn(frame, {
          variant: 'labelSmall',
          color: soft,
          align: 'center',
          testID: 'sheet.classRank.of',
          children: ranked ? tr(`of ${intOf(classRank, 'of')} Students`) : tr('Not ranked yet'),
        }),
      ])}
    </Gradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12, overflow: 'hidden' },
  start: { flex: 1, gap: 2 },
  caps: { letterSpacing: 1.4 },
  person: { marginTop: 4 },
  frame: {
    minWidth: 96,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withAlpha(WHITE, 0.35),
    backgroundColor: withAlpha(WHITE, 0.1),
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
