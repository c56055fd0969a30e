import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { str, type ReplyMap } from '../api/readers';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { initialOf } from '../ui/GradientHeader';

interface Props {
  /** The child record (`name`, `photo`); none for an icon avatar. */
  child?: ReplyMap;
  /** Drawn instead of a photo or initial (the all-children entry's group). */
  icon?: IconName;
  size: number;
  ground: string;
  color: string;
}

/** A round avatar: the child's photo over the initial of the name, or an icon. */
export function ChildAvatar({ child, icon, size, ground, color }: Props) {
  const name = str(child, 'name');
  const photo = str(child, 'photo');
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const round = { width: size, height: size, borderRadius: size / 2, backgroundColor: ground };
  return (
    <View style={[styles.avatar, round]}>
      {icon !== undefined ? (
        <Icon name={icon} size={size * 0.55} color={color} />
      ) : (
        <Text size={size * 0.42} weight={800} color={color}>
          {initialOf(name)}
        </Text>
      )}
      {icon === undefined && photo !== '' && failed !== photo ? (
        <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} onError={() => setFailed(photo)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
