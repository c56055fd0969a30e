/*
 * Draws one day's attendance: the register's mark, tiles counting the lesson marks, and a row per
 * lesson. All of it comes from one reply, whose daily map, counts map and subjects list are read
 * separately, so the register can be missing while lessons are shown and the other way round. The
 * tiles show the server's counts and are not added up from the rows.
 */
import { StyleSheet, View } from 'react-native';

import { intOf, listOf, mapOf, str, type ReplyMap } from '../api/readers';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE, toneFor } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { Panel, Pill } from '../ui/Panel';
import { StatGrid, type StatTileProps } from '../ui/Stats';
import { joinShown, statusWord } from './words';

/** The lesson marks counted for a day, in the order their tiles stand. */
const MARKS = ['present', 'absent', 'late', 'excused'] as const;
/** Present and absent always have a tile; the others only when they happened. */
const ALWAYS = new Set<string>(['present', 'absent']);

/**
 * Filters MARKS rather than the reply's keys, so the order is fixed and an unlisted mark gets no
 * tile. Counts of present 4, absent 0, late 1 and excused 0 give three tiles: 4, 0 and 1.
 */
export function dayTiles(counts: ReplyMap): StatTileProps[] {
  return MARKS.filter((w) => ALWAYS.has(w) || intOf(counts, w) > 0).map((w) => ({
    label: statusWord(w),
    value: String(intOf(counts, w)),
    color: toneFor(w),
    testID: `day.tile.${w}`,
  }));
}

function LessonRow({ lesson }: { lesson: ReplyMap }) {
  const theme = useAppTheme();
  // A lesson without a mark still gets a pill, worded Not marked, and the neutral tone, which also
  // colours its icon and badge.
  const status = str(lesson, 'status');
  const tone = status === '' ? TONE.neutral : toneFor(status);
  const subtitle = joinShown([str(lesson, 'time'), str(lesson, 'teacher'), str(lesson, 'remark')]);
  return (
    <View style={styles.lesson} testID="day.lesson">
      <View style={[styles.badge, { backgroundColor: withAlpha(tone, 0.14) }]}>
        <Icon name="book-open-page-variant-outline" size={19} color={tone} />
      </View>
      <View style={styles.words}>
        <Text size={14.5} weight={700}>
          {str(lesson, 'subject')}
        </Text>
        {subtitle !== '' ? (
          <Text variant="bodySmall" color={theme.colors.onSurfaceVariant}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Pill text={status === '' ? tr('Not marked') : statusWord(status)} color={tone} />
    </View>
  );
}

/** One day: the daily register's mark, the lesson marks counted, and each lesson with its mark. */
export function DayAttendanceView({ data }: { data: ReplyMap }) {
  const theme = useAppTheme();
  const daily = mapOf(data, 'daily');
  // The reply calls this list subjects, but each entry is one lesson with its own time, teacher
  // and mark.
  const lessons = listOf(data, 'subjects');
  const status = str(daily, 'status');
  const remark = str(daily, 'remark');
  // An empty daily map means no register was taken. A map with a remark but no status still counts
  // as taken and shows the remark without a pill.
  const taken = Object.keys(daily).length > 0;
  return (
    <View testID="day-view">
      <Panel title={tr('Daily register')}>
        {taken ? (
          <View style={styles.daily}>
            {status !== '' ? <Pill text={statusWord(status)} color={toneFor(status)} testID="day.daily" /> : null}
            <Text variant="bodyMedium" color={theme.colors.outline} style={styles.words}>
              {remark}
            </Text>
          </View>
        ) : (
          <Text variant="bodyMedium" color={theme.colors.outline}>
            {tr('The class register was not taken for this day.')}
          </Text>
        )}
      </Panel>
      {lessons.length > 0 ? <StatGrid tiles={dayTiles(mapOf(data, 'counts'))} /> : null}
      <Panel title={tr('Lessons')}>
        {lessons.length > 0 ? (
          lessons.map((lesson, i) => <LessonRow key={i} lesson={lesson} />)
        ) : (
          <EmptyNote text={tr('No lessons on the timetable for this day.')} icon="calendar-remove-outline" />
        )}
      </Panel>
    </View>
  );
}

/**
 * The badge's radius is half its side, which makes it a circle; words takes the free width and so
 * keeps the pill at the row's end.
 */
const styles = StyleSheet.create({
  daily: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lesson: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 1 },
});
