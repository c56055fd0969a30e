/*
 * Checks the three document makers by calling them with fixed replies and reading the HTML string
 * they return, with no printer or screen involved. Most expectations go through a helper that
 * reduces a page to its readable text, so they hold the wording and the order of values but not
 * the markup around them. Where a rule shows only in the markup, such as a struck amount or a
 * marked row, the raw HTML is matched instead. The last group runs the same three cases over each
 * maker, for escaping, letterhead values and Arabic.
 */
import type { ReplyMap } from '../../api/readers';
import { L10n } from '../../l10n/L10n';
import { resetStores } from '../../test/frame';
import type { PrintContext } from './page';
import { receiptHtml } from './receiptHtml';
import { sheetHtml } from './sheetHtml';
import { transcriptHtml } from './transcriptHtml';
import { PENALISED, SHEET } from '../testResults';

// The Arabic cases set L10n.code and do not put it back themselves, so shared state has to be set
// up afresh before each test.
beforeEach(resetStores);

/**
 * A plain letterhead with an empty logo: the page then draws no img element, which the escaping
 * test counts on when it looks for one.
 */
const CTX: PrintContext = {
  school: 'Hillcrest Academy',
  color: '#1D4ED8',
  logo: '',
  footer: ['Hargeisa', '+252 63 000'],
  lang: 'en',
  dir: 'ltr',
  madeOn: 'Sunday, 20 December 2026',
  fontCss: '',
};

