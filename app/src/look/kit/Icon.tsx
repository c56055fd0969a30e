import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Text as ToolkitText, type StyleProp, type TextStyle } from 'react-native';

import { L10n } from '../../l10n/L10n';
import { ICON_FAMILY } from './iconFont';
import { keptStyles, madeStyle } from './madeStyle';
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

const NativeText = ToolkitText;
const GLYPHS: Readonly<Record<string, number | string>> = MaterialCommunityIcons.glyphMap;
/** The icon font's own face, over whatever the caller's style says, as the icon set draws it. */
const FACE = madeStyle<TextStyle>({ fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' });
const FLIPPED = madeStyle<TextStyle>({ transform: [{ scaleX: -1 }] });

/** A glyph's size and colour, made once for every icon that wears them. */
const glyphLook = keptStyles(
  (fontSize: number, color: string) => `${fontSize}|${color}`,
  (fontSize, color): TextStyle => ({ fontSize, color }),
);

function glyphOf(name: IconName): string {
  const glyph = GLYPHS[name] ?? '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

/** An icon drawn in a text frame already read (`useTextFrame`), without a component of its own; the same as `Icon`. */
export function iconIn({ theme, scale, glyphs }: TextFrame, { name, size = 24, color, mirrored, scales, style, testID }: IconProps): ReactElement {
  const flip = flipsIcon(name, mirrored);
  const fontSize = scales ? size * scale : size;
  const tint = color ?? theme.colors.onSurfaceVariant;
  // With its font at hand when the component was first drawn, the glyph is drawn as the icon set draws
  // it, without the set's own two layers (a long list draws many icons); otherwise the set draws it,
  // loading the font and redrawing. The choice holds for the component's life: an icon that became a
  // bare glyph in a later redraw would be a new element, and a press begun on the old one would be lost.
  // Icons stand beside a text that names the same thing: screen readers skip them.
  if (glyphs) {
    return (
      <NativeText
        testID={testID}
        selectable={false}
        allowFontScaling={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[glyphLook(fontSize, tint), flip ? FLIPPED : undefined, style, FACE]}
      >
        {glyphOf(name)}
      </NativeText>
    );
  }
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
