import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { L10n } from '../../l10n/L10n';
import { useTextFrame, type TextFrame } from './Text';

import type glyphs from './glyphs.json';

/** The icons the app draws (tools/glyphs.mjs keeps the map to these). */
export type IconName = keyof typeof glyphs;

/**
 * Glyphs that show a way of going: in right-to-left they point the other
 * way even where the caller did not say so (sending, leaving, undoing, lists
 * whose bullets lead).
 */
const DIRECTIONAL: ReadonlySet<string> = new Set([
  'arrow-left',
  'arrow-right',
  'chevron-left',
  'chevron-right',
  'send',
  'logout',
  'login',
  'undo',
  'redo',
  'open-in-new',
  'format-list-bulleted',
  'format-list-bulleted-type',
  'format-list-checks',
]);

/** Whether an icon is drawn flipped in the current direction. */
export function flipsIcon(name: IconName, mirrored?: boolean): boolean {
  return (mirrored ?? DIRECTIONAL.has(name)) && L10n.rtl;
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Direction glyphs (chevrons, arrows) point the other way in right-to-left; known ones do unless this is false. */
  mirrored?: boolean;
  /** Grows with the text size (icons that stand inside a line of text). */
  scales?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const FLIPPED: TextStyle = { transform: [{ scaleX: -1 }] };

/** An icon drawn in a text frame already read (`useTextFrame`), so a card reads the theme once; the same as `Icon`. */
export function iconIn({ theme, scale }: TextFrame, { name, size = 24, color, mirrored, scales, style, testID }: IconProps): ReactElement {
  const flip = flipsIcon(name, mirrored);
  const fontSize = scales ? size * scale : size;
  const tint = color ?? theme.colors.onSurfaceVariant;
  // Icons stand beside a text that names the same thing: screen readers skip them.
  return (
    <MaterialCommunityIcons
      testID={testID}
      name={name}
      size={fontSize}
      color={tint}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[flip ? FLIPPED : undefined, style]}
    />
  );
}

export function Icon(props: IconProps) {
  return iconIn(useTextFrame(), props);
}
