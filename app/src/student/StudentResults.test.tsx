/*
 * Tests the results page with a published sheet, without one, and with damaged replies. The fake
 * server chooses its sheet by the class in the query, which lets a test follow a tap on a class
 * chip through to the second request. Tests that draw the page directly give it a navigator,
 * because another class's sheet opens as a page of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { survivesReplies } from './fuzzReplies';
import { StudentResults } from './StudentResults';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * Builds a sheet in which only the class differs, so both classes offer the same chips. The
 * figures agree with each other: gross 427.5 less penalty 2 gives 425.5 obtained, and 425.5 of 560
 * is 75.98 percent. Marks are keyed by exam id as text, so '8' must match the id in exams. Somali
 * is marked absent with null marks, which the missed-paper check relies on.
 */
const sheetOf = (id: number, name: string) => ({
  available: true,
  class: { id, name, years: '2026/2027' },
  overall: { obtained: 425.5, full: 560, gross: 427.5, penalty: 2, average: 75.98, grade: 'B' },
  class_rank: { rank: 9, of: 32 },
  exams: [{ id: 8, name: 'Midterm Exam', full: 50 }],
  subjects: [
    { code: 'MTH', name: 'Mathematics', marks: { '8': { obtained: 45.5, full: 50 } }, total: { obtained: 45.5, full: 50 }, average: 91, grade: 'A+', rank: { rank: 2, of: 32 } },
    { code: 'SOM', name: 'Somali', marks: { '8': { obtained: null, full: 50, absent: true } }, total: { obtained: 0, full: 50 }, average: 0, grade: 'F', rank: { rank: 32, of: 32 } },
  ],
  exam_totals: { '8': { obtained: 45.5, full: 100, penalty: 2, net: 43.5 } },
  classes: [
    { id: 3, name: 'Grade 8A' },
    { id: 11, name: 'Grade 7A' },
  ],
});

/**
 * The transcript numbers its exam types separately from the sheet: its marks sit under '2',
 * matching its own exam_types entry, not the sheet's '8'.
 */
const REPLY = {
  student: { name: 'Ayaan Abdi Hassan', admission_no: 'S1001', class: 'Grade 8A' },
  headline: { percent: 84.42, grade: 'A', position: { rank: 9, of: 32 } },
  transcript: {
    exam_types: [{ id: 2, name: 'Midterm Exam' }],
    groups: [{ class: 'Grade 8A · 2026/2027', position: { rank: 9, of: 32 }, subjects: [{ name: 'Mathematics', marks: { '2': { obtained: 45.5, full: 50 } }, obtained: 45.5, full: 50, grade: 'A+' }] }],
    absences: [{ subject: 'Somali', exam: 'Midterm Exam · 2026/2027' }],
  },
  sheet: sheetOf(3, 'Grade 8A'),
};

describe('StudentResults', () => {
  it("shows the sheet with its penalty and missed paper, and opens another class's sheet with that class alone in the query", async () => {
    // Query values arrive as text, hence the comparison with '11'. Any other request, including
    // the first one with no class, gets the student's current class.
    const s = school({ '/student/results': (req) => ok(req.query.class_id === '11' ? { ...REPLY, sheet: sheetOf(11, 'Grade 7A') } : REPLY) });
    await renderPage(<StudentResults />, { navigator: true });
    await settle();
    expect(screen.getByTestId('sheet.penaltyNote')).toBeTruthy();
    expect(screen.getByTestId('sheet.absent')).toBeTruthy();
    expect(screen.getByTestId('results.transcriptRow')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet.chip.11'));
    await settle(400);
    // Finding by waiting allows for the new page not being drawn yet right after the press.
    expect(await screen.findByTestId('results.classPage')).toBeTruthy();
    // The first load sends no query at all, and the second carries nothing besides the chosen
    // class.
    expect(s.to('/student/results').map((r) => r.query)).toEqual([{}, { class_id: '11' }]);
    expectAccessible();
  });

  it('without a sheet shows the transcript alone', async () => {
    // The sheet is an empty map here, not a missing key, and the transcript is left intact, so its
    // missed papers must still show.
    school({ '/student/results': () => ok({ ...REPLY, sheet: {} }) });
    await renderPage(<StudentResults />, { navigator: true });
    await settle();
    expect(screen.queryByTestId('results-sheet')).toBeNull();
    expect(screen.getByText('Papers missed')).toBeTruthy();
  });

  it('survives random and cut-down replies', async () => {
    await survivesReplies(REPLY, () => <StudentResults />);
  });
});
