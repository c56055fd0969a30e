/**
 * Font faces. Each family ships in three weights, registered under their own
 * names ("Nunito", "Nunito-Bold", "Nunito-ExtraBold"), because Android picks a
 * custom font by name, not by weight. Text is drawn with the face of its
 * weight and a plain weight, so no platform fakes a bold on top of a bold.
 */
export type FaceWeight = 'regular' | 'bold' | 'extrabold';

export function weightOf(fontWeight: string | number | undefined): FaceWeight {
  if (fontWeight === undefined || fontWeight === 'normal') return 'regular';
  if (fontWeight === 'bold') return 'bold';
  const n = Number(fontWeight);
  if (!Number.isFinite(n) || n < 600) return 'regular';
  return n >= 800 ? 'extrabold' : 'bold';
}

export function faceName(family: string, weight: FaceWeight): string {
  if (weight === 'bold') return `${family}-Bold`;
  if (weight === 'extrabold') return `${family}-ExtraBold`;
  return family;
}

/** Faces that have finished loading; a face is only named once it can be drawn. */
const loaded = new Set<string>();
const listeners = new Set<() => void>();

export const Faces = {
  revision: 0,
  markLoaded(names: readonly string[]): void {
    names.forEach((n) => loaded.add(n));
    Faces.revision++;
    listeners.forEach((l) => l());
  },
  isLoaded(name: string): boolean {
    return loaded.has(name);
  },
  /** The face to draw `family` at `weight` with, or undefined for the system font. */
  face(family: string, weight: FaceWeight): string | undefined {
    const name = faceName(family, weight);
    if (loaded.has(name)) return name;
    // A family loaded without this weight still beats the system font.
    return loaded.has(family) ? family : undefined;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
