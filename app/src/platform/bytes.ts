/**
 * Byte helpers that do not depend on what the JavaScript engine happens to
 * offer (TextDecoder and atob/btoa are not everywhere the app runs).
 */

export class MalformedText extends Error {}

/** The engine's own strict decoder, where it has one that answers text (browsers, newer Hermes); else null. */
let engineDecoder: { decode(bytes: Uint8Array): unknown } | null | undefined;
function engineUtf8(): { decode(bytes: Uint8Array): unknown } | null {
  if (engineDecoder === undefined) {
    try {
      engineDecoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
    } catch {
      engineDecoder = null;
    }
  }
  return engineDecoder;
}

/**
 * Strict UTF-8: malformed, overlong or surrogate sequences throw. The engine's
 * decoder does it where there is one (a reply of a few hundred rows is read
 * byte by byte otherwise, which an engine without a compiler takes its time
 * over); one that answers anything but text is not used.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const engine = engineUtf8();
  if (engine !== null) {
    let text: unknown;
    try {
      text = engine.decode(bytes);
    } catch {
      throw new MalformedText('not utf-8');
    }
    if (typeof text === 'string') return text;
    engineDecoder = null;
  }
  return decodeUtf8InScript(bytes);
}

/** Strict UTF-8 decoded here, byte by byte: for engines without a decoder of their own. */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  let out = '';
  let chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk = [];
  };
  let i = 0;
  // Skip a byte-order mark, as decoders do.
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      need = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw new MalformedText('bad lead byte');
    }
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new MalformedText('bad continuation');
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new MalformedText('bad code point');
    }
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      chunk.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length > 4096) flush();
    i += need + 1;
  }
  flush();
  return out;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/** US-ASCII: a byte above 127 is malformed. */
export function decodeAscii(bytes: Uint8Array): string {
  for (const b of bytes) if (b > 0x7f) throw new MalformedText('not ascii');
  return decodeLatin1(bytes);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}

/** Standard Base64 with padding; anything else throws. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new MalformedText('bad base64 length');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const ch = text[i + k];
      const last = i + 4 === text.length;
      if (ch === '=' && last && k >= 4 - pad) {
        n <<= 6;
        continue;
      }
      const v = LOOKUP.get(ch);
      if (v === undefined) throw new MalformedText('bad base64 character');
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
