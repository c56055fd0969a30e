import { createElement, Fragment, type Key, type ReactElement, type ReactNode } from 'react';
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

/** The class names and inline style the toolkit gives an element for a style. */
interface Resolved {
  className?: string;
  style?: object;
}

/** One step of the styles' trie: the styles so far, resolved, and the steps after them. */
interface Step {
  resolved?: Resolved;
  next?: WeakMap<object, Step>;
}

const first: Step = {};

/** The style's entries in order, without the empty ones; false when one of them is not a style object. */
function entriesOf(style: unknown, into: object[]): boolean {
  if (Array.isArray(style)) return style.every((s) => entriesOf(s, into));
  if (style === null || style === undefined || style === false) return true;
  if (typeof style !== 'object') return false;
  into.push(style);
  return true;
}

function resolve(style: unknown): Resolved {
  const { className, style: inline } = unstable_createElement('div', { style }).props as Resolved;
  return { className, style: inline };
}

/**
 * What the toolkit resolves a style to, kept by the style objects it is made of
 * (in their order): the cells of a table wear a few looks a hundred times, and
 * the toolkit would flatten and resolve each of them again for every cell. The
 * kit's looks are made once and never changed; a style made afresh at each draw
 * is simply resolved again.
 */
function resolved(style: unknown): Resolved {
  const entries: object[] = [];
  if (!entriesOf(style, entries)) return resolve(style);
  let step = first;
  for (const entry of entries) {
    step.next ??= new WeakMap();
    let next = step.next.get(entry);
    if (next === undefined) step.next.set(entry, (next = {}));
    step = next;
  }
  return (step.resolved ??= resolve(style));
}

/** The element the toolkit would make (the same attributes, in its order), with a key of its own when given. */
function element(tag: 'div' | 'span', style: unknown, children: ReactNode, place: { key?: Key; testID?: string; dir?: 'auto' }): ReactElement {
  const { className, style: inline } = resolved(style);
  return createElement(tag, { key: place.key, dir: place.dir, className, style: inline, 'data-testid': place.testID }, one(children));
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
  return element('div', textStyle(props, styles.text$raw), children, { dir: 'auto', testID: props.testID });
}

export function hostRun(props: HostTextProps, children: ReactNode): ReactElement {
  return element('span', textStyle(props, styles.textHasAncestor$raw), children, { testID: props.testID });
}

export function hostBox(style: StyleProp<ViewStyle>, children: ReactNode, place: { key?: Key; testID?: string } = {}): ReactElement {
  return element('div', [styles.view$raw, style], children, place);
}
