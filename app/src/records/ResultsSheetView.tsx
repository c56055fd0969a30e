import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { intOf, listOf, mapOf, str, type ReplyMap } from '../api/readers';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Chip } from '../look/kit/Chip';
import { hostBox } from '../look/kit/hostText';
import { Icon } from '../look/kit/Icon';
import { useDrawnLater, usePageRoom } from '../look/kit/pageRoom';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { MarksTable, tableReachesBelow } from './MarksTable';
import { PrintActions } from './print/PrintActions';
import { sheetFileName, sheetHtml } from './print/sheetHtml';
import { SheetHeader } from './SheetHeader';
import { gradeOf, Kpi } from './SheetParts';
import { penaltyApplies, penaltyNote, percentText, sheetAvailable } from './sheetText';
import { markText } from './words';

const RED = TONE.bad;

export { penaltyNote, sheetAvailable };

function PenaltyNote({ overall }: { overall: ReplyMap }) {
  return (
    <View style={styles.penalty} testID="sheet.penaltyNote">
      <Icon name="minus-circle-outline" size={20} color={RED} />
      <Text variant="bodySmall" weight={600} color="#B91C1C" style={styles.grow}>
        {penaltyNote(overall)}
      </Text>
    </View>
  );
}

function ClassChips({ sheet, onOpenClass }: { sheet: ReplyMap; onOpenClass: (id: number, name: string) => void }) {
  const current = intOf(mapOf(sheet, 'class'), 'id');
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="sheet.chips">
      {listOf(sheet, 'classes').map((c, i) => {
        const id = intOf(c, 'id');
        const name = str(c, 'name');
        return (
          <Chip key={`${id}-${i}`} label={name} selected={id === current} onPress={() => onOpenClass(id, name)} testID={`sheet.chip.${id}`} />
        );
      })}
    </ScrollView>
  );
}

export interface ResultsSheetViewProps {
  /** The `sheet` map of a results reply. */
  sheet: ReplyMap;
  /** The child record on a parent's page (its `name` heads the sheet); empty on the student's own. */
  person: ReplyMap;
  /** Opens another class's sheet; without it the class chips are not shown. */
  onOpenClass?: (classId: number, className: string) => void;
  /** Whom the printed sheet names (`name`, `admission_no`); the person map when not given. */
  pupil?: ReplyMap;
  /** What the page shows below the sheet's own parts (the transcript row); not with an unpublished sheet. */
  after?: ReactNode;
}

/** One class's published report: the head card, the key figures, any penalty, the class chips and the marks table. */
export function ResultsSheetView({ sheet, person, onOpenClass, pupil, after }: ResultsSheetViewProps) {
  const { height } = usePageRoom();
  // What stands below the marks table is off screen in the table's first frame when the table reaches below the page.
  const belowDrawn = useDrawnLater(sheetAvailable(sheet) && tableReachesBelow(sheet, height));
  if (!sheetAvailable(sheet)) {
    return <EmptyNote text={tr('No results have been released yet.')} icon="clipboard-text-outline" />;
  }
  const overall = mapOf(sheet, 'overall');
  const chips = onOpenClass !== undefined && listOf(sheet, 'classes').length >= 2;
  // Plain boxes: nothing in the sheet's frame is touched or measured.
  return hostBox(
    null,
    [
      <SheetHeader key="head" sheet={sheet} person={person} />,
      hostBox(styles.kpis, [
        <Kpi
          key="total"
          label={tr('Overall Total')}
          value={markText(overall, 'obtained')}
          suffix={`/ ${markText(overall, 'full')}`}
          icon="sigma"
          testID="sheet.kpi.total"
        />,
        <Kpi key="average" label={tr('Average')} value={percentText(overall, 'average')} suffix="%" icon="percent" testID="sheet.kpi.average" />,
        <Kpi key="grade" label={tr('Grade')} value={gradeOf(overall)} suffix="" icon="medal-outline" strong testID="sheet.kpi.grade" />,
      ]),
      penaltyApplies(sheet) ? <PenaltyNote key="penalty" overall={overall} /> : null,
      chips && onOpenClass ? <ClassChips key="chips" sheet={sheet} onOpenClass={onOpenClass} /> : null,
      <MarksTable key="table" sheet={sheet} />,
      belowDrawn ? <BelowTable key="below" sheet={sheet} person={person} pupil={pupil} /> : null,
      belowDrawn ? after : null,
    ],
    { testID: 'results-sheet' },
  );
}

/** The hint on the table's sideways swipe and the print actions. */
function BelowTable({ sheet, person, pupil }: { sheet: ReplyMap; person: ReplyMap; pupil?: ReplyMap }) {
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.hint}>
        <Icon name="gesture-swipe-horizontal" size={16} color={theme.colors.outline} />
        <Text variant="labelSmall" color={theme.colors.outline} style={styles.grow}>
          {tr('Swipe the table sideways to see every exam. Equal marks share a rank.')}
        </Text>
      </View>
      <PrintActions
        testID="sheet.printActions"
        make={(ctx) => {
          const html = sheetHtml(sheet, pupil ?? person, ctx);
          return html === null ? null : { html, name: sheetFileName(sheet) };
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  kpis: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  penalty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FEF2F2',
    borderColor: '#FCA5A5',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
  },
  grow: { flex: 1 },
  chips: { gap: 8, paddingBottom: 12 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12, paddingHorizontal: 4 },
});
