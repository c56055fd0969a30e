/*
 * Turns the server's reply for one class's results into a printable page, or null when it is not
 * published. The figures are not added up here: totals, averages, grades and ranks are read from
 * the reply and only formatted. Small helpers each return the HTML of one cell, the table builder
 * sets them in rows, and the page builder puts heading, pupil, key figures, penalty note and table
 * in order. One test for a penalty governs the note, the extra foot rows and the last row's label,
 * so they cannot disagree.
 */
import { boolOf, dblOf, fmtMarks, intOf, isMap, listOf, mapOf, str, type ReplyMap } from '../../api/readers';
import { tr } from '../../l10n/tr';
import { examKey, penaltyApplies, percentText, perPaper, sheetAvailable } from '../sheetText';
import { DASH, markText } from '../words';
import { bdi, esc, ltr, printPage, pupilBlock, pupilPairs, type PrintContext } from './page';

const gradeOf = (map: ReplyMap) => str(map, 'grade', DASH);

/**
 * Ready HTML, so it goes into a cell as it is; escaping it would print the tag.
 */
const muted = `<span class="muted">${DASH}</span>`;

/**
 * Emptiness is judged by the keys, not their values: a map built here with obtained and full goes
 * on to markText even if both are undefined. The bdi is written out because ltr() would escape the
 * b tag inside it.
 */
function fraction(map: ReplyMap): string {
  if (Object.keys(map).length === 0) return muted;
  return `<bdi dir="ltr"><b>${esc(markText(map, 'obtained'))}</b> / ${esc(markText(map, 'full'))}</bdi>`;
}

/**
 * With paper set, the full mark follows, as in 41.50 / 50.00; otherwise the column's heading
 * already gives it and 38.00 stands alone. Absence is tested before the mark, so an absent pupil
 * never shows a figure.
 */
function markCell(cell: unknown, paper: boolean): string {
  if (!isMap(cell)) return muted;
  if (boolOf(cell, 'absent')) return `<b class="red">${esc(tr('Absent'))}</b>`;
  return `<bdi dir="ltr"><b>${esc(markText(cell, 'obtained'))}</b>${paper ? ` / ${esc(markText(cell, 'full'))}` : ''}</bdi>`;
}

/**
 * The minus sign is added here and kept inside the left-to-right run, so that in an Arabic page it
 * stays in front of its figure.
 */
function penaltyCell(source: ReplyMap): string {
  return dblOf(source, 'penalty') > 0 ? `<b class="red">${ltr(`\u2212${markText(source, 'penalty')}`)}</b>` : muted;
}

/**
 * The number is in the phrase before tr sees it: tr gets "of 30", not a pattern to fill.
 */
function rankCell(map: ReplyMap): string {
  if (Object.keys(map).length === 0) return muted;
  return `<b>${intOf(map, 'rank')}</b> ${esc(tr(`of ${intOf(map, 'of')}`))}`;
}

const td = (html: string, cls = '') => `<td${cls === '' ? '' : ` class="${cls}"`}>${html}</td>`;

/**
 * Each row needs the same cells as the head: subject, one per exam, then overall total, average,
 * grade and rank. Two exams make seven.
 */
