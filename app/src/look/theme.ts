import { configureFonts, type MD3Theme } from 'react-native-paper';

import { Api } from '../api/Api';
import { str } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { AppSettings } from './AppSettings';
import { Brand } from './Brand';
import { argbToHex, mix, withAlpha } from './color';
import { ColorEngines } from './colorEngine';
import { MARK_CONTRAST, TEXT_CONTRAST, toneAgainst } from './contrast';
import { Faces } from './fonts';

export const DEFAULT_SCHOOL_COLOR = '#804A00';
export const VIOLET = '#7C3AED';

/**
 * The school colour of a colour text: six hex digits (with or without "#") are
 * opaque, eight are alpha first, three are the browser shorthand (#abc is
 * #aabbcc). Anything else, and any value that would come out fully
 * transparent, is the default colour.
 */
export function parseSchoolColor(text: string): string {
  let hex = text.replace(/#/g, '');
  if (/^[0-9a-fA-F]{3}$/.test(hex)) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex) || hex.length > 8) return DEFAULT_SCHOOL_COLOR;
  const argb = parseInt(hex, 16) >>> 0;
  if (argb >>> 24 === 0) return DEFAULT_SCHOOL_COLOR;
  return argbToHex(argb);
}

/**
 * The school colour of the current school record; before a record is at hand
 * (at start, or with the server out of reach), the one kept from the last.
 */
export function schoolColor(): string {
  const kept = Brand.color !== '' ? Brand.color : DEFAULT_SCHOOL_COLOR;
  const given = Api.school['primary_color'];
  return parseSchoolColor(given === undefined || given === null ? kept : str(Api.school, 'primary_color', kept));
}

/** The app's own colours beside the Material scheme. */
export interface AppColors {
  school: string;
  /** The school colour deepened where needed so white text on it reads (bands, tiles, the sign-in button). */
  schoolFill: string;
  /** The school colour toned to stand out from the page as a mark (calendar bars). */
  schoolMark: string;
  /** The primary deepened where needed so white text on it and its gradients reads (headers, the splash). */
  brandFill: string;
  /** The second brand colour: the primary mixed 45% toward violet. */
  brand2: string;
  pageBackground: string;
  topBar: string;
  onTopBar: string;
  fieldFill: string;
  navBar: string;
  navIndicator: string;
  divider: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
}

export type AppTheme = MD3Theme & { app: AppColors; fontFamily: string; dark: boolean };

/** The family the whole app draws with: Cairo for Arabic, else the settings' choice. */
export function themeFontFamily(): string {
  return L10n.code === 'ar' ? 'Cairo' : AppSettings.instance.effectiveFont;
}

/** The tones of a look that come from the tonal scheme of the school colour. */
type Palette = { readonly [K in (typeof PALETTE)[number]]: string };

const PALETTE = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

/** Neutral tones for the first frames, before the colour engine is in. */
const STOCK_LIGHT = {
  secondary: '#625B71',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#E8DEF8',
  onSecondaryContainer: '#1D192B',
  tertiary: '#7D5260',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD8E4',
  onTertiaryContainer: '#31111D',
  error: '#B3261E',
  onError: '#FFFFFF',
  errorContainer: '#F9DEDC',
  onErrorContainer: '#410E0B',
  onBackground: '#1C1B1F',
  onSurface: '#1C1B1F',
  surfaceVariant: '#E7E0EC',
  onSurfaceVariant: '#49454F',
  outline: '#79747E',
  outlineVariant: '#CAC4D0',
  inverseSurface: '#313033',
  inverseOnSurface: '#F4EFF4',
  shadow: '#000000',
};
const STOCK_DARK: typeof STOCK_LIGHT = {
  secondary: '#CCC2DC',
  onSecondary: '#332D41',
  secondaryContainer: '#4A4458',
  onSecondaryContainer: '#E8DEF8',
  tertiary: '#EFB8C8',
  onTertiary: '#492532',
  tertiaryContainer: '#633B48',
  onTertiaryContainer: '#FFD8E4',
  error: '#F2B8B5',
  onError: '#601410',
  errorContainer: '#8C1D18',
  onErrorContainer: '#F9DEDC',
  onBackground: '#E6E1E5',
  onSurface: '#E6E1E5',
  surfaceVariant: '#49454F',
  onSurfaceVariant: '#CAC4D0',
  outline: '#938F99',
  outlineVariant: '#49454F',
  inverseSurface: '#E6E1E5',
  inverseOnSurface: '#313033',
  shadow: '#000000',
};

