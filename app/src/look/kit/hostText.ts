import type { Key, ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { elementOf, toolkitText } from './toolkitText';

// On Android the toolkit's text and view are the native ones already: the texts and boxes of
// long pages are those. (The browser makes lighter ones: hostText.web.ts.)

/** A text on its own that holds words and runs only (a cell, a line of a card). */
export const hostText = toolkitText;

/** A run inside such a text: a smaller "/ 100" after a mark. */
export const hostRun = toolkitText;

/** A plain box: a table cell or row, with no touch handling or layout events. */
export function hostBox(style: StyleProp<ViewStyle>, children: ReactNode, place: { key?: Key; testID?: string } = {}): ReactElement {
  return elementOf(View, { style, key: place.key, testID: place.testID }, children);
}
