/*
 * Renders the transcript page in the test frame and checks the text a reader would see, mostly by
 * test ID and within the class table. One sample reply carries the awkward entries, and the tests
 * pass it whole, cut down or damaged. The position text is also checked by direct calls, without
 * rendering.
 */
import { screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { mapOf, type ReplyMap } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { renderPage, resetStores } from '../test/frame';
import { damaged } from './testReplies';
import { positionText, TranscriptView } from './TranscriptView';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

const PERSON = { name: 'Amina Yusuf', admission_no: 'S1001', class: 'Grade 7A' };
const HEADLINE = { percent: 81.5, grade: 'B+', position: { rank: 3, of: 30 } };
/**
 * Holds the edge cases the tests rely on: Final is both absent and marked 40, Quiz has no id, and
 * key 99 belongs to no exam kind. The totals are sent ready made, not added up by the page: 38.5 +
 * 9 = 47.5 of 50 + 50 + 10 = 110.
 */
const TRANSCRIPT: ReplyMap = {
  exam_types: [
    { id: 1, name: 'Midterm' },
    { id: 2, name: 'Final' },
    { name: 'Quiz' },
  ],
  groups: [
    {
      class: 'Grade 7A · 2026',
      position: { rank: 2, of: 28 },
      subjects: [
        {
          name: 'Maths',
          marks: { 1: { obtained: '38.5', full: 50 }, 2: { absent: true, obtained: 40, full: 50 }, 0: { obtained: 9, full: 10 }, 99: { obtained: 1, full: 1 } },
          obtained: 47.5,
          full: 110,
          grade: 'B',
        },
        { name: 'Science', marks: { 1: { obtained: null, full: 50 } } },
      ],
    },
  ],
  absences: [{ subject: 'Maths', exam: 'Final' }],
};

const render = (transcript: ReplyMap, headline: ReplyMap = HEADLINE) =>
  renderPage(<TranscriptView person={PERSON} headline={headline} transcript={transcript} />);

describe('TranscriptView', () => {
  it('shows the summary, the papers missed and one table per class', async () => {
    await render(TRANSCRIPT);
    expect(screen.getByText('S1001 · Grade 7A')).toBeTruthy();
    expect(screen.getByTestId('transcript.percent')).toHaveTextContent('81.5%');
    expect(screen.getByText('B+')).toBeTruthy();
    expect(screen.getByTestId('transcript.position')).toHaveTextContent('#3 of 30');
    expect(screen.getByText('#2 of 28')).toBeTruthy();
    expect(screen.getByText('Maths — Final')).toBeTruthy();
    // This lookup fails on two matches, so it also proves that one group gives one table.
    const table = screen.getByTestId('transcript.group');
    // Columns follow the exam kinds; an exam kind without an id reads its marks under 0; other keys are not shown.
    expect(within(table).getByText('Subject')).toBeTruthy();
    expect(within(table).getByText('38.50/50.00')).toBeTruthy();
    expect(within(table).getByText('Abs')).toBeTruthy();
    expect(within(table).getByText('9.00/10.00')).toBeTruthy();
    expect(within(table).queryByText('1.00/1.00')).toBeNull();
    expect(within(table).getByText('47.50/110.00')).toBeTruthy();
    expectAccessible();
  });

  it('a missing or null mark shows a dash, not a zero', async () => {
    await render(TRANSCRIPT);
    const table = screen.getByTestId('transcript.group');
    // Science: a null obtained mark, no entry for two kinds, no totals and no grade.
    expect(within(table).getByText('—/50.00')).toBeTruthy();
    // The total cell has neither number, so both halves become dashes; a mark with no entry shows
    // a single dash instead.
    expect(within(table).getByText('—/—')).toBeTruthy();
    // The pattern also matches the end of "40.00/", so it would catch the 40 stored beside the
    // missed Final as well as a false zero.
    expect(within(table).queryByText(/0\.00\//)).toBeNull();
  });

  it('without groups shows only the note, even with absences listed', async () => {
    // The absences are real here, so their panel is missing only because the page stops at the
    // empty group list.
    await render({ absences: TRANSCRIPT.absences });
    expect(screen.getByText('No results have been released yet.')).toBeTruthy();
    expect(screen.queryByText('Papers missed')).toBeNull();
  });

  it('a headline without percent or position shows a bare dash and no position line', async () => {
    await render(TRANSCRIPT, { grade: '' });
    expect(screen.getByTestId('transcript.percent')).toHaveTextContent('—');
    expect(screen.queryByTestId('transcript.position')).toBeNull();
  });

  it('reads a position whole in Arabic and Somali', () => {
    L10n.code = 'ar';
    expect(positionText({ rank: 3, of: 30 })).toBe('#3 من 30');
    L10n.code = 'so';
    expect(positionText({ rank: 3, of: 30 })).toBe('#3 ka mid ah 30');
    // The empty text is what makes the views leave the position out altogether.
    expect(positionText({})).toBe('');
  });

  it('any damaged reply shows the record or the note, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(damaged({ person: PERSON, headline: HEADLINE, transcript: TRANSCRIPT }), async (r) => {
        const p = (k: string) => mapOf(r, k);
        const view = await renderPage(<TranscriptView person={p('person')} headline={p('headline')} transcript={p('transcript')} />, {
          host: false,
        });
        // A sum of exactly 1 rules out a blank page as well as the record and the note together.
        expect(screen.queryAllByTestId('transcript').length + screen.queryAllByTestId('empty-note').length).toBe(1);
        // Automatic cleanup waits for the end of the test, so each of the 40 runs has to remove
        // its own tree.
        await view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
