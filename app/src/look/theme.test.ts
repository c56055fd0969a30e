/*
 * Checks the colours the app derives from a school's own colour: parsing it, falling back when
 * there is none, and building light and dark themes whose text stays readable. The inputs are
 * shared static state, namely `Api.school`, `Brand.color`, `L10n.code` and the installed colour
 * engine. Tests therefore set what they need before calling `buildTheme` and put back the engine
 * when they take it out.
 */
import { Api } from '../api/Api';
import { L10n } from '../l10n/L10n';
import { AppSettings } from './AppSettings';
import { Brand } from './Brand';
import { ColorEngines } from './colorEngine';
import { mix } from './color';
import { contrast } from './contrast';
import { brandTones, buildTheme, parseSchoolColor, schoolColor, VIOLET } from './theme';
import { toneFor } from './tones';

describe('school colour', () => {
  // Eight digits are read with the alpha first and returned with it last: `#80FF0000` becomes
  // `#FF000080`. Three digits are doubled, and a missing `#` is accepted. A fully transparent
  // colour such as `#00123456` counts as no colour and gives the default, just like text that
  // cannot be parsed.
  it.each([
    ['#804a00', '#804A00'],
    ['1f6f5c', '#1F6F5C'],
    ['#80FF0000', '#FF000080'],
    ['#abc', '#AABBCC'],
    ['#00123456', '#804A00'],
    ['#000', '#000000'],
    ['not a colour', '#804A00'],
    ['', '#804A00'],
    ['#1234567890', '#804A00'],
  ])('%p gives %p', (text, color) => {
    expect(parseSchoolColor(text)).toBe(color);
  });

  it('reads the record, with the default when it has none', () => {
    // Without this, a colour kept in `Brand` could answer for the empty record and hide the
    // default.
    Brand._reset();
    Api.school = {};
    expect(schoolColor()).toBe('#804A00');
    Api.school = { primary_color: '#1F6F5C' };
    expect(schoolColor()).toBe('#1F6F5C');
  });

  it('before a record is at hand, wears the colour kept from the last one', () => {
    Brand.color = '#1F6F5C';
    Api.school = {};
    expect(schoolColor()).toBe('#1F6F5C');
    // Once the record has a colour of its own, it wins over the kept one.
    Api.school = { primary_color: '#804a00' };
    expect(schoolColor()).toBe('#804A00');
    // Clears the kept colour so it cannot stand in for a school's colour in later tests.
    Brand._reset();
  });
});

describe('toneFor', () => {
  // Case does not matter but spaces do: ` present` is not trimmed, so it gets the same grey as an
  // unknown word.
  it.each([
    ['PENDING', '#D97706'],
    ['present', '#16A34A'],
    ['Rejected', '#DC2626'],
    ['excused', '#2563EB'],
    [' present', '#64748B'],
    ['', '#64748B'],
    ['holiday', '#64748B'],
  ])('%p is %p', (word, color) => {
    expect(toneFor(word)).toBe(color);
  });
});

