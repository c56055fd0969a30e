/*
 * Draws the teacher's start page from a single reply: header, section tiles, four figures, waiting
 * work and announcements. ApiView fetches the reply and Dashboard splits it into its parts with
 * the shared readers, so each section depends on its own part and not on the others. Row is the
 * common line for waiting work and announcements, and weekRate formats the one figure that may be
 * absent. The page keeps no state and saves nothing.
 */
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ago, boolOf, intOf, listOf, mapOf, str, textOf, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { ScopeBar } from '../shell/ScopeBar';
import { GradientHeader } from '../ui/GradientHeader';
import { Panel, Pill } from '../ui/Panel';
import { SectionTiles } from '../ui/SectionTiles';
import { StatGrid } from '../ui/Stats';

const AMBER = TONE.waiting;

/** The week's attendance rate as the server sends it, with a per-cent sign; a dash for none. */
export function weekRate(reply: ReplyMap): string {
  // Only a key of the reply itself counts, not an inherited one. Calling through Object.prototype
  // also works when the reply has a key named hasOwnProperty.
  const raw = Object.prototype.hasOwnProperty.call(reply, 'attendance_week') ? reply.attendance_week : undefined;
  // Compared with undefined and null instead of tested for truth, so a rate of 0 goes on to read
  // "0%".
  if (raw === undefined || raw === null) return '—';
  return `${textOf(raw)}%`;
}

/**
 * An empty detail draws no second line, so the row closes up instead of keeping a blank one.
 */
function Row({ icon, title, detail }: { icon: 'bullhorn-outline' | 'clipboard-check-outline' | 'file-chart-outline'; title: string; detail: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={theme.colors.primary} />
      <View style={styles.words}>
        <Text size={14} weight={600}>
          {title}
        </Text>
        {detail !== '' ? (
          <Text variant="bodySmall" color={theme.colors.outline}>
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Dashboard({ reply }: { reply: ReplyMap }) {
  const teacher = mapOf(reply, 'teacher');
  const year = mapOf(reply, 'year');
  const totals = mapOf(reply, 'totals');
  const pending = mapOf(reply, 'pending');
  const items = listOf(pending, 'items');
  // Read apart from the list: the count decides whether the pill shows, the items decide between
  // rows and the note. A count of 3 with no items therefore shows both the pill and the note.
  const count = intOf(pending, 'count');
  // At most four are kept, in the order received: six give the first four, two give both. The
  // panel below is left out when none remain.
  const news = listOf(reply, 'announcements').slice(0, 4);
  // Empty parts are dropped before joining, so no separator is left hanging: without a ref the
  // line reads "2026/27 · Demo School". The school comes from Api, the other two from the reply.
  const subtitle = [str(teacher, 'ref'), str(year, 'name'), str(Api.school, 'name')].filter((t) => t !== '').join(' · ');
  return (
    <>
      <GradientHeader name={str(teacher, 'name')} photo={str(teacher, 'photo')} subtitle={subtitle} />
      <ScopeBar />
      <SectionTiles skip={['dashboard']} />
      {boolOf(year, 'ended') ? (
        <Panel testID="dashboard.year_ended">
          <View style={styles.row}>
            <Icon name="lock-outline" size={20} color={AMBER} />
            <Text size={14} weight={600} color={AMBER} style={styles.words}>
              {tr(`${str(year, 'name')} has ended — records can be read but not changed.`)}
            </Text>
          </View>
        </Panel>
      ) : null}
      <StatGrid
        tiles={[
          { label: tr('Classes'), value: String(intOf(totals, 'classes')), icon: 'account-group-outline' },
          { label: tr('Pupils'), value: String(intOf(totals, 'students')), icon: 'school-outline' },
          { label: tr('Subjects'), value: String(intOf(totals, 'subjects')), icon: 'book-open-variant' },
          { label: tr('Attendance, 7 days'), value: weekRate(reply), icon: 'clipboard-check-outline', color: TONE.good },
        ]}
      />
      <Panel title={tr('Waiting for you')} pill={count !== 0 ? <Pill text={String(count)} color={AMBER} testID="dashboard.pending" /> : undefined}>
        {items.length === 0 ? (
          <EmptyNote text={tr('Nothing outstanding. Registers taken, marks in.')} icon="check-circle-outline" />
        ) : (
          items.map((item, i) => (
            <Row
              key={i}
              icon={str(item, 'type') === 'exam' ? 'file-chart-outline' : 'clipboard-check-outline'}
              title={str(item, 'title')}
              detail={str(item, 'detail')}
            />
          ))
        )}
      </Panel>
      {news.length > 0 ? (
        <Panel title={tr('Staff announcements')}>
          {news.map((item, i) => (
            <Row key={i} icon="bullhorn-outline" title={str(item, 'title')} detail={ago(item)} />
          ))}
        </Panel>
      ) : null}
    </>
  );
}

/** The teacher's day at a glance. */
export function TeacherDashboard() {
  // Dashboard is a component of its own so that it is mounted with a reply in hand and needs no
  // loading or failure case.
  return <ApiView fetch={() => Api.get('/teacher/dashboard')} builder={(reply) => <Dashboard reply={reply} />} />;
}

/**
 * Rows align to the top, so the icon stays beside the title when the words run over several lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 7 },
  words: { flex: 1 },
});
