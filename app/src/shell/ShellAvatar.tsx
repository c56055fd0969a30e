/*
 * Draws the avatar of the user held in `Api.identity`, read anew on each render.
 */
import { StyleSheet } from 'react-native';

import { Api } from '../api/Api';
import { str } from '../api/readers';
import { Avatar as KitAvatar } from '../look/kit/Avatar';
import { useAppTheme } from '../look/useAppTheme';

/** The signed-in user's picture over the first letter of the name, in a white circle. */
export function ShellAvatar() {
  const theme = useAppTheme();
  // Without the trim, a leading space in the name would count as its first letter.
  const name = str(Api.identity, 'name').trim();
  const photo = str(Api.identity, 'photo');
  return (
    <KitAvatar
      name={name}
      photo={photo}
      size={38}
      ground="#FFFFFF"
      color={theme.app.brandFill}
      letterSize={16}
      style={styles.avatar}
      accessibilityLabel={name}
    />
  );
}

/**
 * The radius of 19 is half of 38, which makes the circle, and the hidden overflow cuts the picture
 * to it.
 */
const styles = StyleSheet.create({
  avatar: {
    marginStart: 8,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