describe('buildTheme', () => {
  // Settings and language feed into the theme too, so both go back to their defaults before each
  // test here.
  beforeEach(() => {
    AppSettings._reset();
    L10n._reset();
    Api.school = { primary_color: '#804a00' };
  });

  it('light: a scheme seeded by the school colour on white, with the fixed page colours', () => {
    const t = buildTheme('light');
    // The primary comes from the scheme and is not the school colour itself: `#804a00` goes in and
    // `#855318` comes out.
    expect(t.colors.primary).toBe('#855318');
    expect([t.colors.surface, t.app.pageBackground, t.app.fieldFill, t.app.navBar]).toEqual(['#FFFFFF', '#F4F6FB', '#FFFFFF', '#FFFFFF']);
    expect(t.app.topBar).toBe(t.colors.primary);
    expect(t.dark).toBe(false);
  });

  // Lightening moves each channel 28% of the way to 255. For the red of `#1F6F5C`, 31 + 0.28 × 224
  // is about 94, which is the `5E` in the result.
  it('dark: the primary is the school colour lightened, on the fixed dark surfaces', () => {
    Api.school = { primary_color: '#1F6F5C' };
    expect(buildTheme('dark').colors.primary).toBe('#5E978A');
    // #804a00 lightened 28% (#A47D47) is a shade too dim for text on the dark cards: it is lifted further.
    Api.school = { primary_color: '#804a00' };
    const t = buildTheme('dark');
    expect(t.colors.primary).toBe('#AC844E');
    expect([t.colors.surface, t.app.pageBackground, t.app.topBar, t.app.navBar]).toEqual(['#1A2333', '#0F172A', '#111A2B', '#111827']);
  });


  // A pale, a deep, a loud and a middling school colour, and the two defaults.
  const SCHOOLS = ['#1F6F5C', '#804a00', '#FFD700', '#000080', '#E11D48', '#7DD3FC', '#FFFFFF', '#000000'];
  // Eight colours in two looks make 16 pairs; with and without the engine, that is 32 cases for
  // each test that uses them.
  const LOOKS = SCHOOLS.flatMap((color) => (['light', 'dark'] as const).map((look) => [color, look] as const));

  // The first frames are drawn before the colour engine is in: those looks must read too.
  const ENGINE = [true, false].flatMap((engine) => LOOKS.map(([color, look]) => [color, look, engine] as const));

  it.each(ENGINE)('%s in the %s look (colour engine in: %p): text and marks stand out from their grounds', (color, look, engine) => {
    // Remembered before the reset, because the engine is shared by the tests that follow.
    const installed = ColorEngines.current;
    if (!engine) ColorEngines._reset();
    Api.school = { primary_color: color };
    const t = buildTheme(look);
    // Each entry is a name, the ink and its ground. The mix of the brand fill with `VIOLET` is
    // measured halfway, at 0.5.
    const text: [string, string, string][] = [
      ['on primary', t.colors.onPrimary, t.colors.primary],
      ['primary on a card', t.colors.primary, t.colors.surface],
      ['primary on the page', t.colors.primary, t.app.pageBackground],
      ['the top bar', t.app.onTopBar, t.app.topBar],
      ['on primary container', t.colors.onPrimaryContainer, t.colors.primaryContainer],
      ['white on the school fill', '#FFFFFF', t.app.schoolFill],
      ['white on the brand fill', '#FFFFFF', t.app.brandFill],
      ['white on the second brand colour', '#FFFFFF', mix(t.app.brandFill, VIOLET, 0.5)],
      ['text on a card', t.colors.onSurface, t.colors.surface],
      ['quiet text on a card', t.colors.onSurfaceVariant, t.colors.surface],
    ];
    // Marks are shapes rather than text to read, so they are held to a contrast of 3 where text
    // needs 4.5.
    const marks: [string, string, string][] = [
      ['a school mark on the page', t.app.schoolMark, t.app.pageBackground],
      ['a school mark on a card', t.app.schoolMark, t.colors.surface],
    ];
    // Collects every failing pair with its colours and ratio, so one run shows all that is too
    // weak. The ratio is rounded for display only: 4.497 fails, yet prints as 4.50.
    const weak = [
      ...text.filter(([, a, b]) => contrast(a, b) < 4.5),
      ...marks.filter(([, a, b]) => contrast(a, b) < 3),
    ].map(([name, a, b]) => `${name}: ${a} on ${b} is ${contrast(a, b).toFixed(2)}`);
    // Comes before the expectation, since a failed one throws and would leave the following tests
    // without an engine.
    if (installed) ColorEngines.install(installed);
    expect(weak).toEqual([]);
  });

  // The splash draws with these before the theme exists, and must match the theme the root builds later.
  it.each(ENGINE)('%s in the %s look (colour engine in: %p): the splash tones are the theme\'s', (color, look, engine) => {
    // Both `buildTheme` and `brandTones` run before the engine is put back, so the two results are
    // compared under the same condition.
    const installed = ColorEngines.current;
    if (!engine) ColorEngines._reset();
    Api.school = { primary_color: color };
    const t = buildTheme(look);
    const tones = brandTones(look);
    if (installed) ColorEngines.install(installed);
    expect(tones).toEqual({ primary: t.colors.primary, brandFill: t.app.brandFill });
  });

  // In the light look this green needs no correction, so all three school tones equal the input.
  it('keeps a school colour that already reads as it is', () => {
    Api.school = { primary_color: '#1F6F5C' };
    const light = buildTheme('light');
    expect([light.app.school, light.app.schoolFill, light.app.schoolMark]).toEqual(['#1F6F5C', '#1F6F5C', '#1F6F5C']);
    // On the dark page the deep green is lifted until it shows.
    expect(contrast(buildTheme('dark').app.schoolMark, '#0F172A')).toBeGreaterThanOrEqual(3);
  });

  // After the reset the font is Nunito, as the English half shows; switching the language alone is
  // enough to turn it into Cairo.
  it('Arabic always draws in Cairo', () => {
    L10n.code = 'ar';
    expect(buildTheme('light').fontFamily).toBe('Cairo');
    L10n.code = 'en';
    expect(buildTheme('light').fontFamily).toBe('Nunito');
  });
});
