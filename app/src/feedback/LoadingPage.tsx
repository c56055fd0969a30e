import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { L10n } from '../l10n/L10n';
import { LoadingDots } from './LoadingDots';
import { SchoolBadge } from './SchoolBadge';
import { Bone, Shimmer } from './Shimmer';

/** One row of the skeleton: a square and two bars beside it. */
function RowBones({ width }: { width: number }) {
  // Physical positions from the left edge, for the band (rows run the other way in right-to-left).
  const barX = (w: number) => (L10n.rtl ? width - 58 - w : 58);
  return (
    <View style={styles.row}>
      <Bone height={46} w={46} r={14} x={L10n.rtl ? width - 46 : 0} />
      <View style={styles.bars}>
        <Bone height={13} w={170} r={6} x={barX(170)} />
        <Bone height={11} w={110} r={6} x={barX(110)} />
      </View>
    </View>
  );
}

/** The page that stands for content on its way: the badge, the label and a shimmering skeleton. */
export function LoadingPage({ label }: { label: string }) {
  const [width, setWidth] = useState(0);
  const half = (width - 12) / 2;
  return (
    <ScrollView
      scrollEnabled={false}
      style={styles.fill}
      contentContainerStyle={styles.page}
      testID="loading-page"
      accessibilityLabel={label}
    >
      <View style={styles.center}>
        <SchoolBadge size={74} icon="school" />
      </View>
      <View style={styles.dots}>
        <LoadingDots label={label} />
      </View>
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Shimmer>
          <Bone height={96} r={22} />
          <View style={styles.pair}>
            <Bone height={86} w={half > 0 ? half : '48%'} x={L10n.rtl ? half + 12 : 0} />
            <Bone height={86} w={half > 0 ? half : '48%'} x={L10n.rtl ? 0 : half + 12} />
          </View>
          <RowBones width={width} />
          <RowBones width={width} />
          <RowBones width={width} />
        </Shimmer>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingTop: 22, paddingHorizontal: 16, paddingBottom: 16 },
  center: { alignItems: 'center' },
  dots: { marginTop: 12, marginBottom: 22, alignItems: 'center' },
  pair: { flexDirection: 'row', gap: 12, marginTop: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  bars: { gap: 8 },
});
