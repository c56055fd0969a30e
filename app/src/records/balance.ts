import { isMap, parseReal } from '../api/readers';

/** Amounts at or below this are paid: the server's sums may leave a fraction of a cent. */
export const PAID_UP_TO = 0.009;

/**
 * The number of a money value the server sent (`{ value, text }`), or
 * undefined when it carries no number: a balance the app cannot read is
 * unknown, not zero.
 */
export function balanceValue(money: unknown): number | undefined {
  const value = isMap(money) ? money.value : undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseReal(value) : undefined;
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** Something is still owed: a known balance above 0.009. */
export function isDue(money: unknown): boolean {
  const n = balanceValue(money);
  return n !== undefined && n > PAID_UP_TO;
}

/** Everything is paid: a known balance at or below the rounding left by the server's sums. */
export function isPaid(money: unknown): boolean {
  const n = balanceValue(money);
  return n !== undefined && n <= PAID_UP_TO;
}
