/*
 * Draws a year's attendance from one reply: a summary card, a panel by subject, the daily register
 * and the latest sessions. The view keeps no state and computes no scores; the readers pull values
 * out of the loosely typed reply and tr words the labels. Tapping a subject chip only calls
 * onSubject, and the owner has to pass back a new subjectId together with the data for that scope.
 * The subject and session panels are left out when their lists are empty.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { day, intOf, listOf, mapOf, str, textOf, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { Chip } from '../look/kit/Chip';
import { ListRow } from '../look/kit/ListRow';
import { Text } from '../look/kit/Text';
import { schoolColor } from '../look/theme';
import { toneFor, TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { InfoRow } from '../ui/InfoRow';
import { Panel, Pill } from '../ui/Panel';
import { asSent, joinShown, statusWord } from './words';

/** Only the most recent sessions are listed; the server may send a whole term. */
export const RECENT_SESSIONS = 40;

/**
 * Read once when the module loads, while schoolColor() and the theme are read again at each
 * render.
 */
const SLATE = TONE.neutral;
const RED = TONE.bad;

/** One big figure of the summary: the text in its colour over a small label. */
function Figure({ text, label, color, testID }: { text: string; label: string; color: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.figure} testID={testID}>
      {/* A third of the card: the figure grows no further than fits there. */}
      <Text size={24} weight={800} color={color} align="center" numberOfLines={1} maxScale={1.3}>
        {text}
      </Text>
      <Text variant="labelMedium" color={theme.colors.outline} align="center">
        {label}
      </Text>
    </View>
  );
}

/** "88%  ·  3 absent of 40", whole in the current language. */
export function subjectLine(subject: ReplyMap): string {
  // The absences sit in a nested counts map, while score and total lie on the subject itself.
  const absent = intOf(mapOf(subject, 'counts'), 'absent');
  return tr(`${asSent(subject, 'score')}%  ·  ${absent} absent of ${intOf(subject, 'total')}`);
}

/**
 * The All chip uses id 0, so a subject needs another id or both would look selected.
 */
function SubjectChips({ subjects, chosen, onSubject }: { subjects: readonly ReplyMap[]; chosen: number; onSubject: (id: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      <Chip label={tr('All')} selected={chosen === 0} onPress={() => onSubject(0)} testID="attendance.chip.0" />
      {subjects.map((s, i) => {
        // The id joins the list position in the key below, so two entries with the same subject id
        // still get distinct keys.
        const id = intOf(s, 'subject_id');
        return (
          <Chip
            key={`${id}-${i}`}
            label={str(s, 'subject')}
            selected={id === chosen}
            onPress={() => onSubject(id)}
            testID={`attendance.chip.${id}`}
          />
        );
      })}
    </ScrollView>
  );
}

function SessionRow({ session }: { session: ReplyMap }) {
  // An empty status draws no pill at all, so the tone matters only when the server sent a mark.
  const status = str(session, 'status');
  const tone = toneFor(status);
  return (
    <ListRow
      title={str(session, 'subject', tr('Session'))}
      subtitle={joinShown([day(session, 'date'), str(session, 'remark')])}
      trailing={status !== '' ? <Pill text={statusWord(status)} color={tone} /> : undefined}
      style={styles.compact}
      testID="attendance.session"
    />
  );
}

/**
 * subjectId only decides which chip looks selected; the figures come from the selected block in
 * data. The two must change together, or the chip names one subject while the score belongs to
 * another.
 */
export interface AttendanceViewProps {
  /** The attendance reply. */
  data: ReplyMap;
  /** The chosen subject; 0 for all subjects. */
  subjectId: number;
  /** Called with the chosen chip's subject id (0 for all), also when it is already chosen. */
  onSubject: (subjectId: number) => void;
}

/** The year's attendance: the chosen scope's score, the score by subject, the daily register and recent sessions. */
export function AttendanceView({ data, subjectId, onSubject }: AttendanceViewProps) {
  const theme = useAppTheme();
  const selected = mapOf(data, 'selected');
  const subjects = listOf(data, 'subjects');
  const daily = mapOf(data, 'daily');
  // Its keys become the register's rows in the reply's order, whatever words the server uses: {
  // present: 30, absent: 2 } gives two rows, present first.
  const counts = mapOf(daily, 'counts');
  // Keeps the first 40 entries as they come, without sorting, so they are the latest only if the
  // reply lists the newest first. A reply of 120 sessions draws 40 rows; a shorter one is drawn
  // whole.
  const register = listOf(data, 'register').slice(0, RECENT_SESSIONS);
  const weighting = str(data, 'weighting');
  return (
    <View testID="attendance-view">
      <Panel title={str(mapOf(data, 'year'), 'name', tr('This year'))}>
        <View style={styles.figures}>
          <Figure text={`${asSent(selected, 'score')}%`} label={tr('Attendance')} color={schoolColor()} testID="attendance.score" />
          <Figure text={String(intOf(selected, 'total'))} label={tr('Sessions')} color={SLATE} />
          <Figure text={String(intOf(mapOf(selected, 'counts'), 'absent'))} label={tr('Absent')} color={RED} />
        </View>
        <Text variant="labelSmall" color={theme.colors.outline} align="center" style={styles.weighting}>
          {weighting}
        </Text>
      </Panel>
      {subjects.length > 0 ? (
        <Panel title={tr('By subject')} testID="attendance.subjects">
          <SubjectChips subjects={subjects} chosen={subjectId} onSubject={onSubject} />
          {subjects.map((s, i) => (
            <InfoRow key={i} label={str(s, 'subject')} value={subjectLine(s)} />
          ))}
        </Panel>
      ) : null}
      <Panel title={tr('Daily register')}>
        <InfoRow label={tr('Days recorded')} value={String(intOf(daily, 'total'))} />
        <InfoRow label={tr('Attendance')} value={`${asSent(daily, 'score')}%`} />
        {Object.keys(counts).map((word) => (
          <InfoRow key={word} label={statusWord(word)} value={textOf(counts[word])} color={toneFor(word)} />
        ))}
      </Panel>
      {register.length > 0 ? (
        <Panel title={tr('Recent sessions')}>
          {register.map((session, i) => (
            <SessionRow key={i} session={session} />
          ))}
        </Panel>
      ) : null}
    </View>
  );
}

/**
 * The equal flex gives each of the three figures a third of the row, whatever the length of its
 * text.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'space-evenly' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  weighting: { marginTop: 8 },
  chips: { gap: 8, paddingBottom: 8 },
  compact: { paddingHorizontal: 0, paddingVertical: 6, minHeight: 44 },
});
