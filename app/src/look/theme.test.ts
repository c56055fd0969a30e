import { Api } from '../api/Api';
import { L10n } from '../l10n/L10n';
import { AppSettings } from './AppSettings';
import { Brand } from './Brand';
import { buildTheme, parseSchoolColor, schoolColor } from './theme';
import { toneFor } from './tones';

describe('school colour', () => {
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
    Api.school = { primary_color: '#804a00' };
    expect(schoolColor()).toBe('#804A00');
    Brand._reset();
  });
});

describe('toneFor', () => {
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
  beforeEach(() => {
    AppSettings._reset();
    L10n._reset();
    Api.school = { primary_color: '#804a00' };
  });

  it('light: a scheme seeded by the school colour on white, with the fixed page colours', () => {
    const t = buildTheme('light');
    expect(t.colors.primary).toBe('#855318');
    expect([t.colors.surface, t.app.pageBackground, t.app.fieldFill, t.app.navBar]).toEqual(['#FFFFFF', '#F4F6FB', '#FFFFFF', '#FFFFFF']);
    expect(t.app.topBar).toBe(t.colors.primary);
    expect(t.dark).toBe(false);
  });

  it('dark: the primary is the school colour lightened, on the fixed dark surfaces', () => {
    const t = buildTheme('dark');
    expect(t.colors.primary).toBe('#A47D47');
    expect([t.colors.onPrimary, t.colors.surface, t.app.pageBackground, t.app.topBar, t.app.navBar]).toEqual(['#FFFFFF', '#1A2333', '#0F172A', '#111A2B', '#111827']);
  });

  it('Arabic always draws in Cairo', () => {
    L10n.code = 'ar';
    expect(buildTheme('light').fontFamily).toBe('Cairo');
    L10n.code = 'en';
    expect(buildTheme('light').fontFamily).toBe('Nunito');
  });
});
