/*
 * Tests the student profile page as a reader meets it, through labels that join a caption and its
 * value. The shared helper fakes the server's answer, draws the page and hands back the requests
 * made, so one test can check both the question asked and the rows drawn. A sparse reply and
 * randomly damaged ones cover incomplete data.
 */
import { screen } from '@testing-library/react-native';

import { installFetch, ok } from '../test/fakeFetch';
import { renderPage, resetStores, settle } from '../test/frame';
import { survivesReplies } from './fuzzReplies';
import { StudentProfile } from './StudentProfile';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

const REPLY = {
  student: {
    name: 'Ayaan Abdi Hassan',
    photo: '',
    admission_no: 'S1001',
    class: 'Grade 8A',
    shift: 'Morning',
    branch: 'Hodan Campus',
    academic_year: '2026/2027',
  },
  details: {
    admitted: { text: 'Sun, 4 Sep 2022', iso: '2022-09-04' },
    date_of_birth: { text: 'Sat, 7 Jul 2012', iso: '2012-07-07' },
    parent_name: 'Abdi Hassan Mohamed',
    parent_phone: '+252 61 500 0201',
  },
};

/**
 * The fake has to be installed before rendering, or the page's request would find no answer
 * waiting. Settling afterwards lets the reply reach the screen before the test looks.
 */
async function show(reply: object) {
  const { requests } = installFetch(() => ok(reply));
  await renderPage(<StudentProfile />);
  await settle();
  return requests;
}

describe('StudentProfile', () => {
  it('puts each detail of the record under its own label', async () => {
    const requests = await show(REPLY);
    expect(requests.map((r) => r.path)).toEqual(['/student/profile']);
    // Caption and value are matched as one label, so a value drawn under the wrong caption fails
    // even though both texts are on screen.
    for (const row of [
      'Class: Grade 8A',
      'Shift: Morning',
      'Branch: Hodan Campus',
      'Academic year: 2026/2027',
      'Admitted: Sun, 4 Sep 2022',
      'Date of birth: Sat, 7 Jul 2012',
      'Parent: Abdi Hassan Mohamed',
      'Parent phone: +252 61 500 0201',
    ]) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    expect(screen.getByText('Student')).toBeTruthy();
    expect(screen.getByTestId('profile.actions.password')).toBeTruthy();
    expectAccessible();
  });

  it('missing details show dashes, and dates the server left out read as the dash it stands for', async () => {
    // Here the details map is absent altogether, while the student map is there but lacks its
    // shift; both cases must end in a dash.
    await show({ student: { name: 'Ayaan' } });
    expect(screen.getByLabelText('Shift: —')).toBeTruthy();
    expect(screen.getByLabelText('Admitted: —')).toBeTruthy();
    expect(screen.getByLabelText('Parent phone: —')).toBeTruthy();
  });

  it('survives random and cut-down replies', async () => {
    await survivesReplies(REPLY, () => <StudentProfile />);
  });
});
