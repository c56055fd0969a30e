/*
 * Builds the printable record of a pupil over several classes from three maps: the person, the
 * headline figures and the transcript itself. The transcript's exam types set the columns for
 * every class table, and each mark is found by the exam type's id. Values are escaped as they are
 * placed, since the page frame takes the finished body as HTML.
 */
import { boolOf, intOf, isMap, listOf, mapOf, str, type ReplyMap } from '../../api/readers';
import { tr } from '../../l10n/tr';
import { headlinePercent, positionText } from '../transcriptText';
import { DASH, markText } from '../words';
import { bdi, esc, ltr, printPage, pupilBlock, pupilPairs, type PrintContext } from './page';

/**
 * No entry for the exam gives a dash, an absence gives "Abs", and a mark gives obtained and full
 * in one left-to-right run, as in 38.50/50.00.
 */
function cell(value: unknown): string {
  if (!isMap(value)) return `<span class="muted">${DASH}</span>`;
  if (boolOf(value, 'absent')) return `<b class="red">${esc(tr('Abs'))}</b>`;
  return ltr(`${markText(value, 'obtained')}/${markText(value, 'full')}`);
}

/**
 * The exam types are the whole transcript's, not this class's, so an exam the class did not have
 * still gets its column, filled with dashes.
 */
function classTable(group: ReplyMap, examTypes: readonly ReplyMap[]): string {
  const position = positionText(mapOf(group, 'position'));
  const head = [tr('Subject'), ...examTypes.map((e) => str(e, 'name')), tr('Total'), tr('Grade')]
    .map((t, i) => `<th${i === 0 ? ' class="subject"' : ''}>${esc(t)}</th>`)
    .join('');
  const rows = listOf(group, 'subjects').map((s) => {
    // The keys are ids in decimal, so exam type 2 is looked up as "2".
    const marks = mapOf(s, 'marks');
    return `<tr><td class="subject"><b>${bdi(str(s, 'name'))}</b></td>${examTypes
      .map((e) => `<td>${cell(marks[String(intOf(e, 'id'))])}</td>`)
      .join('')}<td><b>${ltr(`${markText(s, 'obtained')}/${markText(s, 'full')}`)}</b></td><td>${ltr(str(s, 'grade', DASH))}</td></tr>`;
  });
  return `<h2>${bdi(str(group, 'class'))}${position === '' ? '' : ` <span class="muted">${esc(position)}</span>`}</h2><table class="marks"><thead><tr>${head}</tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

/**
 * A pupil's whole record of results on A4: the headline figures, the papers
 * missed and one table per class, as the transcript view shows them.
 * Nothing released yet: null.
 */
export function transcriptHtml(person: ReplyMap, headline: ReplyMap, transcript: ReplyMap, ctx: PrintContext): string | null {
  const groups = listOf(transcript, 'groups');
  // Groups alone decide; headline figures without any group still make no document.
  if (groups.length === 0) return null;
  const examTypes = listOf(transcript, 'exam_types');
  const absences = listOf(transcript, 'absences');
  const grade = str(headline, 'grade');
  const position = positionText(mapOf(headline, 'position'));
  // The percentage box is drawn in every case, while grade and rank are dropped when they are
  // empty.
  const figures = [
    `<div class="figure strong"><span>${esc(tr('Percentage'))}</span><b data-percent>${ltr(headlinePercent(headline))}</b></div>`,
    grade === '' ? '' : `<div class="figure"><span>${esc(tr('Grade'))}</span><b>${ltr(grade)}</b></div>`,
    position === '' ? '' : `<div class="figure"><span>${esc(tr('Class Rank'))}</span><b>${esc(position)}</b></div>`,
  ].join('');
  // Comes from the reply's own list of absences, not from the absent marks in the tables.
  const missed =
    absences.length === 0
      ? ''
      : `<h2>${esc(tr('Papers missed'))}</h2><table class="facts">${absences
          .map((a) => `<tr><th>${bdi(`${str(a, 'subject')} \u2014 ${str(a, 'exam')}`)}</th><td class="red">${esc(tr('Absent'))}</td></tr>`)
          .join('')}</table>`;
  // The pupil block shows the person's own class, Grade 8A for instance, while each table is
  // headed by the class its results belong to, such as Grade 7A.
  const body = [
    pupilBlock(pupilPairs(person, str(person, 'class'))),
    `<section class="figures">${figures}</section>`,
    missed,
    ...groups.map((g) => classTable(g, examTypes)),
  ].join('\n');
  return printPage(ctx, tr('Student Transcript'), body);
}

/** The file name of a transcript: the pupil's admission number, made safe for a file system. */
export function transcriptFileName(person: ReplyMap): string {
  // "12/34" gives transcript-12-34; without a number the name is transcript-student.
  const no = str(person, 'admission_no').replace(/[^A-Za-z0-9_-]+/g, '-');
  return `transcript-${no === '' ? 'student' : no}`;
}
