import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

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
