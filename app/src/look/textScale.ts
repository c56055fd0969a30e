import { createContext, useContext } from 'react';

/** The factor every text size is drawn at: the system's text scale times the user's, kept within 0.8…1.8. */
export function effectiveTextScale(system: number, setting: number): number {
  return Math.min(1.8, Math.max(0.8, system * setting));
}

export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
