/*
 * Checks that opening another class from a results sheet asks the server for the right child. The
 * fake server builds each sheet from the query, giving every child a current and an earlier class.
 * One test presses a chip while all children are shown, the other on the one-child page, and both
 * compare the exact query that results.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ok, type SeenRequest } from '../test/fakeFetch';
import { ChosenChild } from './ChosenChild';
import { ParentResults } from './ParentResults';
import { AYAAN, family, LIBAN, resetParent } from './testParent';
import { renderPage, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

beforeEach(() => resetParent());

/** A published sheet of the child's class, with an earlier class to open. */
function results(req: SeenRequest) {
  // The two children have different class ids, so a chip's test id also tells whose sheet it is
  // on: chip 9 belongs to child 12, chip 11 to child 11.
  const child = req.query.child_id === '11' ? AYAAN : LIBAN;
  const current = req.query.child_id === '11' ? { id: 3, name: 'Grade 8A' } : { id: 1, name: 'Grade 6A' };
  const earlier = req.query.child_id === '11' ? { id: 11, name: 'Grade 7A' } : { id: 9, name: 'Grade 5A' };
  // The opening request has no class id that matches the earlier class, so it gets the current
  // one. Asking child 12 for class 9 gives Grade 5A instead.
  const shown = req.query.class_id === String(earlier.id) ? earlier : current;
  return ok({
    child,
    headline: { percent: 70, grade: 'B' },
    transcript: { groups: [] },
    sheet: {
      available: true,
      class: shown,
      overall: { obtained: 140, full: 200, average: 70, grade: 'B' },
      class_rank: {},
      exams: [],
      subjects: [],
      classes: [current, earlier],
    },
  });
}

describe('ParentResults', () => {
  it("names the child on the sheet; with all children a class chip on the second child's sheet sends that child's id", async () => {
    ChosenChild.choose(AYAAN);
    ChosenChild.chooseAll();
    const server = school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/results': results });
    await renderPage(<ParentResults />, { navigator: true });
    const sheets = await screen.findAllByTestId('results-sheet');
    expect(sheets).toHaveLength(2);
    expect(within(sheets[1]).getByText('Liban Abdi')).toBeTruthy();
    // Pressing on the second sheet matters: on the first, the chosen child's id would be right
    // even if the page ignored whose sheet it was.
    await fireEvent.press(within(sheets[1]).getByTestId('sheet.chip.9'));
    await waitFor(() => expect(server.to('/parent/results').some((r) => r.query.class_id === '9')).toBe(true));
    // Child 11 was chosen before all were shown, so 12 can only come from the sheet's own child.
    // The exact match also rules out extra query fields.
    expect(server.to('/parent/results').find((r) => r.query.class_id === '9')?.query).toEqual({ child_id: '12', class_id: '9' });
    expectAccessible();
  });

  it('sends the chosen child with the class of a chip on the one-child page', async () => {
    const server = school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/results': results });
    await renderPage(<ParentResults />, { navigator: true });
    await fireEvent.press(await screen.findByTestId('sheet.chip.11'));
    await waitFor(() => expect(server.to('/parent/results')).toHaveLength(2));
    // The first 11 is the child and the second is the class; the two ids are equal only by chance.
    expect(server.to('/parent/results')[1].query).toEqual({ child_id: '11', class_id: '11' });
  });
});
