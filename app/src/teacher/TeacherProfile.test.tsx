/*
 * Renders the teacher's profile page against a faked reply and checks the words it shows, once
 * with fixed data for both values of the past-years flag and once with generated replies.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { TeacherProfile } from './TeacherProfile';
import { loose, survivesAnyReply } from './testReplies';

beforeEach(resetStores);

describe('TeacherProfile', () => {
  it.each([
    [true, 'You may view them'],
    [false, 'This year only'],
  ])('shows the details, the two-step switch and past years (%p)', async (past, line) => {
    school({
      '/teacher/profile': () =>
        ok({
          teacher: { name: 'Hodan Ali', ref: 'T-014' },
          details: { designation: 'Senior teacher', department: 'Sciences', branch: 'Main', phone: '0612', email: 'h@demo.school' },
          year: { name: '2026/27' },
          security: { two_factor: true, past_years: past },
        }),
    });
    await renderPage(<TeacherProfile />);
    await settle();
    // A text may appear more than once on the page, so one or more matches count as found.
    expect(['Sciences', 'h@demo.school', '2026/27', 'Teacher', line].every((t) => screen.queryAllByText(t).length > 0)).toBe(true);
    expect(screen.getByText('Change password')).toBeTruthy();
  });

  it('any reply shows the profile or the trouble view', async () => {
    // The empty requiredKeys list lets fast-check leave out each of the four parts, so missing
    // maps are tried as well as odd values.
    const shape = fc.record({ teacher: fc.anything(), details: loose(fc.dictionary(fc.string(), fc.anything())), year: fc.anything(), security: fc.anything() }, { requiredKeys: [] });
    await survivesAnyReply('/teacher/profile', () => <TeacherProfile />, shape);
  });
});
