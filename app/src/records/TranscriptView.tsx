/*
 * Turns three maps from the server into a results page: a summary, print actions, the papers
 * missed and a table for each class. Without class groups only a note is shown, and printing is
 * not offered either. The exam kinds are read once and handed to each table, where their order
 * sets both the headings and the mark cells. The printed document is built from the same three
 * maps, so page and paper share one source.
 */
import { StyleSheet, View } from 'react-native';

import { boolOf, intOf, isMap, listOf, mapOf, str, type ReplyMap } from '../api/readers';
import { EmptyNote } from '../feedback/EmptyNote';
import { readingLine } from '../l10n/bidi';
import { tr } from '../l10n/tr';
import { Text } from '../look/kit/Text';
import { schoolColor } from '../look/theme';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { InfoRow } from '../ui/InfoRow';
import { Panel, Panel0, Pill } from '../ui/Panel';
import { SideTable } from '../ui/SideTable';
import { PrintActions } from './print/PrintActions';
import { transcriptFileName, transcriptHtml } from './print/transcriptHtml';
import { headlinePercent, positionText } from './transcriptText';
import { DASH, joinShown, markText } from './words';

/**
 * Marks a missed paper in both places it appears, the table cell and the list of papers missed.
 */
const RED = TONE.bad;
const GREY = '#94A3B8';

/**
 * Passed on from here because the record index and the tests import both functions through this
 * module.
 */
export { headlinePercent, positionText };

/** One mark cell: a grey dash without an entry, "Abs" for a missed paper, else obtained/full. */
export function TranscriptCell({ cell }: { cell: unknown }) {
  // A subject with no entry for an exam kind arrives here as undefined, and a value of any other
  // wrong shape takes the same path.
  if (!isMap(cell)) {
    return (
      <Text variant="bodyMedium" color={GREY}>
        {DASH}
      </Text>
    );
  }
  // Tested before the marks, because a missed paper may still carry numbers: absent with 40 of 50
  // must read "Abs", not "40.00/50.00".
  if (boolOf(cell, 'absent')) {
    return (
      <Text variant="bodyMedium" weight={700} color={RED}>
        {tr('Abs')}
      </Text>
    );
  }
  // Each half falls back by itself, so a null mark out of 50 reads "—/50.00" and the full marks
  // stay visible.
  return <Text variant="bodyMedium">{`${markText(cell, 'obtained')}/${markText(cell, 'full')}`}</Text>;
}

/**
 * Grade and position are each left out when their text is empty, while the percent always keeps
 * its place and shows a dash when it is missing.
 */
function Summary({ person, headline }: { person: ReplyMap; headline: ReplyMap }) {
  const theme = useAppTheme();
  const grade = str(headline, 'grade');
  const position = positionText(mapOf(headline, 'position'));
  return (
    <Panel testID="transcript.summary">
      <View style={styles.summary}>
        <View style={styles.grow}>
          <Text size={16} weight={700}>
            {str(person, 'name')}
          </Text>
          <Text variant="bodySmall" color={theme.colors.outline}>
            {readingLine(joinShown([str(person, 'admission_no'), str(person, 'class')]))}
          </Text>
        </View>
        <View style={styles.end}>
          <Text size={26} weight={800} color={schoolColor()} testID="transcript.percent">
            {headlinePercent(headline)}
          </Text>
          {grade !== '' ? (
            <View>
              <Pill text={grade} />
            </View>
          ) : null}
          {position !== '' ? (
            <Text variant="bodySmall" color={theme.colors.outline} testID="transcript.position">
              {position}
            </Text>
          ) : null}
        </View>
      </View>
    </Panel>
  );
}

