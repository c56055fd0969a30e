import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { L10n } from '../../l10n/L10n';
import { useTextScale } from '../textScale';
import { useAppTheme } from '../useAppTheme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Direction glyphs (chevrons, arrows) point the other way in right-to-left. */
  mirrored?: boolean;
  /** Grows with the text size (icons that stand inside a line of text). */
  scales?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size = 24, color, mirrored, scales, style, testID }: IconProps) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const flip = mirrored && L10n.rtl;
  return (
    <MaterialCommunityIcons
      testID={testID}
      name={name}
      size={scales ? size * scale : size}
      color={color ?? theme.colors.onSurfaceVariant}
      allowFontScaling={false}
      // Icons stand beside a text that names the same thing: screen readers skip them.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[flip ? { transform: [{ scaleX: -1 }] } : undefined, style]}
    />
  );
}
