/*
 * Renders the small page blocks and checks what a user would see or press, along with the pure
 * helpers behind them. The blocks read module-level stores rather than props for much of their
 * content, so a test fills `Brand`, `Api` or `AppNav` first and renders afterwards. Those stores
 * are put back before each test, which keeps the cases independent of their order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { renderPage, resetStores, settle } from '../test/frame';
import { Brand } from '../look/Brand';
import { withAlpha } from '../look/color';
import { AppNav } from './AppNav';
import { cap } from './cap';
import { GradientHeader, greetingFor } from './GradientHeader';
import { InfoRow } from './InfoRow';
import { SchoolFooter } from './SchoolFooter';
import { SectionTiles, tileColor, TILE_COLORS } from './SectionTiles';
import { expectAccessible } from '../test/a11y';

// With `go` undefined there is no home shell to navigate yet; a test that needs one sets its own.
// The fixed icon name spares the tiles a real lookup.
beforeEach(() => {
  resetStores();
  AppNav.go = undefined;
  AppNav.icon = () => 'circle-outline';
});

describe('GradientHeader', () => {
  // The cases sit on both sides of each change: the last minute before noon and noon itself, then
  // the last minute before five and five itself.
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
  ])('at %d:%d the greeting is %p', (h, m, greeting) => {
    expect(greetingFor(new Date(2026, 2, 1, h, m))).toBe(greeting);
  });

  it('shows "?" for an empty name', async () => {
    await renderPage(<GradientHeader name="" />);
    expect(screen.getByTestId('header.initial')).toHaveTextContent('?');
    expectAccessible();
  });

  it('keeps the letter when the photo fails', async () => {
    await renderPage(<GradientHeader name="amina" photo="https://school.test/p.jpg" />);
    expect(screen.getByTestId('header.initial')).toHaveTextContent('A');
    // The failure is raised by hand on the image; afterwards the photo must be gone and the letter
    // still there.
    await fireEvent(screen.getByTestId('header.photo'), 'error');
    expect(screen.queryByTestId('header.photo')).toBeNull();
    expect(screen.getByTestId('header.initial')).toHaveTextContent('A');
  });
});

describe('small blocks', () => {
  it.each([
    ['', 'Right', 'Right'],
    ['Left', '', 'Left'],
    ['Left', 'Right', 'Left  ·  Right'],
  ])('the footer of %p and %p reads %p', async (left, right, line) => {
    Brand.footerLeft = left;
    Brand.footerRight = right;
    await renderPage(<SchoolFooter />);
    // The whole line is compared, so a separator left beside a lone text would fail the first two
    // cases.
    expect(screen.getByTestId('school-footer')).toHaveTextContent(line, { exact: true });
  });

  it('without footer texts the footer takes no room', async () => {
    await renderPage(<SchoolFooter />);
    expect(screen.queryByTestId('school-footer')).toBeNull();
  });

  // Only the empty string counts as missing; a value of one space is a value and must not turn
  // into a dash.
  it('InfoRow shows a dash for "" and keeps a space as it is', async () => {
    await renderPage(
      <>
        <InfoRow label="Email" value="" testID="empty" />
        <InfoRow label="Phone" value=" " testID="space" />
      </>,
    );
    expect(screen.getByTestId('empty')).toHaveTextContent('Email—', { exact: true });
    const space = within(screen.getByTestId('space'));
    expect(space.queryByText('—')).toBeNull();
    // The default normalizer trims text before matching, which would reduce the lone space to "";
    // the identity function keeps it.
    expect(space.getByText(' ', { normalizer: (text) => text })).toBeTruthy();
  });

  // Only the first character may change: the second word of "good standing" stays in lower case.
  it.each([
    ['pending', 'Pending'],
    ['good standing', 'Good standing'],
    ['', ''],
    ['Absent', 'Absent'],
  ])('cap(%p) is %p', (text, capped) => {
    expect(cap(text)).toBe(capped);
  });
});

describe('SectionTiles', () => {
  // Builds the dashboard plus `n` sections s0, s1 and so on. Only s0 has a short name, so the
  // others fall back to their label.
  const sections = (n: number) => [
    { key: 'dashboard', label: 'Dashboard' },
    ...Array.from({ length: n }, (_, i) => ({ key: `s${i}`, label: `Section ${i}`, short: i === 0 ? 'First' : undefined })),
  ];

  it('with only the dashboard shows nothing, not even the title', async () => {
    Api.sections = sections(0);
    await renderPage(<SectionTiles skip={['dashboard']} />);
    expect(screen.queryByText('Quick access')).toBeNull();
  });

  it('captions fall back from short to label to key; colours repeat after twelve', async () => {
    // The dashboard is skipped before tiles are numbered, so s0 to s11 take indexes 0 to 11 and
    // "lonely" gets 12. As 12 % 12 is 0, it wears the first colour again. Having neither a short
    // name nor a label, it is captioned with its key.
    Api.sections = [...sections(12), { key: 'lonely' }];
    await renderPage(<SectionTiles skip={['dashboard']} />);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Section 1')).toBeTruthy();
    expect(screen.getByText('lonely')).toBeTruthy();
    expect(tileColor(12)).toBe(TILE_COLORS[0]);
    const shadow = (key: string) => `0px 6px 14px ${withAlpha(key === 's1' ? TILE_COLORS[1] : TILE_COLORS[0], 0.35)}`;
    expect(screen.getByTestId('tile.lonely.square')).toHaveStyle({ boxShadow: shadow('lonely') });
    expect(screen.getByTestId('tile.s1.square')).toHaveStyle({ boxShadow: shadow('s1') });
  });

  it('a tap hands the key to the home shell, and does nothing before there is one', async () => {
    Api.sections = sections(2);
    await renderPage(<SectionTiles skip={['dashboard']} />);
    // This tap comes before `go` exists and must be dropped, not queued: the single call counted
    // below belongs to the second tap. No new render is asked for in between, since the tile looks
    // up `AppNav.go` at the moment of the press.
    await fireEvent.press(screen.getByTestId('tile.s1'));
    const go = jest.fn();
    AppNav.go = go;
    await fireEvent.press(screen.getByTestId('tile.s1'));
    await settle(0);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('s1');
  });
});