function ClassTable({ group, examTypes }: { group: ReplyMap; examTypes: readonly ReplyMap[] }) {
  const theme = useAppTheme();
  // The rank within this class group, separate from the overall one in the headline: the same
  // student can be #2 of 28 here and #3 of 30 there.
  const position = positionText(mapOf(group, 'position'));
  // The headings must match the cells below in number and order: subject, one per exam kind,
  // total, grade. Three exam kinds give six headings and six cells in each row.
  const columns = [tr('Subject'), ...examTypes.map((e) => str(e, 'name')), tr('Total'), tr('Grade')];
  const rows = listOf(group, 'subjects').map((s) => {
    // Marks are keyed by exam kind id as text, so id 1 reads marks["1"]. Keys that match no exam
    // kind are never looked up and so do not appear.
    const marks = mapOf(s, 'marks');
    return [
      <Text key="name" variant="bodyMedium" weight={600} numberOfLines={2} style={styles.subject}>
        {str(s, 'name')}
      </Text>,
      ...examTypes.map((e) => <TranscriptCell key={`e${intOf(e, 'id')}`} cell={marks[String(intOf(e, 'id'))]} />),
      <Text key="total" variant="bodyMedium" weight={600}>
        {`${markText(s, 'obtained')}/${markText(s, 'full')}`}
      </Text>,
      <Text key="grade" variant="bodyMedium">
        {str(s, 'grade', DASH)}
      </Text>,
    ];
  });
  return (
    <Panel0 testID="transcript.group">
      <View style={styles.group}>
        <View style={styles.groupHead}>
          <Text variant="titleSmall" size={15.5} weight={600} style={styles.grow}>
            {str(group, 'class')}
          </Text>
          {position !== '' ? <Pill text={position} color={theme.colors.primary} /> : null}
        </View>
        <SideTable columns={columns} rows={rows} />
      </View>
    </Panel0>
  );
}

export interface TranscriptViewProps {
  /** The student record (`name`, `admission_no`, `class`). */
  person: ReplyMap;
  /** The overall `percent`, `grade` and `position`. */
  headline: ReplyMap;
  /** The `exam_types`, `groups` (one per class) and `absences`. */
  transcript: ReplyMap;
}

/** A student's whole record of results: the summary, the papers missed, and one table per class. */
export function TranscriptView({ person, headline, transcript }: TranscriptViewProps) {
  // This list alone decides between the note and the record; absences without groups still give
  // only the note.
  const groups = listOf(transcript, 'groups');
  if (groups.length === 0) {
    return <EmptyNote text={tr('No results have been released yet.')} icon="clipboard-text-outline" />;
  }
  const examTypes = listOf(transcript, 'exam_types');
  // A list of its own from the server, not gathered from the absent marks in the tables, so the
  // two agree only as far as the reply does.
  const absences = listOf(transcript, 'absences');
  return (
    <View testID="transcript">
      <Summary person={person} headline={headline} />
      <PrintActions
        testID="transcript.printActions"
        make={(ctx) => {
          // Built when the print actions ask for it, not on each render. A null document is passed
          // on as null, without making a file name.
          const html = transcriptHtml(person, headline, transcript, ctx);
          return html === null ? null : { html, name: transcriptFileName(person) };
        }}
      />
      {absences.length > 0 ? (
        <Panel title={tr('Papers missed')}>
          {absences.map((a, i) => (
            <InfoRow key={i} label={readingLine(`${str(a, 'subject')} \u2014 ${str(a, 'exam')}`)} value={tr('Absent')} color={RED} />
          ))}
        </Panel>
      ) : null}
      {groups.map((g, i) => (
        <ClassTable key={i} group={g} examTypes={examTypes} />
      ))}
    </View>
  );
}

/**
 * Start and end are used instead of left and right so that the layout mirrors in Arabic. The
 * group's end padding is only 6, which leaves the table more room; the heading adds its own 8 to
 * match the 14 at the start.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 4 },
  group: { paddingStart: 14, paddingTop: 14, paddingEnd: 6, paddingBottom: 10 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10, paddingEnd: 8 },
  subject: { width: 96 },
});

