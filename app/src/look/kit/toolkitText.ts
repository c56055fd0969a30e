import { type ComponentType, createElement, type Key, type ReactElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** What a kit text hands to the element that draws it. */
export interface HostTextProps {
  testID?: string;
  selectable?: boolean;
  numberOfLines?: number;
  style: StyleProp<TextStyle>;
}

// Taken once: each name read from the toolkit's index is a lookup of its own (costly under the test runner).
const NativeText = Text;

/**
 * An element of `type` whose children are `children` in order: a list of pieces
 * (a figure and its smaller suffix) is the pieces themselves, not a list of rows to key.
 */
export function elementOf<P extends object>(type: ComponentType<P>, props: P & { key?: Key }, children: ReactNode): ReactElement {
  return Array.isArray(children) ? createElement(type, props, ...(children as ReactNode[])) : createElement(type, props, children);
}

/**
 * The toolkit's own text: one that other texts, icons or boxes may sit in (the
 * browser lays those out by what the toolkit tells them of the text around them).
 */
export function toolkitText(props: HostTextProps, children: ReactNode): ReactElement {
  const native = { ...props, ellipsizeMode: props.numberOfLines ? ('tail' as const) : undefined, allowFontScaling: false };
  return elementOf(NativeText, native, children);
}
