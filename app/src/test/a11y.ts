/*
 * What a screen reader meets on a drawn page: every control it can reach has a
 * role and a name, the name is in the current language, and no icon glyph is
 * read out as part of it.
 */
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';

type Node = TestInstance | string;

/** Icon fonts draw their glyphs from the private-use planes; read aloud they are noise. */
const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;

function hidden(node: TestInstance): boolean {
  const p = node.props;
  return (
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants' ||
    p['aria-hidden'] === true
  );
}

function textOf(node: Node): string {
  if (typeof node === 'string') return node;
  if (hidden(node)) return '';
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && node.type !== 'TextInput') return label;
  return node.children.map(textOf).join(node.type === 'Text' ? '' : ' ');
}

function nameOf(node: TestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string') return label.replace(/\s+/g, ' ').trim();
  if (node.type === 'TextInput') return '';
  return node.children.map(textOf).join(' ').replace(/\s+/g, ' ').trim();
}

function roleOf(node: TestInstance): string {
  const role = node.props.role ?? node.props.accessibilityRole;
  if (typeof role === 'string' && role !== 'none') return role;
  if (node.type === 'TextInput') return 'textbox';
  return '';
}

/** A control: something that takes a tap, a switch, or a field. */
function isControl(node: TestInstance): boolean {
  const p = node.props;
  if (node.type === 'TextInput' || node.type === 'AndroidSwitch' || node.type === 'RCTSwitch') return true;
  if (p.accessible === false) return false;
  return typeof p.onClick === 'function' || (node.type === 'Text' && typeof p.onPress === 'function');
}

/**
 * English left in a page drawn in Arabic or Somali: a part of the name that the
 * phrase tables would still translate was never passed through `tr`.
 */
function untranslated(name: string): string | undefined {
  if (L10n.code === 'en') return undefined;
  // Dates come from the server already written out ("Sat, 7 Jul 2012").
  const words = name.replace(/\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun)[a-z]*,\s(?=\d)/g, '');
  const parts = [words, ...words.split(/\s*[,:·•|]\s+|\s+[–—-]\s+/)];
  return parts.map((p) => p.trim()).find((p) => p !== '' && /[A-Za-z]/.test(p) && tr(p) !== p);
}

function describe(node: TestInstance, name: string): string {
  const id = typeof node.props.testID === 'string' ? ` #${node.props.testID}` : '';
  return `${node.type}${id}${name ? ` "${name}"` : ''}`;
}

/** Every fault a screen reader would meet in the tree under `root`, one line each. */
export function accessibilityFaults(root: TestInstance | null = screen.root): string[] {
  const faults: string[] = [];
  const visit = (node: Node): void => {
    if (typeof node === 'string' || hidden(node)) return;
    if (isControl(node)) {
      const name = nameOf(node);
      const role = roleOf(node);
      if (role === '') faults.push(`${describe(node, name)}: no role`);
      if (name === '') faults.push(`${describe(node, name)}: no name`);
      else if (GLYPH.test(name)) faults.push(`${describe(node, name)}: an icon glyph is read as part of its name`);
      else {
        const english = untranslated(name);
        if (english !== undefined) faults.push(`${describe(node, name)}: "${english}" is not in the current language`);
      }
    }
    node.children.forEach(visit);
  };
  if (root) visit(root);
  return faults;
}

/** Fails the test with the list of faults, if any. */
export function expectAccessible(root: TestInstance | null = screen.root): void {
  const faults = accessibilityFaults(root);
  if (faults.length > 0) throw new Error(`The page is not usable with a screen reader:\n  ${faults.join('\n  ')}`);
}