/** The scheme's primary before the colour engine is in: the school colour toned to read on the page and the cards. */
function stockPrimary(seed: string, dark: boolean): string {
  const ground = dark ? '#1A2333' : '#FFFFFF';
  const page = dark ? '#0F172A' : '#F4F6FB';
  return toneAgainst(toneAgainst(seed, page, TEXT_CONTRAST), ground, TEXT_CONTRAST);
}

/**
 * The dark look's primary is the school colour lightened; a deep school
 * colour is lightened further, until it reads as text on the dark cards.
 */
function darkPrimary(seed: string): string {
  return toneAgainst(mix(seed, '#FFFFFF', 0.28), '#1A2333', TEXT_CONTRAST);
}

/** The primary deepened where needed so white text on it and its gradients reads. */
function brandFillOn(primary: string): string {
  return toneAgainst(primary, '#FFFFFF', TEXT_CONTRAST);
}

/**
 * The primary colour of a look and its brand fill, as `buildTheme` makes them,
 * without deriving the rest of the look: the splash draws with these before
 * the app root and its theme are in.
 */
export function brandTones(brightness: 'light' | 'dark'): { primary: string; brandFill: string } {
  const seed = schoolColor().slice(0, 7);
  let primary: string;
  if (brightness === 'dark') primary = darkPrimary(seed);
  else {
    const engine = ColorEngines.current;
    primary = engine
      ? argbToHex(new engine.SchemeTonalSpot(engine.Hct.fromInt(engine.argbFromHex(seed)), false, 0).primary)
      : stockPrimary(seed, false);
  }
  return { primary, brandFill: brandFillOn(primary) };
}

function paletteOf(seed: string, dark: boolean): Palette {
  const engine = ColorEngines.current;
  if (engine) {
    const scheme = new engine.SchemeTonalSpot(engine.Hct.fromInt(engine.argbFromHex(seed)), dark, 0);
    return Object.fromEntries(PALETTE.map((k) => [k, argbToHex(scheme[k])])) as Palette;
  }
  // Before the engine is in (the first frames): neutral stock tones
  // around the school colour itself; the look is drawn again when it arrives.
  const stock = dark ? STOCK_DARK : STOCK_LIGHT;
  const ground = dark ? '#1A2333' : '#FFFFFF';
  const primary = stockPrimary(seed, dark);
  const primaryContainer = mix(seed, ground, 0.75);
  return {
    ...stock,
    primary,
    onPrimary: toneAgainst('#FFFFFF', primary, TEXT_CONTRAST),
    primaryContainer,
    onPrimaryContainer: toneAgainst(mix(seed, dark ? '#FFFFFF' : '#000000', 0.6), primaryContainer, TEXT_CONTRAST),
    inversePrimary: mix(seed, '#FFFFFF', 0.5),
    scrim: '#000000',
    surfaceContainerLow: mix(ground, seed, 0.03),
    surfaceContainer: mix(ground, seed, 0.05),
    surfaceContainerHigh: mix(ground, seed, 0.08),
    surfaceContainerHighest: mix(ground, seed, 0.11),
  };
}

