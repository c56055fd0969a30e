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
  if (Platform.OS === 'web' && typeof document !== 'undefined' && typeof getComputedStyle === 'function') {
    const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  }
  const scale = PixelRatio.getFontScale();
  return scale > 0 ? scale : 1;
}

export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
