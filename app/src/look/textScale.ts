import { createContext, useContext } from 'react';
import { PixelRatio, Platform } from 'react-native';

/** The factor every text size is drawn at: the system's text scale times the user's, kept within 0.8…1.8. */
export function effectiveTextScale(system: number, setting: number): number {
  return Math.min(1.8, Math.max(0.8, system * setting));
}

/**
 * The system's own text size factor. A browser has no such setting for pages,
 * but its reader's chosen default font size plays that part (16 px is 1).
 */
export function systemTextScale(): number {
  if (Platform.OS === 'web' && typeof document !== 'undefined' && typeof getComputedStyle === 'function') return readerScale();
  const scale = PixelRatio.getFontScale();
  return scale > 0 ? scale : 1;
}

let readerKept: number | undefined;
let watching = false;

/**
 * The reader's factor, read once and kept: reading it makes the browser bring
 * the whole page's styles up to date there and then, and the root asks for it
 * at every redraw, often right after a page has changed. The setting itself is
 * changed outside the page, so it is read again when the page is shown again
 * or the window changes size.
 */
function readerScale(): number {
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    const forget = () => (readerKept = undefined);
    // Caught on the way down, before the app's own listeners redraw on the same event.
    window.addEventListener('visibilitychange', forget, true);
    window.addEventListener('resize', forget, true);
  }
  if (readerKept === undefined) {
    const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    readerKept = Number.isFinite(px) && px > 0 ? px / 16 : 1;
  }
  return readerKept;
}

export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
