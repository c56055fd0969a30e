/*
 * Draws the student's landing page from a single reply. The exported page component fetches it
 * through ApiView, and the body component splits it into sub-maps for the header, the tiles and
 * the panels below them. Nothing is held in state here, so what appears depends on the reply and
 * the theme alone. The class position and announcements panels are left out when the reply has
 * nothing for them, while the four figures are drawn every time.
 */
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ago, boolOf, intOf, listOf, mapOf, money, str, textOf, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { tr } from '../l10n/tr';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { schoolColor } from '../look/theme';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { isDue } from '../records/balance';
import { GradientHeader } from '../ui/GradientHeader';
import { Panel } from '../ui/Panel';
import { SectionTiles } from '../ui/SectionTiles';
import { StatGrid } from '../ui/Stats';

const PURPLE = '#7C3AED';

/** The average as the server sent it, followed by "%"; a dash when there is none (0 is a value). */
export function averageText(average: ReplyMap): string {
  // Only the map's own key counts, so an inherited property cannot pass for an average. The check
  // below is for undefined and null, not for falsiness, which is why 0 gets past it and is printed
  // with its sign.
  const percent = Object.prototype.hasOwnProperty.call(average, 'percent') ? average['percent'] : undefined;
  if (percent === undefined || percent === null) return '—';
  return `${textOf(percent)}%`;
}

/** "of 32 pupils in Grade 8A", with a note when that class is not this year's. */
export function positionLine(position: ReplyMap): string {
  // The note carries its own leading space, so the sentence has no trailing blank when the class
  // is current.
  const older = boolOf(position, 'current') ? '' : ' (most recent class with results)';
  // The number and class are put in before tr is called, so tr receives the finished sentence,
  // such as "of 32 pupils in Grade 8A", and not a pattern with gaps.
  return tr(`of ${intOf(position, 'of')} pupils in ${str(position, 'class')}${older}`);
}

/**
 * Expects a position with content: the caller checks that the map has keys first, as an empty one
 * would still draw a "#" heading here.
 */
function PositionPanel({ position }: { position: ReplyMap }) {
  const theme = useAppTheme();
  return (
    <Panel title={tr('Class position')} testID="dashboard.position">
      <View style={styles.position}>
        <Text size={34} weight={800} color={schoolColor()} testID="dashboard.rank">
          {`#${intOf(position, 'rank')}`}
        </Text>
        <Text variant="bodyMedium" color={theme.colors.outline} style={styles.fill}>
          {positionLine(position)}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * Rows are keyed by index because no id is read from an item. The pinned flag decides the icon,
 * its colour and whether it has a test ID, and the age line is dropped when ago gives an empty
 * text.
 */
function NewsPanel({ items }: { items: readonly ReplyMap[] }) {
  const theme = useAppTheme();
  return (
    <Panel title={tr('Announcements')} testID="dashboard.news">
      {items.map((item, i) => (
        <View key={i} style={styles.news}>
          <Icon
            name={boolOf(item, 'pinned') ? 'pin' : 'bullhorn-outline'}
            size={20}
            color={boolOf(item, 'pinned') ? TONE.waiting : theme.colors.primary}
            testID={boolOf(item, 'pinned') ? 'dashboard.news.pin' : undefined}
          />
          <View style={styles.fill}>
            <Text size={14.5} weight={700} numberOfLines={2}>
              {str(item, 'title')}
            </Text>
            {ago(item) !== '' ? (
              <Text variant="bodySmall" color={theme.colors.outline}>
                {ago(item)}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </Panel>
  );
}

/** The dashboard drawn from its reply. */
export function DashboardBody({ reply }: { reply: ReplyMap }) {
  // The lines below use these results without null checks, so they rely on mapOf giving an object
  // and listOf an array even when the reply lacks that section.
  const student = mapOf(reply, 'student');
  const fees = mapOf(reply, 'fees');
  const attendance = mapOf(reply, 'attendance');
  const average = mapOf(reply, 'average');
  const position = mapOf(reply, 'position');
  const news = listOf(reply, 'announcements');
  // Blanks are removed before joining, so a missing part leaves no stray separator: '', 'Grade 8A'
  // and '2026' become "Grade 8A · 2026".
  const subtitle = [str(student, 'admission_no'), str(student, 'class'), str(student, 'academic_year')]
    .filter((t) => t !== '')
    .join(' · ');
  // Decides only the colour of the balance tile; the amount shown is formatted separately by
  // money.
  const due = isDue(mapOf(fees, 'balance'));
  return (
    <View>
      <GradientHeader name={str(student, 'name')} photo={str(student, 'photo')} subtitle={subtitle} testID="dashboard.header" />
      <SectionTiles skip={['dashboard']} />
      <StatGrid
        tiles={[
          { label: tr('Fees paid'), value: money(fees, 'paid'), color: TONE.good, icon: 'cash-multiple', testID: 'dashboard.paid' },
          {
            label: tr('Balance due'),
            value: money(fees, 'balance'),
            color: due ? TONE.bad : TONE.good,
            icon: 'wallet-outline',
            testID: 'dashboard.balance',
          },
          {
            label: tr('Days present'),
            value: String(intOf(attendance, 'present')),
            hint: tr(`of ${intOf(attendance, 'total')} recorded`),
            icon: 'clipboard-check-outline',
            testID: 'dashboard.present',
          },
          {
            label: tr('Average'),
            value: averageText(average),
            hint: str(average, 'grade'),
            color: PURPLE,
            icon: 'chart-box-outline',
            testID: 'dashboard.average',
          },
        ]}
      />
      {Object.keys(position).length > 0 ? <PositionPanel position={position} /> : null}
      {news.length > 0 ? <NewsPanel items={news} /> : null}
    </View>
  );
}

/** The student's day at a glance. */
export function StudentDashboard() {
  return <ApiView fetch={() => Api.get('/student/dashboard')} builder={(reply) => <DashboardBody reply={reply} />} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  position: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  news: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 7 },
});
