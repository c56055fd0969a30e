/*
 * Checks the day bar from outside: its label, which arrows are enabled, the days it hands to
 * onChanged, and its two date formats. The date prop never changes within a test, because
 * onChanged is a mock that feeds nothing back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage, resetStores } from '../test/frame';
import { L10n } from '../l10n/L10n';
import { fullDate } from '../l10n/tr';
import { expectAccessible } from '../test/a11y';
import { DateStepper } from './DateStepper';

beforeEach(resetStores);

/**
 * Today at local midnight, the same form in which the stepper compares days.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * Counts by the calendar: a day number below 1 rolls into the month before, so five days before 2
 * March 2024 is day -3, which is 26 February.
 */
const daysAgo = (n: number) => new Date(today().getFullYear(), today().getMonth(), today().getDate() - n);

describe('DateStepper', () => {
  it('on today the next arrow is off and the label starts "Today · ", in Arabic in Arabic words', async () => {
    L10n.code = 'ar';
    const now = new Date();
    await renderPage(<DateStepper date={now} onChanged={jest.fn()} />);
    expect(screen.getByTestId('date.label')).toHaveTextContent(`اليوم · ${fullDate(now)}`);
    expect(screen.getByTestId('date.next')).toBeDisabled();
    expect(screen.getByTestId('date.prev')).toBeEnabled();
    // A screen reader hears the whole date in Arabic too.
    expect(screen.getByTestId('date.pick').props.accessibilityLabel).toBe(`اليوم, ${fullDate(now)}. تغيير اليوم`);
    expectAccessible();
  });

  it('steps a calendar day either way from the day shown, whatever its time of day', async () => {
    const onChanged = jest.fn();
    // An evening time on the day shown, to prove that the time neither shifts the step nor reaches
    // the caller.
    const shown = daysAgo(3);
    shown.setHours(18, 45);
    await renderPage(<DateStepper date={shown} onChanged={onChanged} />);
    // The short English form appears only while the language is English; exact also rules out a
    // "Today" prefix.
    expect(screen.getByTestId('date.label')).toHaveTextContent(DateStepper.nice(daysAgo(3)), { exact: true });
    await fireEvent.press(screen.getByTestId('date.prev'));
    await fireEvent.press(screen.getByTestId('date.next'));
    // Both presses start from the same day, three days ago, so they give four and two days ago
    // rather than returning to the start.
    expect(onChanged.mock.calls.map(([d]: [Date]) => DateStepper.iso(d))).toEqual([
      DateStepper.iso(daysAgo(4)),
      DateStepper.iso(daysAgo(2)),
    ]);
    expect(onChanged.mock.calls.every(([d]: [Date]) => d.getHours() === 0)).toBe(true);
  });

  it('with the first day shown the previous arrow is off', async () => {
    const onChanged = jest.fn();
    await renderPage(<DateStepper date={daysAgo(5)} first={daysAgo(5)} onChanged={onChanged} />);
    expect(screen.getByTestId('date.prev')).toBeDisabled();
    // Pressing anyway proves that the disabled arrow also stays silent, not only that it looks
    // off.
    await fireEvent.press(screen.getByTestId('date.prev'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The rows cover padding of day and month, a time just before midnight, and a three-digit year
  // that is padded for the server only.
  it.each([
    [new Date(2024, 2, 3), '2024-03-03', 'Sun, 3 Mar 2024'],
    [new Date(2024, 1, 5, 23, 59), '2024-02-05', 'Mon, 5 Feb 2024'],
    [new Date(2000, 0, 1), '2000-01-01', 'Sat, 1 Jan 2000'],
    [new Date(987, 11, 31), '0987-12-31', 'Mon, 31 Dec 987'],
  ])('%p is %p for the server and %p for people', (date, iso, nice) => {
    expect([DateStepper.iso(date), DateStepper.nice(date)]).toEqual([iso, nice]);
  });
});
