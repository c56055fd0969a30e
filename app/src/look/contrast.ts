import { argbToHex, mix, parseHex } from './color';
import { ColorEngines } from './colorEngine';

/** Readable text on its ground, and large text or a mark (a bar, an outline) on its ground. */
export const TEXT_CONTRAST = 4.5;
export const MARK_CONTRAST = 3;

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function luminance(color: string): number {
  const { r, g, b } = parseHex(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const opaque = (color: string) => color.slice(0, 7);

/**
 * The colour, made lighter or darker in steps of its own hue until it stands
 * out from `ground` by `ratio` — the smallest step that does, darker before
 * lighter. A colour that already does comes back unchanged.
 */
export function toneAgainst(color: string, ground: string, ratio: number): string {
  const start = opaque(color);
  if (contrast(start, ground) >= ratio) return start;
  const engine = ColorEngines.current;
  if (!engine) return mixedAgainst(start, ground, ratio);
  const { argbFromHex, Hct } = engine;
  const hct = Hct.fromInt(argbFromHex(start));
  const at = (tone: number) => opaque(argbToHex(Hct.from(hct.hue, hct.chroma, tone).toInt()));
  const from = Math.round(hct.tone);
  for (let step = 1; step <= 100; step++) {
    for (const tone of [from - step, from + step]) {
      if (tone < 0 || tone > 100) continue;
      const next = at(tone);
      if (contrast(next, ground) >= ratio) return next;
    }
  }
  return blackOrWhite(ground);
}

const blackOrWhite = (ground: string) => (contrast('#000000', ground) > contrast('#FFFFFF', ground) ? '#000000' : '#FFFFFF');

/** Before the colour engine is in: the colour mixed toward black or white, darker first, until it stands out. */
function mixedAgainst(start: string, ground: string, ratio: number): string {
  for (let step = 1; step <= 100; step++) {
    for (const toward of ['#000000', '#FFFFFF']) {
      const next = opaque(mix(start, toward, step / 100));
      if (contrast(next, ground) >= ratio) return next;
    }
  }
  return blackOrWhite(ground);
}

/** The ink for text on a filled `ground`: white where it reads, else a deep tone of the ground's own hue. */
export function inkOn(ground: string): string {
  const base = opaque(ground);
  if (contrast('#FFFFFF', base) >= TEXT_CONTRAST) return '#FFFFFF';
  const engine = ColorEngines.current;
  if (!engine) return mixedAgainst(mix(base, '#000000', 0.6), base, TEXT_CONTRAST);
  const { argbFromHex, Hct } = engine;
  const hct = Hct.fromInt(argbFromHex(base));
  return toneAgainst(argbToHex(Hct.from(hct.hue, Math.min(hct.chroma, 40), 20).toInt()), base, TEXT_CONTRAST);
}
