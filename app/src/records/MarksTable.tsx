import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { listOf, mapOf, str, type ReplyMap } from '../api/readers';
import { fmtMarks } from '../api/readers';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { hostBox } from '../look/kit/hostText';
import { keptStyles, perTheme } from '../look/kit/madeStyle';
import { useDrawnLater, usePageRoom } from '../look/kit/pageRoom';
import { textIn, useTextFrame, type TextFrame } from '../look/kit/Text';
import { TONE } from '../look/tones';
import type { AppTheme } from '../look/theme';
import { fractionIn, gradeOf, gradePillIn, markCellIn, penaltyIn, rankIn } from './SheetParts';
import { examKey, penaltyApplies, percentText, perPaper } from './sheetText';
import { DASH } from './words';

const FIXED = 150;
const HEAD = 68;
const BODY = 58;
const RED = TONE.bad;

interface Column {
  width: number;
  highlighted: boolean;
  title: string;
  subtitle?: string;
}

type RowKind = 'subject' | 'footer';

/** Draws one cell's content; called only for the cells of the rows and columns that are drawn. */
type Cell = () => ReactNode;

interface Row {
  kind: RowKind;
  /** The place among the subject rows (for the stripes). */
  index: number;
  fixed: Cell;
  cells: Cell[];
  testID: string;
}

function columnsOf(exams: readonly ReplyMap[]): Column[] {
  return [
    ...exams.map((e) => ({
      width: 104,
      highlighted: false,
      title: str(e, 'name'),
      subtitle: perPaper(e) ? tr('Total: per paper') : tr(`Total: ${fmtMarks(e.full)}`),
    })),
    { width: 98, highlighted: true, title: tr('Overall Total') },
    { width: 98, highlighted: true, title: tr('Average') },
    { width: 80, highlighted: true, title: tr('Grade') },
    { width: 98, highlighted: true, title: tr('Subject Rank') },
  ];
}

/** The footer rows `rowsOf` draws: Total, Penalty and Net Total when marks were taken off, else Total. */
function footerCount(sheet: ReplyMap): number {
  return penaltyApplies(sheet) ? 3 : 1;
}

function rowsOf(frame: TextFrame, sheet: ReplyMap, exams: readonly ReplyMap[]): Row[] {
  const overall = mapOf(sheet, 'overall');
  const totals = mapOf(sheet, 'exam_totals');
  const penalty = penaltyApplies(sheet);
  const none = () => null;
  const subjects: Row[] = listOf(sheet, 'subjects').map((s, i) => {
    const marks = mapOf(s, 'marks');
    return {
      kind: 'subject',
      index: i,
      fixed: () => subjectNameIn(frame, str(s, 'code', DASH), str(s, 'name')),
      cells: [
        ...exams.map((e) => () => markCellIn(frame, marks[examKey(e)], perPaper(e))),
        () => fractionIn(frame, mapOf(s, 'total')),
        () => centredIn(frame, percentText(s, 'average')),
        () => gradePillIn(frame, gradeOf(s)),
        () => rankIn(frame, mapOf(s, 'rank')),
      ],
      testID: 'sheet.row.subject',
    };
  });
  const footers: Row[] = [];
  if (penalty) {
    footers.push({
      kind: 'footer',
      index: 0,
      fixed: () => footerLabelIn(frame, tr('Total')),
      cells: [
        ...exams.map((e) => () => fractionIn(frame, mapOf(totals, examKey(e)))),
        () => fractionIn(frame, { obtained: overall.gross, full: overall.full }),
        none,
        none,
        none,
      ],
      testID: 'sheet.row.gross',
    });
    footers.push({
      kind: 'footer',
      index: 0,
      fixed: () => footerLabelIn(frame, tr('Penalty (−)'), RED),
      cells: [
        ...exams.map((e) => () => penaltyIn(frame, mapOf(totals, examKey(e)), 'penalty')),
        () => penaltyIn(frame, overall, 'penalty'),
        none,
        none,
        none,
      ],
      testID: 'sheet.row.penalty',
    });
  }
  footers.push({
    kind: 'footer',
    index: 0,
    fixed: () => footerLabelIn(frame, penalty ? tr('Net Total') : tr('Total')),
    cells: [
      ...exams.map((e) => () => {
        const t = mapOf(totals, examKey(e));
        // The server sends a net only for an exam that had marks taken off; elsewhere the net is what was obtained.
        const net = t.net === undefined || t.net === null ? t.obtained : t.net;
        return fractionIn(frame, penalty && Object.keys(t).length > 0 ? { obtained: net, full: t.full } : t);
      }),
      () => fractionIn(frame, overall),
      () => centredIn(frame, percentText(overall, 'average')),
      () => gradePillIn(frame, gradeOf(overall)),
      () => rankIn(frame, mapOf(sheet, 'class_rank')),
    ],
    testID: 'sheet.row.last',
  });
  return [...subjects, ...footers];
}

