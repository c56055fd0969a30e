import { Platform } from 'react-native';

import { Api } from '../../api/Api';
import { str } from '../../api/readers';
import { L10n } from '../../l10n/L10n';
import { fullDate } from '../../l10n/tr';
import { Brand } from '../../look/Brand';
import { schoolColor } from '../../look/theme';
import type { PrintContext } from './page';

/**
 * In a browser the app's own font faces are rules of the page: the Cairo
 * ones go along with the document, their addresses made whole so that they
 * also load from the printing frame and from a downloaded copy.
 */
function webFontFaces(): string {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return '';
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSFontFaceRule && /^["']?Cairo/.test(rule.style.getPropertyValue('font-family'))) {
        rules.push(rule.cssText.replace(/url\((["']?)\//g, `url($1${window.location.origin}/`));
      }
    }
  }
  return rules.join('\n');
}

/** The letterhead and the moment, for a document made now. */
export function printContext(now: Date = new Date()): PrintContext {
  const color = schoolColor();
  return {
    school: Brand.name !== '' ? Brand.name : str(Api.school, 'school_name', str(Api.school, 'name')),
    color: /^#[0-9A-Fa-f]{6}/.test(color) ? color.slice(0, 7) : color,
    logo: Brand.logoUri ?? '',
    footer: [Brand.footerLeft, Brand.footerRight],
    lang: L10n.code,
    dir: L10n.direction,
    madeOn: fullDate(now),
    fontCss: webFontFaces(),
  };
}
