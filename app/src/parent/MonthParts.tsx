/*
 * Draws one month of a child's attendance from a single reply, in three separate parts: a bar to
 * change month, the counts by mark, and a list of days. The parts hold no month themselves. The
 * bar hands the key of the wanted month to `onMonth`, and the caller has to fetch that month and
 * pass the new reply down. Colours in the counts and the list both come from `toneFor`, so a mark
 * looks the same in each.
 */
import { StyleSheet, View } from 'react-native';

import { day, intOf, listOf, mapOf, str, type ReplyMap } from '../api/readers';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { IconButton } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { toneFor } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { statusWord } from '../records/words';
import { Panel, Panel0, Pill } from '../ui/Panel';
import { StatGrid } from '../ui/Stats';

/**
 * The month bar: previous, the month, next. Each button is enabled only when
 * the reply names that month (an empty key would ask for the server's
 * default month instead).
 */
export function MonthBar({ reply, onMonth }: { reply: ReplyMap; onMonth: (key: string) => void }) {
  // The keys are passed on exactly as the reply gives them, with no date arithmetic here: a `prev`
  // of '2026-11' reaches `onMonth` as '2026-11'. The label between the buttons is display text and
  // is not used to work out a month.
  const prev = str(reply, 'prev');
  const next = str(reply, 'next');
  return (
    <Panel0 testID="month.bar">
      <View style={styles.bar}>
        <IconButton icon="chevron-left" mirrored tooltip={tr('Previous')} disabled={prev === ''} onPress={() => onMonth(prev)} testID="month.prev" />
        <Text weight={800} size={16} align="center" style={styles.label} numberOfLines={1} testID="month.label">
          {str(reply, 'month_label')}
        </Text>
        <IconButton icon="chevron-right" mirrored tooltip={tr('Next')} disabled={next === ''} onPress={() => onMonth(next)} testID="month.next" />
      </View>
    </Panel0>
  );
}

/** The month's days by mark, each tile in the tone of its word. */
export function MonthCounts({ reply }: { reply: ReplyMap }) {
  // The number of each mark is nested under `counts`, but the percentage is a field of the reply
  // itself.
  const counts = mapOf(reply, 'counts');
  // Kept as text so that it shows as sent: '80.0' gives the hint '80.0% of days'. An empty string
  // leaves the hint out, so the tile never reads '% of days'.
  const pct = str(reply, 'present_pct');
  return (
    <StatGrid
      tiles={[
        {
          label: tr('Present'),
          value: String(intOf(counts, 'present')),
          hint: pct !== '' ? tr(`${pct}% of days`) : undefined,
          color: toneFor('present'),
          icon: 'check',
          testID: 'month.present',
        },
        { label: tr('Absent'), value: String(intOf(counts, 'absent')), color: toneFor('absent'), icon: 'cancel', testID: 'month.absent' },
        { label: tr('Late'), value: String(intOf(counts, 'late')), color: toneFor('late'), icon: 'clock-outline', testID: 'month.late' },
        { label: tr('Excused'), value: String(intOf(counts, 'excused')), color: toneFor('excused'), icon: 'check-decagram-outline', testID: 'month.excused' },
      ]}
    />
  );
}

function DayRow({ item }: { item: ReplyMap }) {
  // The status drives both the dot and the pill. A day with an empty status keeps its dot, so the
  // rows stay aligned, but gets no pill; an empty remark leaves just the date line.
  const theme = useAppTheme();
  const status = str(item, 'status');
  const remark = str(item, 'remark');
  const tone = toneFor(status);
  return (
    <View style={styles.row} testID="month.day">
      <View style={[styles.dot, { backgroundColor: tone }]} />
      <View style={styles.words}>
        <Text weight={600}>{day(item, 'date')}</Text>
        {remark !== '' ? (
          <Text variant="bodySmall" color={theme.colors.outline}>
            {remark}
          </Text>
        ) : null}
      </View>
      {status !== '' ? <Pill text={statusWord(status)} color={tone} /> : null}
    </View>
  );
}

/** The month's register days, or the note that none was recorded. */
export function MonthDays({ reply }: { reply: ReplyMap }) {
  // Rows are keyed by position, which works because a row keeps no state tied to its day; another
  // month's days can take over the same rows.
  const days = listOf(reply, 'days');
  return (
    <Panel title={tr('Day by day')}>
      {days.length === 0 ? (
        <EmptyNote text={tr('No register recorded this month.')} icon="calendar-blank-outline" />
      ) : (
        days.map((d, i) => <DayRow key={i} item={d} />)
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  label: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 7 },
  dot: { width: 9, height: 9, borderRadius: 5 },
  words: { flex: 1, gap: 1 },
});