/** The code small and muted above the name, straight in the fixed cell (no box of their own). */
function subjectNameIn(frame: TextFrame, code: string, name: string): ReactNode {
  return (
    <>
      {textIn(frame, { variant: 'labelSmall', color: frame.theme.colors.outline, numberOfLines: 1, children: code })}
      {textIn(frame, { size: 13.5, weight: 700, numberOfLines: 2, children: name })}
    </>
  );
}

function footerLabelIn(frame: TextFrame, text: string, color?: string): ReactNode {
  return textIn(frame, { size: 13.5, weight: 800, color, numberOfLines: 2, children: text });
}

function centredIn(frame: TextFrame, text: string): ReactNode {
  return textIn(frame, { size: 14, weight: 700, align: 'center', numberOfLines: 1, children: text });
}

/**
 * How much of the page stands above the table at the least (the head card and
 * the key figures, at the smallest text size): rows below the page's bottom
 * from there on are not on screen in the first frame.
 */
const ABOVE = 220;

/** How many rows, from the top, reach into a page `height` tall under what stands above the table: those drawn in the first frame. */
function rowsInView(rows: number, height: number): number {
  return Math.min(rows, Math.max(1, Math.ceil((height - ABOVE - HEAD) / BODY)));
}

/** How many columns, from the start, reach into a window `width` wide beside the fixed column: those drawn in the first frame. */
function columnsInView(columns: readonly Column[], width: number): number {
  let start = 0;
  let n = 0;
  while (n < columns.length && start < width - FIXED) start += columns[n++].width;
  return n;
}

/**
 * Whether the marks table of `sheet` reaches below the bottom of a page
 * `height` tall in its first frame (its lower rows are then drawn a frame
 * later): what stands below the table is then off screen in that frame too.
 */
export function tableReachesBelow(sheet: ReplyMap, height: number): boolean {
  const rows = listOf(sheet, 'subjects').length + footerCount(sheet);
  return rowsInView(rows, height) < rows;
}

/**
 * The marks table: the subjects in a fixed first column on the start side,
 * every exam and the subject's figures in a part that scrolls sideways, and
 * the footer rows of the class's totals.
 *
 * The columns beyond the window's width and the rows below the page's bottom are
 * drawn a frame later, in a space of their size kept for them meanwhile: a
 * year of exams is some hundred cells the first frame need not wait for, as
 * none of them is on screen yet.
 */
