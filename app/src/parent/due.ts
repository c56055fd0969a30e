import { dblOf, type ReplyMap } from '../api/readers';

/** Whether a balance (a money map with its `value`) still has something to pay: above 0.009. */
export function isDue(balance: ReplyMap): boolean {
  return dblOf(balance, 'value') > 0.009;
}
