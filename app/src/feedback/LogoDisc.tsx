import { Image, StyleSheet, View } from 'react-native';

import { withAlpha } from '../look/color';

/**
 * The school's logo in a white disc of `disc` across, its shadow in the
 * school's colour. `onError` is told when the picture cannot be drawn.
 */
export function LogoDisc({ uri, disc, primary, onError, testID }: { uri: string; disc: number; primary: string; onError: () => void; testID?: string }) {
  const inner = disc * 0.76;
  return (
    <View
      style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, boxShadow: `0px 4px 12px ${withAlpha(primary, 0.25)}` }]}
    >
      <Image
        testID={testID}
        source={{ uri }}
        onError={onError}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