function marksTable(sheet: ReplyMap): string {
  const exams = listOf(sheet, 'exams');
  const overall = mapOf(sheet, 'overall');
  const totals = mapOf(sheet, 'exam_totals');
  const penalty = penaltyApplies(sheet);
  const head = [
    `<th class="subject">${esc(`${tr('Sub-Code')} · ${tr('Subject')}`)}</th>`,
    ...exams.map(
      (e) => `<th>${bdi(str(e, 'name'))}<small>${esc(perPaper(e) ? tr('Total: per paper') : `${tr('Total')}: ${fmtMarks(e.full)}`)}</small></th>`,
    ),
    ...[tr('Overall Total'), tr('Average'), tr('Grade'), tr('Subject Rank')].map((t) => `<th>${esc(t)}</th>`),
  ].join('');
  const subjects = listOf(sheet, 'subjects').map((s) => {
    const marks = mapOf(s, 'marks');
    return `<tr>${[
      td(`<small>${bdi(str(s, 'code', DASH))}</small>${bdi(str(s, 'name'))}`, 'subject'),
      ...exams.map((e) => td(markCell(marks[examKey(e)], perPaper(e)))),
      td(fraction(mapOf(s, 'total'))),
      td(ltr(percentText(s, 'average'))),
      td(`<b>${ltr(gradeOf(s))}</b>`),
      td(rankCell(mapOf(s, 'rank'))),
    ].join('')}</tr>`;
  });
  // Stands under average, grade and rank in the gross and penalty rows, since those figures belong
  // to the net total.
  const blank = td('') + td('') + td('');
  const foot: string[] = [];
  // When marks were taken off, overall.obtained is the net, so the gross row takes overall.gross:
  // 151.00, then −4.00, then 147.00 in the last row.
  if (penalty) {
    foot.push(
      `<tr class="foot" data-row="gross">${td(esc(tr('Total')), 'subject')}${exams
        .map((e) => td(fraction(mapOf(totals, examKey(e)))))
        .join('')}${td(fraction({ obtained: overall.gross, full: overall.full }))}${blank}</tr>`,
      `<tr class="foot" data-row="penalty">${td(`<span class="red">${esc(tr('Penalty (−)'))}</span>`, 'subject')}${exams
        .map((e) => td(penaltyCell(mapOf(totals, examKey(e)))))
        .join('')}${td(penaltyCell(overall))}${blank}</tr>`,
    );
  }
  const last = exams.map((e) => {
    const t = mapOf(totals, examKey(e));
    // The server sends a net only for an exam that had marks taken off; elsewhere the net is what was obtained.
    const net = t.net === undefined || t.net === null ? t.obtained : t.net;
    // An empty total is passed on unchanged so that fraction gives its dash; wrapped in a new map
    // it would no longer count as empty.
    return td(fraction(penalty && Object.keys(t).length > 0 ? { obtained: net, full: t.full } : t));
  });
  foot.push(
    `<tr class="foot" data-row="last">${td(esc(penalty ? tr('Net Total') : tr('Total')), 'subject')}${last.join('')}${td(fraction(overall))}${td(
      ltr(percentText(overall, 'average')),
    )}${td(`<b>${ltr(gradeOf(overall))}</b>`)}${td(rankCell(mapOf(sheet, 'class_rank')))}</tr>`,
  );
  return `<table class="marks"><thead><tr>${head}</tr></thead><tbody>${subjects.join('')}${foot.join('')}</tbody></table>`;
}

/** A key figure; `value` is HTML, escaped by the caller. */
function figure(label: string, value: string, strong = false): string {
  return `<div class="figure${strong ? ' strong' : ''}"><span>${esc(label)}</span><b>${value}</b></div>`;
}

/**
 * One class's published results sheet on A4, with the same figures and
 * texts as the page. A sheet the server has not published is not printed:
 * null.
 */
export function sheetHtml(sheet: ReplyMap, pupil: ReplyMap, ctx: PrintContext): string | null {
  if (!sheetAvailable(sheet)) return null;
  const klass = mapOf(sheet, 'class');
  const overall = mapOf(sheet, 'overall');
  const classRank = mapOf(sheet, 'class_rank');
  const ranked = Object.keys(classRank).length > 0;
  const years = str(klass, 'years');
  // The class in the pupil block is the sheet's, not the pupil's own: a pupil now in Grade 8A
  // still gets Grade 7A on that year's sheet.
  const body = [
    `<h2>${bdi(str(klass, 'name'))}${years === '' ? '' : ` <span class="muted">${ltr(years)}</span>`}</h2>`,
    pupilBlock(pupilPairs(pupil, str(klass, 'name'))),
    `<section class="figures">${[
      figure(tr('Overall Total'), ltr(`${markText(overall, 'obtained')} / ${markText(overall, 'full')}`)),
      figure(tr('Average'), ltr(`${percentText(overall, 'average')} %`)),
      figure(tr('Grade'), ltr(gradeOf(overall)), true),
      figure(
        tr('Class Rank'),
        esc(ranked ? `${intOf(classRank, 'rank')} ${tr(`of ${intOf(classRank, 'of')} Students`)}` : `${DASH} ${tr('Not ranked yet')}`),
      ),
    ].join('')}</section>`,
    penaltyApplies(sheet) ? `<p class="note" data-penalty>${esc(tr('Penalty (−)'))}: ${ltr(`\u2212${markText(overall, 'penalty')}`)} · ${esc(tr('taken off the total before the average, grade and rank'))}</p>` : '',
    marksTable(sheet),
  ].join('\n');
  return printPage(ctx, tr('Published Results'), body);
}

/** The file name of a sheet: the class's name, made safe for a file system. */
export function sheetFileName(sheet: ReplyMap): string {
  // Each run of other characters becomes one dash and dashes at the ends go: "Grade 7A" gives
  // results-Grade-7A. A name wholly in Arabic letters shrinks to nothing and gives results-sheet.
  const name = str(mapOf(sheet, 'class'), 'name').replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '');
  return `results-${name === '' ? 'sheet' : name}`;
}
