import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text, type TextVariant, type TextWeight } from './Text';

/** The first character of the name, upper-cased; "?" for a blank name. Names are trimmed first. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  return String.fromCodePoint(trimmed.codePointAt(0) ?? 63).toUpperCase();
}

export interface AvatarProps {
  name: string;
  /** A picture address; the initial shows while it loads and when it fails. */
  photo?: string;
  /** The disc's diameter. */
  size: number;
  ground: string;
  /** The colour of the initial or the icon. */
  color: string;
  /** Drawn instead of the picture and the initial. */
  icon?: IconName;
  /** The initial's type: `letterVariant`, or `letterSize` (0.42 of the disc unless given). */
  letterVariant?: TextVariant;
  letterSize?: number;
  letterWeight?: TextWeight;
  /** Extra looks of the disc: a border, a margin. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** `<testID>.initial` is the initial, `<testID>.photo` the picture. */
  testID?: string;
}

/** A round avatar: the picture over the initial of the name, or an icon. */
export function Avatar({
  name,
  photo = '',
  size,
  ground,
  color,
  icon,
  letterVariant,
  letterSize,
  letterWeight = 800,
  style,
  accessibilityLabel,
  testID,
}: AvatarProps) {
  // The picture that failed: a new address is tried again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const radius = size / 2;
  return (
    <View
      style={[styles.round, { width: size, height: size, borderRadius: radius, backgroundColor: ground }, style]}
      accessibilityLabel={accessibilityLabel}
    >
      {icon !== undefined ? (
        <Icon name={icon} size={size * 0.55} color={color} />
      ) : (
        <Text
          variant={letterVariant}
          size={letterVariant === undefined ? (letterSize ?? size * 0.42) : letterSize}
          weight={letterWeight}
          color={color}
          testID={testID && `${testID}.initial`}
        >
          {initialOf(name)}
        </Text>
      )}
      {icon === undefined && photo !== '' && failed !== photo ? (
        <Image
          source={{ uri: photo }}
          testID={testID && `${testID}.photo`}
          onError={() => setFailed(photo)}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
