/*
 * Draws the submit button over a diagonal gradient made from the school colour, with either the
 * label and an arrow or a spinner on it. `busy` comes from the parent and does three things
 * together: it removes the press handler, swaps the content and tells screen readers that the
 * button is disabled.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { mix, withAlpha } from '../look/color';
import { TEXT_CONTRAST, toneAgainst } from '../look/contrast';
import { Gradient } from '../look/kit/Gradient';
import { Icon } from '../look/kit/Icon';
import { SchoolSpinner } from '../look/kit/SchoolSpinner';
import { Text } from '../look/kit/Text';

interface Props {
  label: string;
  school: string;
  busy: boolean;
  onPress: () => void;
}

/** The sign-in page's main button: the school colour as a gradient; a spinner while signing in. */
export function SignInButton({ label, school, busy, onPress }: Props) {
  // The accessible name sits on the `Pressable`, so it remains when the spinner replaces the
  // visible label. Without a handler while busy, a second tap submits nothing, and the pressed
  // dimming is held back as well.
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      testID="login.submit"
      style={({ pressed }) => [styles.press, { boxShadow: `0px 8px 18px ${withAlpha(school, 0.32)}` }, pressed && !busy && styles.pressed]}
    >
      <Gradient
        colors={[toneAgainst(mix(school, '#FFFFFF', 0.12), '#FFFFFF', TEXT_CONTRAST), mix(school, '#000000', 0.18)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        {busy ? (
          <SchoolSpinner size={26} stroke={3} color="#FFFFFF" />
        ) : (
          <View style={styles.content}>
            <Text variant="titleMedium" size={16} weight={800} color="#FFFFFF">
              {label}
            </Text>
            <Icon name="arrow-right" size={20} color="#FFFFFF" mirrored style={styles.arrow} />
          </View>
        )}
      </Gradient>
    </Pressable>
  );
}

/**
 * The fixed height of 54 keeps the button from changing size when the spinner comes in. Both
 * layers carry the radius of 14, the outer for the shadow and the inner for the gradient.
 */
const styles = StyleSheet.create({
  press: { borderRadius: 14 },
  pressed: { opacity: 0.9 },
  fill: { height: 54, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginStart: 8 },
});
