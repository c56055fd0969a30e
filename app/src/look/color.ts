/** Colour arithmetic on "#RRGGBB" / "#RRGGBBAA" texts (the forms React Native draws). */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function parseHex(color: string): Rgba {
  const hex = color.replace('#', '');
  const n = (from: number) => parseInt(hex.slice(from, from + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: hex.length >= 8 ? n(6) / 255 : 1 };
}

const h2 = (v: number) =>
  Math.round(Math.max(0, Math.min(255, v)))
    .toString(16)
    .padStart(2, '0');

export function toHex({ r, g, b, a }: Rgba): string {
  return `#${h2(r)}${h2(g)}${h2(b)}${a < 1 ? h2(a * 255) : ''}`.toUpperCase();
}

/** `color` moved the share `t` (0…1) of the way toward `toward`. */
export function mix(color: string, toward: string, t: number): string {
  const a = parseHex(color);
  const b = parseHex(toward);
  return toHex({
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
    a: a.a + (b.a - a.a) * t,
  });
}

/** The colour with the given opacity (0…1). */
export function withAlpha(color: string, opacity: number): string {
  return toHex({ ...parseHex(color), a: opacity });
}

export function argbToHex(argb: number): string {
  const a = (argb >>> 24) & 255;
  return toHex({ r: (argb >>> 16) & 255, g: (argb >>> 8) & 255, b: argb & 255, a: a / 255 });
}
