import { type ReactElement, type ReactNode, useState } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';
import { configureFonts, type MD3TypescaleKey } from 'react-native-paper';

import { L10n } from '../../l10n/L10n';
import { Faces, weightOf } from '../fonts';
import { useTextScale } from '../textScale';
import type { AppTheme } from '../theme';
import { useAppTheme } from '../useAppTheme';
import { hostRun, hostText } from './hostText';
import { iconFontReady } from './iconFont';
import { madeStyle, perTheme } from './madeStyle';
import { toolkitText } from './toolkitText';

const platform = Platform;

/** The Material type scale (sizes, line heights, weights) before any font family is set. */
const TYPE_SCALE = configureFonts();

/** The Material type scale's named styles (displayLarge … labelSmall). */
export type TextVariant = `${MD3TypescaleKey}`;
export type TextWeight = 400 | 500 | 600 | 700 | 800;

export interface TextProps {
  /** Already translated. */
  children?: ReactNode;
  variant?: TextVariant;
  size?: number;
  weight?: TextWeight;
  color?: string;
  /** Follows the writing direction, not the text's own script; 'start' when not given. */
  align?: 'start' | 'center' | 'end';
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  selectable?: boolean;
  /**
   * The largest text scale this text follows: for captions in boxes of a fixed
   * width (the navigation bar, the quick-access grid), where a larger size would
   * only break words apart.
   */
  maxScale?: number;
}

/**
 * The textAlign value for a start/end alignment in the current writing
 * direction. The web reads "left" and "right" as sides of the screen; Android
 * reads them against the layout direction of the text ("left" is where a line
 * starts), which the app root sets for the whole tree.
 */
export function physicalAlign(align: 'start' | 'center' | 'end' | undefined): TextStyle['textAlign'] {
  if (align === undefined) return undefined;
  if (align === 'center') return 'center';
  const startIsLeft = platform.OS !== 'web' || !L10n.rtl;
  return (align === 'start') === startIsLeft ? 'left' : 'right';
}

/** The parts of a text's look that its props and the theme decide. */
interface LookKey {
  variant: TextVariant;
  size: number | undefined;
  weight: TextWeight | undefined;
  color: string | undefined;
  align: 'start' | 'center' | 'end';
  scale: number;
}

type Looks = Map<string, TextStyle>;

/** Made looks, per theme: a long list of cards draws a few looks many times. */
const looksOf = perTheme((): Looks => new Map());
/** More looks than any page has; past it the cache starts afresh rather than grow. */
const MOST_LOOKS = 400;

function makeLook(theme: AppTheme, { variant, size, weight, color, align, scale }: LookKey): TextStyle {
  // The type scale's own metrics: the theme's fonts may already be scaled for the toolkit's components.
  const type = TYPE_SCALE[variant as MD3TypescaleKey];
  const fontSize = size ?? type.fontSize;
  const lineHeight = (type.lineHeight / type.fontSize) * fontSize;
  const wanted: TextWeight = weight ?? (Number(type.fontWeight) >= 500 ? 500 : 400);
  const face = Faces.face(theme.fontFamily, weightOf(wanted));
  // A loaded face already carries its weight; the system font needs the number.
  const fontWeight: TextStyle['fontWeight'] =
    face !== undefined && weightOf(wanted) !== 'regular' ? 'normal' : (String(wanted) as TextStyle['fontWeight']);
  return madeStyle({
    fontFamily: face,
    fontSize: fontSize * scale,
    lineHeight: lineHeight * scale,
    letterSpacing: type.letterSpacing,
    fontWeight,
    color: color ?? theme.colors.onSurface,
    textAlign: physicalAlign(align),
  });
}

/**
 * The style of a text with these props in this theme, made once and kept: the
 * same look is the same object, whatever number of texts wear it. Fonts that
 * finish loading, the writing direction and the platform are part of the key.
 */
export function textLook(theme: AppTheme, look: LookKey): TextStyle {
  const looks = looksOf(theme);
  const key = `${look.variant}|${look.size}|${look.weight}|${look.color}|${look.align}|${look.scale}|${Faces.revision}|${L10n.code}|${platform.OS}`;
  let made = looks.get(key);
  if (made === undefined) {
    if (looks.size >= MOST_LOOKS) looks.clear();
    made = makeLook(theme, look);
    looks.set(key, made);
  }
  return made;
}

/** What a text reads from the tree above it: the theme and the user's text scale (and what its icons may be drawn as). */
export interface TextFrame {
  theme: AppTheme;
  scale: number;
  /** Whether the icon font was in when the component was first drawn: its icons are then bare glyphs. */
  glyphs: boolean;
}

/** The frame the texts of a component are drawn in, read once for all of them. */
export function useTextFrame(): TextFrame {
  const [glyphs] = useState(iconFontReady);
  return { theme: useAppTheme(), scale: useTextScale(), glyphs };
}

/**
 * A kit text drawn in a frame already read, without a component of its own:
 * for the cards of long lists, which read the frame once and draw several
 * texts in it. The same text as `Text` with the same props; it holds words
 * and `runIn` runs only (in the browser it is the bare element, which tells
 * nothing inside it that it is a text).
 */
export function textIn(frame: TextFrame, props: TextProps): ReactElement {
  return drawnIn(frame, props, hostText);
}

/**
 * A run of text inside a text drawn by `textIn` (the small "/ 100" after a
 * mark): it takes the look of its own props and flows in the text's line.
 */
export function runIn(frame: TextFrame, props: TextProps): ReactElement {
  return drawnIn(frame, props, hostRun);
}

function drawnIn(
  { theme, scale: full }: TextFrame,
  { children, variant = 'bodyMedium', size, weight, color, align = 'start', numberOfLines, style, testID, selectable, maxScale }: TextProps,
  host: typeof hostText,
): ReactElement {
  const scale = maxScale !== undefined && maxScale < full ? maxScale : full;
  // At a large text size a text cut to a few lines gets one more, so that it wraps rather than being cut.
  const lines = numberOfLines !== undefined && scale > 1.2 ? numberOfLines + 1 : numberOfLines;
  const look = textLook(theme, { variant, size, weight, color, align, scale });
  return host({ testID, selectable, numberOfLines: lines, style: [look, style] }, children);
}

/**
 * The app's one text: the theme's family in the face of the weight (each weight
 * is its own face, so no bold is faked over a bold), sized by the user's text
 * scale rather than the system's, which the scale already includes.
 */
export function Text(props: TextProps) {
  return drawnIn(useTextFrame(), props, toolkitText);
}