export function buildTheme(brightness: 'light' | 'dark'): AppTheme {
  const dark = brightness === 'dark';
  const seed = schoolColor().slice(0, 7);
  const scheme = paletteOf(seed, dark);
  const c = (tone: string) => tone;
  const surface = dark ? '#1A2333' : '#FFFFFF';
  const page = dark ? '#0F172A' : '#F4F6FB';
  const primary = dark ? darkPrimary(seed) : c(scheme.primary);
  // Ink on the primary: the scheme's own, toned where the lightened primary needs it.
  const onPrimary = toneAgainst(c(scheme.onPrimary), primary, TEXT_CONTRAST);
  const school = schoolColor();
  const schoolFill = toneAgainst(school, '#FFFFFF', TEXT_CONTRAST);

  const family = themeFontFamily();
  const regular = Faces.face(family, 'regular');
  const fonts = regular ? configureFonts({ config: { fontFamily: regular } }) : configureFonts();

  return {
    version: 3,
    isV3: true,
    animation: { scale: 1 },
    dark,
    roundness: 4,
    fontFamily: family,
    fonts,
    colors: {
      primary,
      onPrimary,
      primaryContainer: c(scheme.primaryContainer),
      onPrimaryContainer: c(scheme.onPrimaryContainer),
      secondary: c(scheme.secondary),
      onSecondary: c(scheme.onSecondary),
      secondaryContainer: c(scheme.secondaryContainer),
      onSecondaryContainer: c(scheme.onSecondaryContainer),
      tertiary: c(scheme.tertiary),
      onTertiary: c(scheme.onTertiary),
      tertiaryContainer: c(scheme.tertiaryContainer),
      onTertiaryContainer: c(scheme.onTertiaryContainer),
      error: c(scheme.error),
      onError: c(scheme.onError),
      errorContainer: c(scheme.errorContainer),
      onErrorContainer: c(scheme.onErrorContainer),
      background: page,
      onBackground: c(scheme.onBackground),
      surface,
      onSurface: c(scheme.onSurface),
      surfaceVariant: c(scheme.surfaceVariant),
      onSurfaceVariant: c(scheme.onSurfaceVariant),
      outline: c(scheme.outline),
      outlineVariant: c(scheme.outlineVariant),
      inverseSurface: c(scheme.inverseSurface),
      inverseOnSurface: c(scheme.inverseOnSurface),
      inversePrimary: c(scheme.inversePrimary),
      shadow: c(scheme.shadow),
      scrim: c(scheme.scrim),
      surfaceDisabled: withAlpha(c(scheme.onSurface), 0.12),
      onSurfaceDisabled: withAlpha(c(scheme.onSurface), 0.38),
      backdrop: withAlpha(c(scheme.scrim), 0.4),
      elevation: {
        level0: 'transparent',
        level1: dark ? mix(surface, primary, 0.05) : c(scheme.surfaceContainerLow),
        level2: dark ? mix(surface, primary, 0.08) : c(scheme.surfaceContainer),
        level3: dark ? mix(surface, primary, 0.11) : c(scheme.surfaceContainerHigh),
        level4: dark ? mix(surface, primary, 0.12) : c(scheme.surfaceContainerHigh),
        level5: dark ? mix(surface, primary, 0.14) : c(scheme.surfaceContainerHighest),
      },
    },
    app: {
      school,
      schoolFill,
      schoolMark: toneAgainst(toneAgainst(school, page, MARK_CONTRAST), surface, MARK_CONTRAST),
      brandFill: brandFillOn(primary),
      brand2: mix(primary, VIOLET, 0.45),
      pageBackground: page,
      topBar: dark ? '#111A2B' : primary,
      onTopBar: dark ? '#FFFFFF' : onPrimary,
      fieldFill: dark ? '#1E293B' : '#FFFFFF',
      navBar: dark ? '#111827' : '#FFFFFF',
      navIndicator: withAlpha(primary, dark ? 0.3 : 0.14),
      divider: withAlpha(c(scheme.outlineVariant), 0.5),
      surfaceContainer: dark ? mix(surface, '#FFFFFF', 0.04) : c(scheme.surfaceContainer),
      surfaceContainerHigh: dark ? mix(surface, '#FFFFFF', 0.07) : c(scheme.surfaceContainerHigh),
      surfaceContainerHighest: dark ? mix(surface, '#FFFFFF', 0.1) : c(scheme.surfaceContainerHighest),
    },
  };
}
