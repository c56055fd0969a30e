/*
 * Checks how a balance is read and judged, with cases on both sides of the 0.009 limit and in
 * shapes that carry no usable number.
 */
import { balanceValue, isDue, isPaid } from './balance';

describe('the balance rule', () => {
  it.each([
    // balance sent, value read, due, paid
    [{ value: 0, text: '$0.00' }, 0, false, true],
    [{ value: 0.005 }, 0.005, false, true],
    [{ value: 0.009 }, 0.009, false, true],
    [{ value: 0.01 }, 0.01, true, false],
    [{ value: '125.50' }, 125.5, true, false],
    [{ value: -20 }, -20, false, true],
    [{ text: '$40.00' }, undefined, false, false],
    [{ value: 'forty' }, undefined, false, false],
    [{ value: null }, undefined, false, false],
    [{ value: 'Infinity' }, undefined, false, false],
    ['$40.00', undefined, false, false],
    [undefined, undefined, false, false],
  ])('%j reads %p: due %p, paid %p', (balance, value, due, paid) => {
    expect(balanceValue(balance)).toBe(value);
    // An unreadable balance is neither due nor paid, so neither answer can be had by negating the
    // other.
    expect(isDue(balance)).toBe(due);
    expect(isPaid(balance)).toBe(paid);
  });
});
