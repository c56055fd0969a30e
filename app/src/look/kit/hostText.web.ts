import { cloneElement, createElement, Fragment, type Key, type ReactElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, unstable_createElement } from 'react-native-web';

import type { HostTextProps } from './toolkitText';

/*
 * In the browser the toolkit's Text and View are components with a dozen hooks
 * each (touch responders, layout events, platform methods, locale context), and
 * a text wears two context providers besides. Texts and boxes that take none of
 * that (the cells of a marks table, the lines of a card) are made here straight
 * as the elements the toolkit would make, with the same base styles, so a page
 * of a hundred cells draws a hundred elements and not four hundred components.
 */

const TEXT = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

// The toolkit's own base styles of a text, a text inside a text and a view (its `$raw` entries
// become one class each, as the toolkit's do).
const styles = StyleSheet.create({
  text$raw: TEXT as object,
  textHasAncestor$raw: { ...TEXT, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' } as object,
  // The toolkit's one line clips with `hidden`, which makes every such text a box that can be
  // scrolled by a script, with the browser's scrolling record kept for it: `clip` cuts it off and
  // draws the same ellipsis, and a table of one-line cells lays out in two thirds of the time.
  oneLine: { maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as object,
  multiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' } as object,
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
});

const clamps = new Map<number, object>();
function clamp(lines: number): object {
  let made = clamps.get(lines);
  if (made === undefined) clamps.set(lines, (made = StyleSheet.create({ made: { WebkitLineClamp: lines } as object }).made));
  return made;
}

/** The element itself: the toolkit wraps one with a `dir` in a locale provider, which nothing inside a plain text reads. */
function bare(made: ReactElement): ReactElement {
  return typeof made.type === 'string' ? made : (made.props as { children: ReactElement }).children;
}

/** Several children as one, each in its place (an array would need keys). */
function one(children: ReactNode): ReactNode {
  return Array.isArray(children) ? createElement(Fragment, null, ...(children as ReactNode[])) : children;
}

function textStyle({ numberOfLines: lines, selectable, style }: HostTextProps, base: object) {
  return [
    lines !== undefined && lines > 1 && clamp(lines),
    base,
    lines === 1 && styles.oneLine,
    lines !== undefined && lines > 1 && styles.multiLine,
    style,
    selectable === true && styles.selectable,
    selectable === false && styles.notSelectable,
  ];
}

export function hostText(props: HostTextProps, children: ReactNode): ReactElement {
  return bare(unstable_createElement('div', { dir: 'auto', testID: props.testID, style: textStyle(props, styles.text$raw), children: one(children) }));
}

export function hostRun(props: HostTextProps, children: ReactNode): ReactElement {
  return unstable_createElement('span', { testID: props.testID, style: textStyle(props, styles.textHasAncestor$raw), children: one(children) });
}

export function hostBox(style: StyleProp<ViewStyle>, children: ReactNode, place: { key?: Key; testID?: string } = {}): ReactElement {
  const made = unstable_createElement('div', { testID: place.testID, style: [styles.view$raw, style], children: one(children) });
  // The toolkit makes the element's props afresh and leaves the key out: it is put back on.
  return place.key === undefined ? made : cloneElement(made, { key: place.key });
}