export function MarksTable({ sheet }: { sheet: ReplyMap }) {
  // One read of the theme and text size for every cell's texts, drawn without components of their own.
  const frame = useTextFrame();
  const { theme } = frame;
  const { width, height } = usePageRoom();
  const exams = listOf(sheet, 'exams');
  const columns = columnsOf(exams);
  const rows = rowsOf(frame, sheet, exams);
  const inView = columnsInView(columns, width);
  const rowsSeen = rowsInView(rows.length, height);
  const later = !useDrawnLater(inView < columns.length || rowsSeen < rows.length);
  const shown = later ? columns.slice(0, inView) : columns;
  const kept = later ? columns.slice(inView).reduce((sum, c) => sum + c.width, 0) : 0;
  const drawn = later ? rows.slice(0, rowsSeen) : rows;
  // Every row is BODY tall, whatever the text size.
  const below = later && rowsSeen < rows.length ? hostBox(heightOf((rows.length - rowsSeen) * BODY), null) : null;
  const look = tableLook(theme);
  const body = (row: Row, highlighted: boolean) =>
    row.kind === 'footer' ? look.footer : highlighted ? look.highlighted : row.index % 2 === 1 ? look.stripe : look.plain;
  const heads = shown.map((c, i) =>
    hostBox(
      [c.highlighted ? look.headHighlighted : look.head, widthOf(c.width)],
      [
        textIn(frame, {
          variant: 'labelMedium',
          weight: 700,
          align: 'center',
          numberOfLines: 2,
          color: c.highlighted ? theme.colors.primary : undefined,
          children: c.title,
        }),
        c.subtitle !== undefined
          ? textIn(frame, { size: 10.5, weight: 600, align: 'center', numberOfLines: 1, color: theme.colors.primary, children: c.subtitle })
          : null,
      ],
      { key: i, testID: 'sheet.head' },
    ),
  );
  const lines = drawn.map((row, r) =>
    hostBox(
      styles.line,
      shown.map((c, i) => hostBox([body(row, c.highlighted), styles.cell, widthOf(c.width)], row.cells[i]?.() ?? null, { key: i })),
      { key: r, testID: `${row.testID}.cells` },
    ),
  );
  // Plain boxes throughout but for the part that scrolls sideways: none of them is touched or measured.
  return hostBox(
    look.box,
    [
      hostBox(look.fixed, [
        hostBox(look.fixedHead, textIn(frame, { variant: 'labelMedium', weight: 700, numberOfLines: 2, children: `${tr('Sub-Code')} · ${tr('Subject')}` })),
        drawn.map((row, r) => hostBox([body(row, false), styles.fixedCell], row.fixed(), { key: r, testID: row.testID })),
        below,
      ]),
      <ScrollView key="side" horizontal showsHorizontalScrollIndicator={false} testID="sheet.scroll">
        {hostBox(null, [hostBox(styles.line, [heads, kept > 0 ? hostBox(widthOf(kept), null) : null]), lines, below])}
      </ScrollView>,
    ],
    { testID: 'sheet.table' },
  );
}

/** The table's coloured styles in a theme, made once for every table drawn in it (each visit draws a new one), not for every cell. */
const tableLook = perTheme((theme: AppTheme) => {
  const highest = theme.app.surfaceContainerHighest;
  const rule = withAlpha(theme.colors.outlineVariant, 0.5);
  const cell = { ...styles.body, borderBottomColor: rule };
  return StyleSheet.create({
    box: { ...styles.box, borderColor: withAlpha(theme.colors.outlineVariant, 0.7), backgroundColor: theme.colors.surface },
    fixed: { ...styles.fixed, borderEndColor: withAlpha(theme.colors.outlineVariant, 0.8) },
    fixedHead: { ...styles.head, ...styles.fixedCell, backgroundColor: withAlpha(highest, 0.6) },
    head: { ...styles.head, ...styles.cell, backgroundColor: withAlpha(highest, 0.6) },
    headHighlighted: { ...styles.head, ...styles.cell, backgroundColor: withAlpha(theme.colors.primary, 0.12) },
    footer: { ...cell, backgroundColor: withAlpha(highest, 0.7), borderTopWidth: 1.5, borderTopColor: rule },
    highlighted: { ...cell, backgroundColor: withAlpha(theme.colors.primary, 0.05) },
    stripe: { ...cell, backgroundColor: withAlpha(highest, 0.25) },
    plain: cell,
  });
});

/** One style per width, shared by every cell of the width. */
const widthOf = keptStyles((width: number) => width, (width) => ({ width }));

/** The room kept for the rows drawn a frame later. */
const heightOf = keptStyles((height: number) => height, (height) => ({ height }));

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 16, borderWidth: 1, overflow: 'hidden', marginBottom: 10 },
  fixed: { width: FIXED, borderEndWidth: 1 },
  line: { flexDirection: 'row' },
  head: { height: HEAD, justifyContent: 'center' },
  body: { height: BODY, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth * 2 },
  fixedCell: { paddingHorizontal: 10, alignItems: 'flex-start' },
  cell: { paddingHorizontal: 6, alignItems: 'center' },
});
