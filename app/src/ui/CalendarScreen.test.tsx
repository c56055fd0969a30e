/*
 * Tests the calendar page in two ways: the month arithmetic directly through `_shift`, and the
 * drawn page against a fake fetch whose replies set the month and events. The page tests settle
 * after drawing and after each press, because the reply must arrive before the text or the request
 * list is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage, resetStores, settle } from '../test/frame';
import { installFetch, ok } from '../test/fakeFetch';
import { CalendarScreen } from './CalendarScreen';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

describe('month stepping', () => {
  // Steps may cross several years: 17 months back from May 2024 is 12 to May 2023, then 5 more to
  // December 2022. An unpadded month is accepted and comes back padded, text that is not two
  // dash-separated parts is returned untouched, and an unreadable month number counts as January,
  // so one step on gives February.
  it.each([
    ['2024-12', 1, '2025-01'],
    ['2024-01', -1, '2023-12'],
    ['2024-5', 1, '2024-06'],
    ['2024-05', -17, '2022-12'],
    ['May 2024', 1, 'May 2024'],
    ['2024-05-01', 1, '2024-05-01'],
    ['', 1, ''],
    ['2024-xx', 1, '2024-02'],
  ])('%p moved by %d is %p', (month, step, next) => {
    expect(CalendarScreen._shift(month, step)).toBe(next);
  });

  it('the first request asks for no month; an arrow asks for the month beside the reply', async () => {
    // The reply echoes the month asked for and falls back to December 2024, so the arrow has to
    // step from the reply's month, across the year's end.
    const { requests } = installFetch((req) => ok({ month: req.query.month ?? '2024-12', events: [] }));
    await renderPage(<CalendarScreen path="/parent/calendar" />);
    await settle();
    expect(screen.getByTestId('calendar.month')).toHaveTextContent('December 2024');
    await fireEvent.press(screen.getByTestId('calendar.next'));
    await settle();
    expect(requests.map((r) => [r.path, r.query.month])).toEqual([
      ['/parent/calendar', undefined],
      ['/parent/calendar', '2025-01'],
    ]);
    expect(screen.getByTestId('calendar.month')).toHaveTextContent('January 2025');
    expectAccessible();
  });

  it('a month that is not year-month stays put and asks for nothing more', async () => {
    const { requests } = installFetch(() => ok({ month: 'This term', events: [] }));
    await renderPage(<CalendarScreen path="/student/calendar" />);
    await settle();
    await fireEvent.press(screen.getByTestId('calendar.prev'));
    await settle();
    expect(screen.getByTestId('calendar.month')).toHaveTextContent('This term');
    // Only the first load was sent; the arrow press added no request.
    expect(requests).toHaveLength(1);
  });
});

describe('month content', () => {
  it('no events: the empty note, then what is coming up', async () => {
    installFetch(() =>
      ok({ month: '2024-12', events: [], upcoming: [{ title: 'Term 2 begins', when: '5 Jan', location: 'School' }] }),
    );
    await renderPage(<CalendarScreen path="/student/calendar" />);
    await settle();
    expect(screen.getByText('Nothing on the calendar this month.')).toBeTruthy();
    expect(screen.getByText('Coming up')).toBeTruthy();
    // The time and place are joined by a dot when both are present.
    expect(screen.getByText('5 Jan · School')).toBeTruthy();
  });

  it('a holiday carries its pill; nothing coming up leaves that card out', async () => {
    // The second event has no holiday mark, so exactly one pill is expected, and its empty time
    // must leave "Field" standing without a separator.
    installFetch(() =>
      ok({ month: '2024-12', events: [{ title: 'Independence Day', holiday: 1 }, { title: 'Sports day', when: '', location: 'Field' }] }),
    );
    await renderPage(<CalendarScreen path="/student/calendar" />);
    await settle();
    expect(screen.getAllByText('Holiday')).toHaveLength(1);
    expect(screen.getByText('Field')).toBeTruthy();
    expect(screen.queryByText('Coming up')).toBeNull();
  });
});