/** What a reader of the printed page sees: the text without markup, entities read, spaces folded. */
function shown(html: string): string {
  // The order matters. The style element goes first, contents and all, since stripping tags alone
  // would leave its rules as text. Tags become spaces so that neighbouring cells do not run
  // together. The ampersand is read last: "&amp;lt;" must end as "&lt;", the text that was
  // written, and not as "<".
  return html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

/** The cells of the table row marked `data-row`, as shown text. */
function row(html: string, name: string): string[] {
  // Gives an empty list when the row is not on the page, which the test without a penalty uses as
  // proof of absence. The dot does not cross line breaks, so a foot row has to stay on one line of
  // HTML.
  const tr = new RegExp(`<tr class="foot" data-row="${name}">(.*?)</tr>`).exec(html);
  return tr === null ? [] : [...tr[1].matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => shown(m[1]).trim());
}

/**
 * The class differs on purpose from the Grade 7A of the sheet and the transcript group, so a test
 * can tell which of the two a document printed.
 */
const PUPIL = { name: 'Ayaan Abdi Hassan', admission_no: 'S1001', class: 'Grade 8A' };

/**
 * The method starts in lower case here while the test expects "Mobile money", so the capital has
 * to come from the receipt maker.
 */
const RECEIPT: ReplyMap = {
  receipt_no: 'RCT-2026-0042',
  date: { iso: '2026-03-02', text: '2 Mar 2026' },
  for: 'Term 2 fees',
  method: 'mobile money · EVC Plus',
  amount: { value: 120, text: '$120.00' },
  received_by: 'Front office',
  void: false,
  student: PUPIL,
};

/**
 * Marks are keyed by exam type id; the numeric keys 1 and 2 become the strings "1" and "2", which
 * is how the maker looks them up. One mark is the text '38.5' and the total the number 38.5, and
 * both must print as 38.50.
 */
const TRANSCRIPT: ReplyMap = {
  exam_types: [
    { id: 1, name: 'Midterm' },
    { id: 2, name: 'Final' },
  ],
  groups: [
    {
      class: 'Grade 7A',
      position: { rank: 3, of: 28 },
      subjects: [{ name: 'Maths', marks: { 1: { obtained: '38.5', full: 50 }, 2: { absent: true } }, obtained: 38.5, full: 100, grade: 'C' }],
    },
  ],
  absences: [{ subject: 'Maths', exam: 'Final' }],
};
const HEADLINE: ReplyMap = { percent: '71.3', grade: 'B', position: { rank: 4, of: 30 } };

describe('the receipt', () => {
  it('shows the figures and texts of the reply, the pupil it names and the closing words', () => {
    const text = shown(receiptHtml(RECEIPT, CTX));
    // Label and value stand side by side in these parts, so each one also proves that nothing was
    // printed between them.
    for (const part of [
      'Hillcrest Academy',
      'Fee Receipt',
      'Receipt No. RCT-2026-0042',
      'Date 2 Mar 2026',
      'Paid for Term 2 fees',
      'Method Mobile money · EVC Plus',
      'Received By Front office',
      'Amount paid $120.00',
      'Student: Ayaan Abdi Hassan',
      'Admission No: S1001',
      'Class: Grade 8A',
      'Made on Sunday, 20 December 2026',
      'Thank you. This is a computer-generated receipt.',
      'Hargeisa · +252 63 000',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('Void');
  });

  it('names the pupil of the page when the receipt carries none', () => {
    // Takes the student key out altogether, so the receipt has no pupil of its own and the third
    // argument is used.
    const { student: _, ...bare } = RECEIPT;
    expect(shown(receiptHtml(bare, CTX, { name: 'Liban Abdi Hassan', admission_no: 'S1002', class: 'Grade 5B' }))).toContain(
      'Student: Liban Abdi Hassan Admission No: S1002 Class: Grade 5B',
    );
  });

  it('leaves out the details the school did not record', () => {
    const text = shown(receiptHtml({ receipt_no: 'R-9', amount: { text: '$5.00' } }, CTX));
    // The number is followed directly by the amount, so no empty row was left for the missing
    // details.
    expect(text).toContain('Receipt No. R-9 Amount paid $5.00');
    expect(text).not.toMatch(/Date|Paid for|Method|Received By|Student:/);
  });

  it('marks a void receipt, with the reason the office gave, and strikes its amount through', () => {
    const html = receiptHtml({ ...RECEIPT, void: true, void_reason: 'Entered twice' }, CTX);
    expect(html).toContain('data-void');
    expect(shown(html)).toContain('Void This receipt was cancelled and does not count as a payment. Reason: Entered twice');
    // Striking through is only a class on the cell and vanishes from the shown text, hence the
    // match on raw HTML.
    expect(html).toMatch(/class="amount struck" data-amount><bdi>\$120\.00</);
  });
});

describe('the results sheet', () => {
  it('is not made while the server has not published it', () => {
    // The text 'true' is refused as well: only the JSON value true counts as published.
    expect(sheetHtml({ ...PENALISED, available: 'true' }, PUPIL, CTX)).toBeNull();
    expect(sheetHtml({}, PUPIL, CTX)).toBeNull();
  });

  it('shows the key figures, each mark as the page does, and the pupil with the sheet’s class', () => {
    const text = shown(sheetHtml(PENALISED, PUPIL, CTX) ?? '');
    // Midterm has one full mark for the exam, so its cell is 38.00 alone; Final is set per paper
    // and prints 41.50 / 50.00. Science has Absent, then five dashes: the other exam, total,
    // average, grade and rank.
    for (const part of [
      'Grade 7A 2026/2027',
      'Student: Ayaan Abdi Hassan Admission No: S1001 Class: Grade 7A',
      'Overall Total 147.00 / 200.00',
      'Average 73.50 %',
      'Grade B',
      'Class Rank 2 of 30 Students',
      'Midterm Total: 50.00',
      'Final Total: per paper',
      'MAT Maths 38.00 41.50 / 50.00 79.50 / 100.00 79.50 B+ 1 of 30',
      'Science Absent — — — — —',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('with marks taken off: the note, the gross and penalty rows, and the net total with the exam’s net', () => {
    const html = sheetHtml(PENALISED, PUPIL, CTX) ?? '';
    expect(shown(html)).toContain('Penalty (−): −4.00 · taken off the total before the average, grade and rank');
    // The three rows must add up by column: 38.00 − 4.00 = 34.00 for Midterm, 41.50 unchanged for
    // Final, and 151.00 − 4.00 = 147.00 overall, which is 73.50 % of 200.
    expect(row(html, 'gross')).toEqual(['Total', '38.00 / 100.00', '41.50 / 100.00', '151.00 / 200.00', '', '', '']);
    expect(row(html, 'penalty')).toEqual(['Penalty (−)', '−4.00', '—', '−4.00', '', '', '']);
    expect(row(html, 'last')).toEqual(['Net Total', '34.00 / 100.00', '41.50 / 100.00', '147.00 / 200.00', '73.50', 'B', '2 of 30']);
  });

  it('without marks taken off: one total row and no note', () => {
    const html = sheetHtml(SHEET, PUPIL, CTX) ?? '';
    expect(html).not.toContain('data-penalty');
    expect(row(html, 'gross')).toEqual([]);
    expect(row(html, 'penalty')).toEqual([]);
    expect(row(html, 'last')).toEqual(['Total', '38.00 / 100.00', '41.50 / 100.00', '151.00 / 200.00', '75.50', 'B', '2 of 30']);
  });
});

describe('the transcript', () => {
  it('is not made before anything is released', () => {
    // Exam types and absences are still present, so the empty groups alone decide.
    expect(transcriptHtml(PUPIL, HEADLINE, { ...TRANSCRIPT, groups: [] }, CTX)).toBeNull();
  });

  it('shows the headline, the papers missed and each class’s marks', () => {
    const text = shown(transcriptHtml(PUPIL, HEADLINE, TRANSCRIPT, CTX) ?? '');
    for (const part of [
      'Student Transcript',
      'Class: Grade 8A',
      'Percentage 71.3%',
      'Class Rank #4 of 30',
      'Papers missed Maths — Final Absent',
      'Grade 7A #3 of 28',
      'Maths 38.50/50.00 Abs 38.50/100.00 C',
    ]) {
      expect(text).toContain(part);
    }
  });
});

describe('every document', () => {
  const HOSTILE = '<script>alert("x")</script> & <img src=x onerror=alert(1)>';
  // Each maker puts the name in two places, as the pupil's and in a field of its own: what was
  // paid for, the sheet's class or the group's class.
  const makers: [string, (ctx: PrintContext, name: string) => string | null][] = [
    ['receipt', (ctx, name) => receiptHtml({ ...RECEIPT, for: name, student: { ...PUPIL, name } }, ctx)],
    ['results sheet', (ctx, name) => sheetHtml({ ...PENALISED, class: { id: 1, name } }, { ...PUPIL, name }, ctx)],
    ['transcript', (ctx, name) => transcriptHtml({ ...PUPIL, name }, HEADLINE, { ...TRANSCRIPT, groups: [{ class: name, subjects: [] }] }, ctx)],
  ];

  it.each(makers)('%s: a hostile school or pupil name prints as text', (_name, make) => {
    const html = make({ ...CTX, school: HOSTILE }, HOSTILE) ?? '';
    expect(html).not.toMatch(/<script|<img/i);
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &lt;img src=x onerror=alert(1)&gt;');
  });

  it.each(makers)('%s: a logo or colour that is not a picture or a colour is left out', (_name, make) => {
    const html = make({ ...CTX, logo: 'javascript:alert(1)" onload="x', color: 'red;}</style><script>' }, 'A') ?? '';
    expect(html).not.toContain('javascript:');
    // The page has a closing style tag of its own, so only that tag followed directly by a script
    // shows that the colour got through.
    expect(html).not.toContain('</style><script>');
    const logo = 'data:image/png;base64,iVBORw0KGgo=';
    expect(make({ ...CTX, logo }, 'A')).toContain(`<img src="${logo}"`);
  });

  it.each(makers)('%s: in Arabic, laid out right to left in the Arabic phrases', (_name, make) => {
    // The phrases come from tr, not from the context, whose lang and dir only fill the html
    // attributes; both have to be switched.
    L10n.code = 'ar';
    const html = make({ ...CTX, lang: 'ar', dir: 'rtl' }, 'أيان') ?? '';
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
    expect(html).toContain('أُعدّ في');
    expect(html).toMatch(/font-family: 'Cairo', 'Noto Naskh Arabic'/);
    expect(shown(html)).toContain('الطالب: أيان');
  });
});
