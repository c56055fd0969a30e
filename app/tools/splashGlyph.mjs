/**
 * Prints the outline of one glyph of the icon font as an SVG path, for the
 * splash on the web, which draws its school icon without the icon font (the
 * font and its code come with the app root):
 *
 *   node tools/splashGlyph.mjs [name=school]
 *
 * Out: the advance, the font's ascent and descent and the path, in font units
 * (y down from the ascent line), as src/feedback/SplashParts.web.tsx holds them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const require = createRequire(join(HERE, '..', 'package.json'));
const name = process.argv[2] ?? 'school';
const glyphs = JSON.parse(readFileSync(join(HERE, '..', 'src', 'look', 'kit', 'glyphs.json'), 'utf8'));
const code = glyphs[name];
if (code === undefined) throw new Error(`no icon named ${name}`);
const font = readFileSync(join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'));

const tables = new Map();
for (let i = 0, n = font.readUInt16BE(4); i < n; i++) {
  const at = 12 + 16 * i;
  tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
}
const head = tables.get('head');
const upm = font.readUInt16BE(head + 18);
const longLoca = font.readInt16BE(head + 50) === 1;
const hhea = tables.get('hhea');
const ascent = font.readInt16BE(hhea + 4);
const descent = font.readInt16BE(hhea + 6);

/** The glyph index of a code point, from the cmap's segmented coverage (format 12). */
function glyphIndex(cp) {
  const cmap = tables.get('cmap');
  for (let i = 0, n = font.readUInt16BE(cmap + 2); i < n; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    for (let g = 0, groups = font.readUInt32BE(sub + 12); g < groups; g++) {
      const at = sub + 16 + 12 * g;
      const start = font.readUInt32BE(at);
      const end = font.readUInt32BE(at + 4);
      if (cp >= start && cp <= end) return font.readUInt32BE(at + 8) + cp - start;
    }
  }
  throw new Error(`no glyph for ${cp}`);
}

const index = glyphIndex(code);
const loca = tables.get('loca');
const offset = longLoca ? font.readUInt32BE(loca + 4 * index) : 2 * font.readUInt16BE(loca + 2 * index);
const glyph = tables.get('glyf') + offset;
const contours = font.readInt16BE(glyph);
if (contours < 0) throw new Error('a composite glyph');
const ends = Array.from({ length: contours }, (_, i) => font.readUInt16BE(glyph + 10 + 2 * i));
const points = ends[ends.length - 1] + 1;
let at = glyph + 10 + 2 * contours;
at += 2 + font.readUInt16BE(at);
const flags = [];
while (flags.length < points) {
  const flag = font[at++];
  flags.push(flag);
  if (flag & 8) for (let r = font[at++]; r > 0; r--) flags.push(flag);
}
const coords = (short, same) => {
  let v = 0;
  return flags.map((flag) => {
    if (flag & short) v += flag & same ? font[at++] : -font[at++];
    else if (!(flag & same)) {
      v += font.readInt16BE(at);
      at += 2;
    }
    return v;
  });
};
const xs = coords(2, 16);
const ys = coords(4, 32);
const advance = font.readUInt16BE(tables.get('hmtx') + 4 * Math.min(index, font.readUInt16BE(hhea + 34) - 1));

const f = (v) => Math.round(v * 100) / 100;
const pt = (i) => ({ x: xs[i], y: ascent - ys[i], on: (flags[i] & 1) === 1 });
let path = '';
let start = 0;
for (const end of ends) {
  const ring = [];
  for (let i = start; i <= end; i++) ring.push(pt(i));
  start = end + 1;
  // Start on a point on the curve (or between two control points).
  let first = ring.findIndex((p) => p.on);
  if (first < 0) {
    ring.unshift({ x: (ring[0].x + ring[ring.length - 1].x) / 2, y: (ring[0].y + ring[ring.length - 1].y) / 2, on: true });
    first = 0;
  }
  const seq = [...ring.slice(first), ...ring.slice(0, first)];
  path += `M${f(seq[0].x)} ${f(seq[0].y)}`;
  for (let i = 1; i <= seq.length; i++) {
    const p = seq[i % seq.length];
    if (p.on) {
      path += `L${f(p.x)} ${f(p.y)}`;
      continue;
    }
    const next = seq[(i + 1) % seq.length];
    const to = next.on ? next : { x: (p.x + next.x) / 2, y: (p.y + next.y) / 2 };
    path += `Q${f(p.x)} ${f(p.y)} ${f(to.x)} ${f(to.y)}`;
    if (next.on) i++;
  }
  path += 'Z';
}
console.log(JSON.stringify({ name, upm, advance, ascent, descent, path }, null, 2));
