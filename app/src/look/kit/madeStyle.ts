import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { AppTheme } from '../theme';

/**
 * A style made while the app runs (from the theme, a colour, a size), registered
 * as a style sheet's entry. The web gives a registered style its CSS classes once;
 * a plain object is resolved again and written into the inline style of every view
 * that wears it, at every draw. Only for styles that are made once and kept: each
 * registration adds its rules to the page's style sheet.
 */
export function madeStyle<T extends ViewStyle | TextStyle>(style: T): T {
  return StyleSheet.create({ made: style }).made;
}

/**
 * Made styles kept by a key (a size, a colour): each is made and registered the
 * first time its key is asked for, and the same style comes back after. Past
 * `most` keys the store starts afresh rather than grow.
 */
export function keptStyles<A extends unknown[], T extends ViewStyle | TextStyle>(
  keyOf: (...args: A) => string | number,
  make: (...args: A) => T,
  most = 300,
): (...args: A) => T {
  const kept = new Map<string | number, T>();
  return (...args) => {
    const key = keyOf(...args);
    let style = kept.get(key);
    if (style === undefined) {
      if (kept.size >= most) kept.clear();
      style = madeStyle(make(...args));
      kept.set(key, style);
    }
    return style;
  };
}

/**
 * What `make` makes of a theme, made the first time a theme asks and kept for as
 * long as the theme lives: the looks of a table or a card drawn many times.
 */
export function perTheme<T>(make: (theme: AppTheme) => T): (theme: AppTheme) => T {
  const made = new WeakMap<AppTheme, T>();
  return (theme) => {
    let value = made.get(theme);
    if (value === undefined) {
      value = make(theme);
      made.set(theme, value);
    }
    return value;
  };
}
