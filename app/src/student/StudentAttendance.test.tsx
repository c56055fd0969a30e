/*
 * Draws the attendance page against a fake school system, checks which requests the subject chips
 * cause, and then tries the page on damaged replies. The requests are compared as one list, so a
 * load too many fails the test just as a missing one does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage, resetStores, school, settle } from '../test/frame';
import { ok } from '../test/fakeFetch';
import { survivesReplies } from './fuzzReplies';
import { StudentAttendance } from './StudentAttendance';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * Only the selected score varies; the subject rows stay the same whichever subject was asked for.
 */
const reply = (score: number) => ({
  year: { name: '2026/2027' },
  selected: { score, total: 59, counts: { absent: 1 } },
  weighting: 'Late counts as present.',
  subjects: [
    { subject_id: 1, subject: 'Mathematics', score: 100, total: 59, counts: { absent: 0 } },
    { subject_id: 7, subject: 'Social Studies', score: 93.1, total: 31, counts: { absent: 2 } },
  ],
  daily: { total: 59, score: 100, counts: { present: 50, late: 7 } },
  register: [{ subject: 'Mathematics', date: { text: 'Sat, 19 Dec 2026' }, remark: '', status: 'present' }],
});

describe('StudentAttendance', () => {
  it('loads all subjects first, then the chosen subject, and All again; the chosen chip again keeps what is loaded', async () => {
    // The score tells whose reply is on screen: 93.1 for subject 7, 98 for anything else. The fake
    // sees query values as text, hence '7'.
    const s = school({ '/student/attendance': (req) => ok(reply(req.query.subject_id === '7' ? 93.1 : 98)) });
    await renderPage(<StudentAttendance />);
    await settle();
    expect(screen.getByTestId('attendance.score')).toHaveTextContent(/98%/);

    await fireEvent.press(screen.getByTestId('attendance.chip.7'));
    await settle();
    expect(screen.getByTestId('attendance.score')).toHaveTextContent(/93.1%/);
    expect(screen.getByTestId('attendance.chip.7')).toBeSelected();

    // Choosing the same subject sets the same id, so the view keeps its key and does not load
    // again.
    await fireEvent.press(screen.getByTestId('attendance.chip.7'));
    await settle();
    await fireEvent.press(screen.getByTestId('attendance.chip.0'));
    await settle();
    // The first load and three presses make three requests, since the second press on 7 adds none.
    // Subject 0 stands for all subjects.
    expect(s.to('/student/attendance').map((r) => r.query)).toEqual([{ subject_id: '0' }, { subject_id: '7' }, { subject_id: '0' }]);
    expectAccessible();
  });

  it('survives random and cut-down replies', async () => {
    await survivesReplies(reply(98), () => <StudentAttendance />);
  });
});
