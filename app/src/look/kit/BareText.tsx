import type { ReactNode } from 'react';
import { Text as NativeText, type TextStyle } from 'react-native';
import { configureFonts } from 'react-native-paper';

import { Faces, weightOf } from '../fonts';
import { useTextScale } from '../textScale';
import type { TextWeight } from './Text';

/** The body style's metrics, as the kit's Text draws a sized text. */
const BODY = configureFonts().bodyMedium;

export interface BareTextProps {
  /** Already translated. */
  children?: ReactNode;
  size: number;
  weight: TextWeight;
  color: string;
  /** The family the theme would name (`themeFontFamily()`). */
  family: string;
}

/**
 * A line drawn as the kit's Text draws it, from what it is given rather than
 * from the theme: for the splash, which is on screen before the app root and
 * its theme are.
 */
export function BareText({ children, size, weight, color, family }: BareTextProps) {
  const scale = useTextScale();
  const face = Faces.face(family, weightOf(weight));
  const lineHeight = (BODY.lineHeight / BODY.fontSize) * size;
  // A loaded face already carries its weight; the system font needs the number.
  const fontWeight: TextStyle['fontWeight'] =
    face !== undefined && weightOf(weight) !== 'regular' ? 'normal' : (String(weight) as TextStyle['fontWeight']);
  return (
    <NativeText
      allowFontScaling={false}
      style={{ fontFamily: face, fontSize: size * scale, lineHeight: lineHeight * scale, letterSpacing: BODY.letterSpacing, fontWeight, color }}
    >
      {children}
    </NativeText>
  );
}
