import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * How tall the bars around a page's content are at the least (a title bar
 * above it, a navigation bar below): none unless the frame around the page
 * says. Frames inside frames add theirs to the one above.
 */
export const PageBars = createContext(0);

/** The room a page's content has on screen: the window's width, and its height less the bars around the page. */
export function usePageRoom(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const bars = useContext(PageBars);
  return { width, height: Math.max(0, height - bars) };
}
