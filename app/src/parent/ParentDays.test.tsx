/*
 * Checks the day-by-day and attendance pages by the requests they send as well as by what they
 * show. The day reply repeats the asked date in its remark, so a remark on screen proves which day
 * was fetched. With all children shown, one press must lead to one new request for each child. The
 * choice of child is shared state and is reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, type SeenRequest } from '../test/fakeFetch';
import { DateStepper } from '../ui/DateStepper';
import { ChosenChild } from './ChosenChild';
import { ParentAttendance } from './ParentAttendance';
import { ParentDayByDay } from './ParentDayByDay';
import { AYAAN, family, LIBAN, resetParent } from './testParent';
import { renderPage, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

beforeEach(() => resetParent());

/**
 * Counts back by calendar day, not by 24 hours, so a clock change cannot shift the result. Day 0
 * rolls back by itself: on 1 March it gives the last day of February.
 */
const yesterday = () => {
  const d = new Date();
  return DateStepper.iso(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
};

const dayReply = (req: SeenRequest) =>
  ok({ child: { id: Number(req.query.child_id) }, daily: { status: 'present', remark: `register of ${req.query.date}` }, subjects: [] });

/**
 * The figures are the same whatever subject is asked for, so the filter is judged by the requests
 * and the selected chips.
 */
const yearReply = (req: SeenRequest) =>
  ok({
    child: { id: Number(req.query.child_id) },
    selected: { score: 90, total: 10 },
    subjects: [
      { subject_id: 1, subject: 'Mathematics', score: 90, total: 10 },
      { subject_id: 6, subject: 'Science', score: 80, total: 10 },
    ],
  });

describe('ParentDayByDay', () => {
  it("asks for today, then for the day the stepper moves to", async () => {
    const server = school({ '/parent/children': () => ok(family(AYAAN)), '/parent/day': dayReply });
    await renderPage(<ParentDayByDay />);
    expect(await screen.findByText(`register of ${DateStepper.iso(new Date())}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('date.prev'));
    expect(await screen.findByText(`register of ${yesterday()}`)).toBeTruthy();
    // Comparing the whole list also proves that nothing was fetched twice and that today came
    // first.
    expect(server.to('/parent/day').map((r) => r.query)).toEqual([
      { child_id: '11', date: DateStepper.iso(new Date()) },
      { child_id: '11', date: yesterday() },
    ]);
    expectAccessible();
  });

  it('with all children draws one stepper that moves every child', async () => {
    ChosenChild.choose(AYAAN);
    ChosenChild.chooseAll();
    const server = school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/day': dayReply });
    await renderPage(<ParentDayByDay />);
    await screen.findAllByTestId('child.banner');
    expect(screen.getAllByTestId('date-stepper')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('date.prev'));
    await waitFor(() => expect(screen.getAllByText(`register of ${yesterday()}`)).toHaveLength(2));
    // The first two requests belong to the opening load. The rest are sorted because the order
    // between the children does not matter.
    expect(server.to('/parent/day').slice(2).map((r) => r.query.child_id).sort()).toEqual(['11', '12']);
  });
});

describe('ParentAttendance', () => {
  it('sends the chosen subject; with all children a chip in one child part filters every child', async () => {
    ChosenChild.choose(AYAAN);
    ChosenChild.chooseAll();
    const server = school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/attendance': yearReply });
    await renderPage(<ParentAttendance />);
    const chips = await screen.findAllByTestId('attendance.chip.6');
    // Before a chip is pressed, each child's request carries subject 0.
    expect(server.to('/parent/attendance').map((r) => r.query.subject_id)).toEqual(['0', '0']);
    // Pressed in the second child's part, to show that the filter is not tied to the first.
    await fireEvent.press(chips[1]);
    // Two opening requests and two filtered ones make four.
    await waitFor(() => expect(server.to('/parent/attendance')).toHaveLength(4));
    expect(server.to('/parent/attendance').slice(2).map((r) => [r.query.child_id, r.query.subject_id]).sort()).toEqual([
      ['11', '6'],
      ['12', '6'],
    ]);
    // The requests can be counted before their replies are drawn, so the chips need a wait of
    // their own.
    await waitFor(() => expect(screen.getAllByTestId('attendance.chip.6').every((c) => c.props.accessibilityState.selected)).toBe(true));
  });
});
