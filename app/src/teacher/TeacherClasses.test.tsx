/*
 * Checks two pages over a fake server: the list of a teacher's classes and the roll of one class.
 * Fixed replies pin down the texts, including what is shown when fields are missing or empty, and
 * `rosterLine` is also tested without drawing anything. Each page is then given random replies and
 * must end in its content or the trouble view.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { TeacherClasses } from './TeacherClasses';
import { rosterLine, TeacherRoster } from './TeacherRoster';
import { loose, survivesAnyReply } from './testReplies';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

describe('TeacherClasses', () => {
  it('shows each class with its counts, the form-teacher pill and its subjects', async () => {
    school({
      '/teacher/classes': () =>
        ok({
          classes: [
            { id: 4, label: '7B', is_class_teacher: true, students: 31, boys: 15, girls: 16, subjects: [{ name: 'Maths' }, { name: 'Science' }] },
            { id: 5, label: '8A', students: 28, boys: 14, girls: 14, subjects: [] },
          ],
        }),
    });
    await renderPage(<TeacherClasses />);
    await settle();
    expect(screen.getByText('31 pupils · 15 boys · 16 girls')).toBeTruthy();
    // Only 7B carries `is_class_teacher`; 8A leaves it out, and a missing flag must not give a
    // pill.
    expect(screen.getAllByText('Form teacher')).toHaveLength(1);
    expect(screen.getByText('Science')).toBeTruthy();
    expectAccessible();
  });

  it('without classes shows the note', async () => {
    school({ '/teacher/classes': () => ok({ classes: [] }) });
    await renderPage(<TeacherClasses />);
    await settle();
    expect(screen.getByText('No classes are assigned to you for this year.')).toBeTruthy();
  });

  it('any reply shows the classes or the trouble view', async () => {
    // Any of these fields may be absent or hold any value, so the cards cannot count on a number,
    // a text or a list.
    const item = fc.record({ id: fc.anything(), label: fc.anything(), is_class_teacher: fc.anything(), students: fc.anything(), subjects: fc.anything() }, { requiredKeys: [] });
    await survivesAnyReply('/teacher/classes', () => <TeacherClasses />, fc.record({ classes: loose(fc.array(item, { maxLength: 4 })) }));
  });
});

describe('TeacherRoster', () => {
  it('asks for the class and lists its pupils with the line of what is known', async () => {
    const server = school({
      '/teacher/roster': () =>
        ok({ class: { label: '7B' }, students: [{ name: 'Amina Yusuf', admission_no: 'S1001', parent: 'Yusuf Ali', parent_phone: '0612' }, { name: '' }] }),
    });
    // `close` does nothing because this test never leaves the page.
    await renderPage(<TeacherRoster classId={4} close={() => undefined} />);
    await settle();
    // The number 4 given to the page goes out as the text '4'.
    expect(server.requests[0].query).toEqual({ class_id: '4' });
    // The reply carries no total, so the 2 is the length of the list, the pupil without a name
    // included.
    expect(screen.getByText('2 pupils')).toBeTruthy();
    expect(screen.getByText('S1001 · Yusuf Ali · 0612')).toBeTruthy();
    // An empty name is drawn as a question mark, so the row does not look blank.
    expect(screen.getByText('?')).toBeTruthy();
  });

  // An empty part is dropped along with its separator: with no parent the line is "S1 · 0612", not
  // two dots in a row. With nothing known the line is empty.
  it.each([
    [{ admission_no: 'S1', parent: '', parent_phone: '0612' }, 'S1 · 0612'],
    [{}, ''],
  ])('the second line of %p is %p', (pupil, line) => {
    expect(rosterLine(pupil)).toBe(line);
  });

  it('any reply shows the roll or the trouble view', async () => {
    // Pupils are built from a random choice of the four field names with any values, and the class
    // or the whole list may be missing too.
    const shape = fc.record({ class: fc.anything(), students: loose(fc.array(fc.dictionary(fc.constantFrom('name', 'photo', 'admission_no', 'parent'), fc.anything()), { maxLength: 4 })) }, { requiredKeys: [] });
    await survivesAnyReply('/teacher/roster', () => <TeacherRoster classId={4} close={() => undefined} />, shape);
  });
});
