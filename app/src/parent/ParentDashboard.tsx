/*
 * Draws the parent's dashboard from the replies that ChildScreen fetches for the shared choice of
 * child. For one child, the reply is split into stat tiles and, where there is something to show,
 * a position panel and a news panel. For all children, each reply becomes a family card under a
 * single greeting and strip. A press on the strip needs no handling here, because it changes the
 * shared choice and ChildScreen follows that.
 */
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ago, boolOf, intOf, listOf, mapOf, money, str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { schoolColor } from '../look/theme';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { GradientHeader } from '../ui/GradientHeader';
import { Panel } from '../ui/Panel';
import { SectionTiles } from '../ui/SectionTiles';
import { StatGrid } from '../ui/Stats';
import { ChildBar } from './ChildBar';
import { ChildScreen } from './ChildScreen';
import { isDue } from '../records/balance';
import { FamilyCard } from './FamilyCard';
import { percentText } from './figures';

/**
 * The average keeps this colour whatever the figure is, unlike the balance, whose colour tells
 * whether money is due.
 */
const PURPLE = '#7C3AED';
/**
 * Leaves the page already open out of its own quick-access tiles.
 */
const SKIP = ['dashboard'];

/** The greeting, the child strip and the quick-access tiles: the top of both views. */
function Top({ child }: { child: ReplyMap }) {
  // The name, photo and school come from the signed-in account, so they stay the same whichever
  // child is shown; only the strip uses the child.
  return (
    <View>
      <GradientHeader name={str(Api.identity, 'name')} subtitle={str(Api.school, 'name')} photo={str(Api.identity, 'photo')} />
      {/* The strip changes the shared choice; the frame follows it. */}
      <ChildBar child={child} onChanged={() => undefined} />
      <SectionTiles skip={SKIP} />
    </View>
  );
}

/**
 * Has no empty form of its own: the caller draws it only when the position map has keys. Rank 3 of
 * 28 in Grade 8A reads "#3" and "of 28 pupils in Grade 8A".
 */
function Position({ position }: { position: ReplyMap }) {
  const theme = useAppTheme();
  return (
    <Panel title={tr('Class position')} testID="dashboard.position">
      <View style={styles.place}>
        <Text size={34} weight={800} color={schoolColor()}>
          {`#${intOf(position, 'rank')}`}
        </Text>
        <Text variant="bodyMedium" color={theme.colors.outline} style={styles.placeLine}>
          {tr(`of ${intOf(position, 'of')} pupils in ${str(position, 'class')}`)}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * The index serves as key because no id is read from the items, and the rows hold no state that a
 * changed order could mix up. An item without a posting time loses that line instead of keeping a
 * blank one.
 */
function News({ items }: { items: readonly ReplyMap[] }) {
  const theme = useAppTheme();
  return (
    <Panel title={tr('Announcements')}>
      {items.map((item, i) => (
        <View key={i} style={styles.news}>
          <Icon name={boolOf(item, 'pinned') ? 'pin' : 'bullhorn-outline'} size={20} color={boolOf(item, 'pinned') ? TONE.waiting : theme.colors.primary} />
          <View style={styles.newsWords}>
            <Text weight={700} numberOfLines={2}>
              {str(item, 'title')}
            </Text>
            {ago(item) !== '' ? (
              <Text variant="labelSmall" color={theme.colors.outline}>
                {ago(item)}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </Panel>
  );
}

/** One child at a glance: fees, attendance, average, class position and the latest news. */
function OneChild({ reply }: { reply: ReplyMap }) {
  const fees = mapOf(reply, 'fees');
  const attendance = mapOf(reply, 'attendance');
  const average = mapOf(reply, 'average');
  // An empty map here means that the child has no position, which is why the keys are counted
  // below before the panel is drawn.
  const position = mapOf(reply, 'position');
  const news = listOf(reply, 'announcements');
  // The balance tile turns to the bad tone only while something is due: $85.00 is drawn in it,
  // $0.00 in the good one. percentText is handed the whole reply, not the average map read above.
  return (
    <View>
      <Top child={mapOf(reply, 'child')} />
      <StatGrid
        tiles={[
          { label: tr('Fees paid'), value: money(fees, 'paid'), color: TONE.good, icon: 'cash-multiple', testID: 'dashboard.paid' },
          {
            label: tr('Balance due'),
            value: money(fees, 'balance'),
            color: isDue(mapOf(fees, 'balance')) ? TONE.bad : TONE.good,
            icon: 'wallet-outline',
            testID: 'dashboard.balance',
          },
          {
            label: tr('Days present'),
            value: String(intOf(attendance, 'present')),
            hint: tr(`of ${intOf(attendance, 'total')} recorded`),
            icon: 'format-list-checks',
            testID: 'dashboard.days',
          },
          { label: tr('Average'), value: percentText(reply), hint: str(average, 'grade'), color: PURPLE, icon: 'chart-box-outline', testID: 'dashboard.average' },
        ]}
      />
      {Object.keys(position).length > 0 ? <Position position={position} /> : null}
      {news.length > 0 ? <News items={news} /> : null}
    </View>
  );
}

/** The parent's dashboard: one child at a glance, or a family card per child. */
export function ParentDashboard() {
  // The header for all children gets an empty child, since no single one is chosen. The one-child
  // view needs no header because OneChild draws its own. Card keys join id and index, as in
  // "12-1", so they stay unique even if two entries give the same id.
  return (
    <ChildScreen
      path="/parent/dashboard"
      perChild={(reply) => <OneChild reply={reply} />}
      header={() => <Top child={{}} />}
      allChildren={(items) => items.map((item, i) => <FamilyCard key={`${intOf(item.child, 'id')}-${i}`} child={item.child} reply={item.data} />)}
    />
  );
}

/**
 * The flexible text columns take the width left beside the figure or icon, so long words wrap or
 * are cut inside the row.
 */
const styles = StyleSheet.create({
  place: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  placeLine: { flex: 1 },
  news: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  newsWords: { flex: 1, gap: 1 },
});
