import { createContext, useContext, useEffect, useState } from 'react';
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

/**
 * Whether the parts of a page that its first frame leaves out are drawn yet:
 * at once when nothing is left out (`leftOut` false), else from the frame
 * after the first. What is left out must be off screen in the first frame
 * (beyond the page's bottom or its sides), so that nothing on screen changes.
 */
export function useDrawnLater(leftOut: boolean): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (!leftOut || later) return;
    const frame = requestAnimationFrame(() => setLater(true));
    return () => cancelAnimationFrame(frame);
  }, [leftOut, later]);
  return later || !leftOut;
}
