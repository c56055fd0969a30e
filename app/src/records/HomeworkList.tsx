import { memo } from 'react';
import { StyleSheet, View as ToolkitView } from 'react-native';

import { day, listOf, str, type ReplyMap } from '../api/readers';
import type { ApiListForm } from '../feedback/ApiList';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { keptStyles } from '../look/kit/madeStyle';
import { textIn, useTextFrame } from '../look/kit/Text';
import { panelLook, pillIn } from '../ui/Panel';

const DASH = '\u2014';
// Taken once: each name read from the toolkit's index is a lookup of its own, and a long list draws many cards.
const View = ToolkitView;
/** The description's line height and size, at the normal text size. */
const DESCRIPTION_LINE = 22;
const DESCRIPTION_SIZE = 14.5;

/** The description's line height at a text scale, one style per scale. */
const descriptionLine = keptStyles((scale: number) => scale, (scale) => ({ lineHeight: DESCRIPTION_LINE * scale }));

/** The footer line of a task: "Due …" and the teacher, each only when it says something. */
export function homeworkFooter(item: ReplyMap): string {
  const due = `Due ${day(item, 'due')}`;
  const teacher = str(item, 'teacher');
  const shown = (piece: string) => piece !== '' && !piece.endsWith(DASH);
  return [shown(due) ? tr(due) : '', shown(teacher) ? teacher : ''].filter((p) => p !== '').join(' · ');
}

/** One task: its title and subject, what to do, and when it is due and who set it (the same task draws the same card). */
export const HomeworkCard = memo(function HomeworkCard({ item }: { item: ReplyMap }) {
  // One read of the theme and text size for the card's texts, drawn without components of their own.
  const frame = useTextFrame();
  const { theme, scale } = frame;
  const description = str(item, 'description');
  return (
    // The plain card holds the padding itself: one view less in each of a long list's cards.
    <View testID="homework.card" style={[panelLook(theme), styles.card]}>
      <View style={styles.head}>
        {textIn(frame, { size: 15.5, weight: 700, style: styles.title, children: str(item, 'title') })}
        {pillIn(frame, { text: str(item, 'subject', tr('General')) })}
      </View>
      {description !== ''
        ? textIn(frame, {
            size: DESCRIPTION_SIZE,
            selectable: true,
            style: [styles.description, descriptionLine(scale)],
            children: description,
          })
        : null}
      {textIn(frame, {
        variant: 'labelSmall',
        color: theme.colors.outline,
        style: styles.footer,
        testID: 'homework.footer',
        children: homeworkFooter(item),
      })}
    </View>
  );
});

export function HomeworkEmpty() {
  return <EmptyNote text={tr('No homework has been set.')} icon="book-open-variant" />;
}

/** The homework set for a student, one card per task in the order given. */
export function HomeworkList({ homework }: { homework: readonly ReplyMap[] }) {
  if (homework.length === 0) return <HomeworkEmpty />;
  return (
    <>
      {homework.map((item, i) => (
        <HomeworkCard key={i} item={item} />
      ))}
    </>
  );
}

/**
 * How tall a task's card is at the least at the normal text size: the title,
 * the pill and the footer on a line each (90 with the card's insets and the
 * space below it), and the description's lines by its length, counted with
 * letters narrower than most (0.4 of the size) across the card's inner width.
 */
export function homeworkRowHeight(item: ReplyMap, width: number): number {
  const description = str(item, 'description');
  if (description === '') return 90;
  // The list's inset of 12 and the card's border and padding of 15, on both sides.
  const perLine = Math.max(1, Math.floor((width - 54) / (DESCRIPTION_SIZE * 0.4)));
  const lines = description.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(line.length / perLine)), 0);
  return 90 + 8 + DESCRIPTION_LINE * lines;
}

/** The reply's homework as rows of a long list (for `ApiView`'s list form). */
export const homeworkListForm: ApiListForm = {
  rows: (reply) => listOf(reply, 'homework'),
  row: (item) => <HomeworkCard item={item} />,
  empty: () => <HomeworkEmpty />,
  rowHeight: homeworkRowHeight,
};

const styles = StyleSheet.create({
  card: { padding: 14 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1 },
  description: { marginTop: 8 },
  footer: { marginTop: 10 },
});
