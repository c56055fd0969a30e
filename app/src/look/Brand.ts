import { isMap, textOf, type ReplyMap } from '../api/readers';
import { fromBase64, toBase64 } from '../platform/bytes';
import { Kv } from '../platform/kv';

const LOGO_LIMIT = 1_500_000;
const LOGO_TIMEOUT_MS = 15_000;

function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value).trim();
}

/** Reads a picture with a plain GET; the bytes, or undefined for anything but a usable 200. */
async function download(url: string): Promise<Uint8Array | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(undefined);
    }, LOGO_TIMEOUT_MS);
  });
  const fetching = (async () => {
    const reply = await fetch(url, { signal: controller?.signal });
    if (reply.status !== 200) return undefined;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return bytes.length >= 1 && bytes.length < LOGO_LIMIT ? bytes : undefined;
  })();
  try {
    return await Promise.race([fetching, timeout]);
  } finally {
    clearTimeout(timer);
    fetching.catch(() => undefined);
  }
}

/** The picture type of logo bytes, for a data address. */
function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'image/webp';
  if (bytes[0] === 0x3c) return 'image/svg+xml';
  return 'image/png';
}

/** The school's name, logo and footer, kept so the next start shows them before any request. */
export class Brand {
  static name = '';
  static logo = '';
  static footerLeft = '';
  static footerRight = '';
  /** The school's colour as the record wrote it ("#1F6F5C"); "" until a record brought one. */
  static color = '';
  static logoBytes: Uint8Array | undefined = undefined;
  private static _logoUri: string | undefined;
  private static readonly _listeners = new Set<() => void>();
  static revision = 0;

  static subscribe(listener: () => void): () => void {
    Brand._listeners.add(listener);
    return () => {
      Brand._listeners.delete(listener);
    };
  }

  private static _changed(): void {
    Brand.revision++;
    Brand._listeners.forEach((l) => l());
  }

  /** A data address of the held logo picture, for image views. */
  static get logoUri(): string | undefined {
    if (!Brand.logoBytes) return undefined;
    return (Brand._logoUri ??= `data:${mimeOf(Brand.logoBytes)};base64,${toBase64(Brand.logoBytes)}`);
  }

  private static _setLogoBytes(bytes: Uint8Array | undefined): void {
    Brand.logoBytes = bytes;
    Brand._logoUri = undefined;
  }

  static async load(): Promise<void> {
    try {
      const stored = await Kv.getString('school_brand');
      if (stored !== undefined) {
        const brand: unknown = JSON.parse(stored);
        if (isMap(brand)) {
          const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));
          Brand.name = text(brand['name']);
          Brand.logo = text(brand['logo']);
          Brand.footerLeft = text(brand['left']);
          Brand.footerRight = text(brand['right']);
          Brand.color = text(brand['color']);
        }
      }
      const logo = await Kv.getString('school_brand_logo');
      if (logo !== undefined && logo !== '') Brand._setLogoBytes(fromBase64(logo));
    } catch {
      // What was read before the broken entry stays.
    }
    Brand._changed();
  }

  static async apply(record: ReplyMap): Promise<void> {
    const schoolName = record['school_name'];
    const name = trimmed(schoolName === undefined || schoolName === null ? record['name'] : schoolName);
    const logo = trimmed(record['logo']);
    const footer = record['footer'];
    // Kept with the rest, so the next start wears the school's colour from its first frame.
    const color = trimmed(record['primary_color']);
    if (name === '' && logo === '' && footer === undefined && color === '') return;

    if (name !== '') Brand.name = name;
    if (color !== '') Brand.color = color;
    if (isMap(footer)) {
      Brand.footerLeft = trimmed(footer['left']);
      Brand.footerRight = trimmed(footer['right']);
    }
    const fetchLogo = logo !== '' && (logo !== Brand.logo || Brand.logoBytes === undefined);
    if (logo !== '') Brand.logo = logo;
    Brand._changed();

    try {
      await Kv.set(
        'school_brand',
        JSON.stringify({
          name: Brand.name,
          logo: Brand.logo,
          left: Brand.footerLeft,
          right: Brand.footerRight,
          color: Brand.color,
        }),
      );
      if (fetchLogo) {
        const bytes = await download(logo);
        if (bytes) {
          Brand._setLogoBytes(bytes);
          Brand._changed();
          await Kv.set('school_brand_logo', toBase64(bytes));
        }
      }
    } catch {
      // The store, the network or the time-out: the values in memory stay.
    }
  }

  /** Back to the empty start (tests). */
  static _reset(): void {
    Brand.name = '';
    Brand.logo = '';
    Brand.footerLeft = '';
    Brand.footerRight = '';
    Brand.color = '';
    Brand._setLogoBytes(undefined);
  }
}
