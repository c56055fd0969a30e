import { str, type ReplyMap } from '../../api/readers';
import { tr } from '../../l10n/tr';
import { TONE } from '../../look/tones';
import { joinShown } from '../words';

/** The school's letterhead and the facts of the moment a document is made. */
export interface PrintContext {
  /** The school's name, as the branding holds it. */
  school: string;
  /** The school colour, `#RRGGBB`. */
  color: string;
  /** A data address of the logo picture, or "" without one. */
  logo: string;
  /** The two texts of the school's footer. */
  footer: readonly [string, string];
  /** The language code and its direction. */
  lang: string;
  dir: 'ltr' | 'rtl';
  /** The date the document is made, already in the user's language. */
  madeOn: string;
  /** `@font-face` rules the app builds itself (never from a reply). */
  fontCss: string;
}

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * A value as the server wrote it, kept apart from the text around it, so that
 * an English sentence in an Arabic line keeps its own order (its full stop stays at its end).
 */
export function bdi(text: string): string {
  return `<bdi>${esc(text)}</bdi>`;
}

/** A figure ("425.50 / 560.00", "−2.00", "A+"), read left to right in every language. */
export function ltr(text: string): string {
  return `<bdi dir="ltr">${esc(text)}</bdi>`;
}

/** Any text as HTML text or an attribute value: every markup character written as an entity. */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

const HEX = /^#[0-9A-Fa-f]{6}$/;
const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=]+$/;

/** A colour safe to write into the style sheet; the default brown for anything else. */
export function safeColor(color: string): string {
  return HEX.test(color) ? color : '#804A00';
}

/** Arabic needs letters the Latin fonts lack: Cairo where the app provides it, then the system's Arabic fonts. */
const FONTS = "'Cairo', 'Noto Naskh Arabic', 'Noto Sans Arabic', 'DejaVu Sans', 'Roboto', Arial, sans-serif";

function styleSheet(color: string): string {
  return `
@page { size: A4; margin: 14mm 12mm 16mm 12mm; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { font-family: ${FONTS}; font-size: 10.5pt; color: #111827; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.letterhead { display: flex; align-items: center; gap: 12pt; padding-bottom: 8pt; border-bottom: 3pt solid ${color}; }
.letterhead img { height: 48pt; max-width: 120pt; object-fit: contain; }
.letterhead .school { font-size: 18pt; font-weight: 800; color: ${color}; }
.letterhead .title { font-size: 11pt; font-weight: 700; color: #475569; text-transform: uppercase; letter-spacing: 1pt; }
h2 { font-size: 13pt; margin: 14pt 0 6pt; color: ${color}; }
.pupil { display: flex; flex-wrap: wrap; gap: 4pt 24pt; margin: 12pt 0; padding: 8pt 10pt; border: 1pt solid #E2E8F0; border-radius: 6pt; background: #F8FAFC; }
.pupil div span, .facts th { color: ${TONE.neutral}; font-weight: 600; }
.pupil div b { margin-inline-start: 4pt; }
.figures { display: flex; gap: 8pt; margin: 10pt 0; }
.figure { flex: 1; border: 1pt solid #E2E8F0; border-radius: 6pt; padding: 6pt 8pt; }
.figure span { display: block; font-size: 8.5pt; color: ${TONE.neutral}; font-weight: 700; }
.figure b { font-size: 14pt; }
.figure.strong { border-color: ${color}; color: ${color}; }
table { width: 100%; border-collapse: collapse; }
table.marks { font-size: 8.5pt; page-break-inside: auto; }
table.marks th, table.marks td { border: 0.75pt solid #CBD5E1; padding: 3pt 4pt; text-align: center; }
table.marks th { background: #F1F5F9; }
table.marks th small { display: block; color: ${color}; font-weight: 600; }
table.marks td.subject, table.marks th.subject { text-align: start; }
table.marks td.subject small { display: block; color: ${TONE.neutral}; }
table.marks tr.foot td { background: #F1F5F9; font-weight: 700; }
tr { page-break-inside: avoid; }
.muted { color: #94A3B8; }
.red { color: ${TONE.bad}; }
.note { margin: 8pt 0; padding: 6pt 8pt; border: 1pt solid #FCA5A5; background: #FEF2F2; color: #B91C1C; border-radius: 6pt; }
.facts th, .facts td { text-align: start; padding: 5pt 6pt; border-bottom: 0.75pt solid #E2E8F0; vertical-align: top; }
.facts th { width: 38%; }
.amount { font-size: 16pt; font-weight: 800; }
.void { margin: 12pt 0; padding: 8pt; border: 2.5pt solid ${TONE.bad}; color: ${TONE.bad}; text-align: center; border-radius: 6pt; }
.void b { display: block; font-size: 26pt; }
.struck { text-decoration: line-through; color: ${TONE.neutral}; }
footer { margin-top: 18pt; padding-top: 6pt; border-top: 1pt solid #CBD5E1; font-size: 8.5pt; color: #475569; display: flex; flex-wrap: wrap; justify-content: space-between; gap: 4pt 12pt; }
`;
}

/** "Name: value" pairs of the pupil a document is about, those without a value left out. */
export function pupilBlock(pairs: readonly (readonly [string, string])[]): string {
  const shown = pairs.filter(([, v]) => v !== '' && v !== '\u2014');
  if (shown.length === 0) return '';
  return `<section class="pupil">${shown.map(([k, v]) => `<div><span>${esc(k)}:</span><b><bdi>${esc(v)}</bdi></b></div>`).join('')}</section>`;
}

/** The pupil's name, admission number and class as a record carries them. */
export function pupilPairs(pupil: ReplyMap, className: string): (readonly [string, string])[] {
  return [
    [tr('Student'), str(pupil, 'name')],
    [tr('Admission No'), str(pupil, 'admission_no')],
    [tr('Class'), className],
  ];
}

/**
 * A whole A4 document: the school's letterhead and the document's title,
 * the body (already HTML, its values escaped by its maker), and a footer
 * with the date it was made and any closing words.
 */
export function printPage(ctx: PrintContext, title: string, body: string, closing = ''): string {
  const color = safeColor(ctx.color);
  const logo = DATA_PICTURE.test(ctx.logo) ? `<img src="${ctx.logo}" alt="">` : '';
  const foot = joinShown([ctx.footer[0], ctx.footer[1]]);
  return `<!DOCTYPE html>
<html lang="${esc(ctx.lang)}" dir="${ctx.dir === 'rtl' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${ctx.fontCss}${styleSheet(color)}</style>
</head>
<body>
<header class="letterhead">${logo}<div><div class="school">${esc(ctx.school)}</div><div class="title">${esc(title)}</div></div></header>
${body}
<footer><span>${esc(tr('Made on'))} ${esc(ctx.madeOn)}</span>${closing === '' ? '' : `<span>${esc(closing)}</span>`}${foot === '' ? '' : `<span>${esc(foot)}</span>`}</footer>
</body>
</html>
`;
}
