import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '../look/color';
import { keptStyles, madeStyle, perTheme } from '../look/kit/madeStyle';
import { Text, textIn, type TextFrame } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

/** The plain card's look in a theme, made once: a long list draws it many times. */
export const panelLook = perTheme(
  (theme): ViewStyle =>
    madeStyle(StyleSheet.flatten([styles.panel, { backgroundColor: theme.colors.surface, borderColor: withAlpha(theme.colors.outlineVariant, 0.45) }])),
);

/** The plain card of every page: surface colour, corners of 18, a thin border, no shadow. */
export function Panel0({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={style === undefined ? panelLook(theme) : [panelLook(theme), style]}>
      {children}
    </View>
  );
}

export interface PanelProps {
  /** Already translated. */
  title?: string;
  /** A `Pill` at the end of the title row. */
  pill?: ReactNode;
  children?: ReactNode;
  /** Inner spacing; 14 on every side when not given. */
  inset?: number;
  testID?: string;
}

/** A card with an optional title row (and a status pill at its end) over its content. */
export function Panel({ title, pill, children, inset = 14, testID }: PanelProps) {
  return (
    <Panel0 testID={testID}>
      <View style={[styles.column, { padding: inset }]}>
        {title !== undefined || pill ? (
          <View style={styles.head}>
            <View style={styles.title}>
              {title !== undefined ? (
                <Text variant="titleSmall" size={15.5} weight={600}>
                  {title}
                </Text>
              ) : null}
            </View>
            {pill ?? null}
          </View>
        ) : null}
        {children}
      </View>
    </Panel0>
  );
}

/** A pill's rounded ground in a colour, made once per colour (status and subject colours are few). */
const pillGround = keptStyles(
  (tint: string) => tint,
  (tint): ViewStyle => StyleSheet.flatten([styles.pill, { backgroundColor: withAlpha(tint, 0.12) }]),
  200,
);

/** A small rounded label in a colour, on that colour at 12%. */
export function Pill({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  return (
    <View testID={testID} style={pillGround(tint)}>
      <Text variant="labelMedium" weight={700} color={tint} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The same pill drawn as one text that carries its own rounded ground, in a
 * text frame already read (`useTextFrame`) and without a component of its own:
 * for the cards of long lists, where each box less counts. Nothing looks inside it.
 */
export function pillIn(frame: TextFrame, { text, color }: { text: string; color?: string }): ReactElement {
  const tint = color ?? frame.theme.colors.primary;
  return textIn(frame, { variant: 'labelMedium', weight: 700, color: tint, numberOfLines: 1, style: pillGround(tint), children: text });
}

const styles = StyleSheet.create({
  panel: { borderRadius: 18, borderWidth: 1, marginBottom: 12, overflow: 'hidden' },
  column: { alignItems: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  title: { flex: 1 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
});
