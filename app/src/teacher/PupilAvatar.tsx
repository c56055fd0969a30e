import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { withAlpha } from '../look/color';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

/** The first character of a pupil's name as written ("?" for no name). */
export function pupilInitial(name: string): string {
  if (name === '') return '?';
  return String.fromCodePoint(name.codePointAt(0) ?? 63);
}

/** A round avatar: the picture over the first character of the name, which shows while it loads or when it fails. */
export const PupilAvatar = memo(function PupilAvatar({ name, photo, radius }: { name: string; photo: string; radius: number }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState('');
  const size = radius * 2;
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: radius, backgroundColor: withAlpha(theme.colors.primary, 0.14) }]}>
      <Text size={radius * 0.9} weight={700} color={theme.colors.primary}>
        {pupilInitial(name)}
      </Text>
      {photo !== '' && failed !== photo ? (
        <Image
          source={{ uri: photo }}
          onError={() => setFailed(photo)}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
