// The school's logo, drawn in code: a shield in the school colour with a white inner border and
// an open book. Encoded as a PNG without any image library.

import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of RGBA pixels (width × height × 4 bytes). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hexColor(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  const v = parseInt(m ? m[1] : '1F6F5C', 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/** Inside the shield outline, in unit coordinates (0..1 across and down), shrunk by `inset`. */
function inShield(x: number, y: number, inset: number): boolean {
  const top = 0.08 + inset;
  const shoulder = 0.52;
  const bottom = 0.94 - inset * 1.4;
  const half = 0.4 - inset;
  if (y < top || y > bottom) return false;
  const dx = Math.abs(x - 0.5);
  if (y <= shoulder) return dx <= half;
  const t = (y - shoulder) / (bottom - shoulder);
  return dx <= half * Math.pow(1 - t * t, 0.75);
}

function inPolygon(x: number, y: number, pts: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const LEFT_PAGE: [number, number][] = [[0.27, 0.36], [0.485, 0.41], [0.485, 0.66], [0.27, 0.61]];
const RIGHT_PAGE: [number, number][] = LEFT_PAGE.map(([x, y]) => [1 - x, y]);

/** The logo as PNG bytes, `size` pixels square, in the school colour. */
export function logoPng(color: string, size = 192): Buffer {
  const [r, g, b] = hexColor(color);
  const px = new Uint8Array(size * size * 4);
  const samples = 4; // 4 × 4 supersampling for smooth edges
  for (let py = 0; py < size; py++) {
    for (let pxl = 0; pxl < size; pxl++) {
      let cover = 0;
      let white = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (pxl + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          if (!inShield(x, y, 0)) continue;
          cover++;
          // A white ring inside a band of the school colour, so the edge shows on any background.
          const ring = inShield(x, y, 0.03) && !inShield(x, y, 0.055);
          const book = inPolygon(x, y, LEFT_PAGE) || inPolygon(x, y, RIGHT_PAGE);
          if (ring || book) white++;
        }
      }
      const n = samples * samples;
      const o = (py * size + pxl) * 4;
      if (cover === 0) continue;
      const w = white / cover;
      px[o] = Math.round(r + (255 - r) * w);
      px[o + 1] = Math.round(g + (255 - g) * w);
      px[o + 2] = Math.round(b + (255 - b) * w);
      px[o + 3] = Math.round((255 * cover) / n);
    }
  }
  return encodePng(size, size, px);
}
