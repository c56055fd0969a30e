import { listOf, mapOf, str, type ReplyMap } from '../api/readers';
import type { IconName } from '../look/kit/Icon';
import { tr, trMonth } from '../l10n/tr';
import { balanceValue, isPaid } from './balance';

/**
 * The share of the bill that is paid, 0…1: paid over billed when something was
 * billed; otherwise everything when nothing is owed and nothing when something
 * is. Undefined when nothing was billed and the balance cannot be read.
 */
export function sharePaid(data: ReplyMap): number | undefined {
  const billed = balanceValue(mapOf(data, 'billed')) ?? 0;
  if (billed > 0) {
    const paid = balanceValue(mapOf(data, 'paid')) ?? 0;
    return Math.min(1, Math.max(0, paid / billed));
  }
  const balance = balanceValue(mapOf(data, 'balance'));
  if (balance === undefined) return undefined;
  return balance <= 0 ? 1 : 0;
}

/** "75% paid", whole in the current language. */
export function shareText(share: number): string {
  return tr(`${Math.round(share * 100)}% paid`);
}

/** The account's state: everything paid, a balance due, or a balance the app cannot read. */
export function feesState(data: ReplyMap): 'paid' | 'due' | 'unknown' {
  const balance = mapOf(data, 'balance');
  if (balanceValue(balance) === undefined) return 'unknown';
  return isPaid(balance) ? 'paid' : 'due';
}

const WHOLE = /^\d+$/;

/** The month heading of a payment: "March 2026" from its date's ISO text, else "Earlier". */
export function monthLabel(payment: ReplyMap): string {
  const iso = str(mapOf(payment, 'date'), 'iso');
  if (iso.length >= 7) {
    const year = iso.slice(0, 4);
    const month = iso.slice(5, 7);
    if (WHOLE.test(year) && WHOLE.test(month)) {
      const m = Number(month);
      if (m >= 1 && m <= 12) return `${trMonth(m)} ${Number(year)}`;
    }
  }
  return tr('Earlier');
}

export interface MonthGroup {
  label: string;
  payments: ReplyMap[];
}

/** Payments by month, the groups in the order their months first appear, payments in list order. */
export function monthGroups(payments: readonly ReplyMap[]): MonthGroup[] {
  const groups = new Map<string, ReplyMap[]>();
  for (const p of payments) {
    const label = monthLabel(p);
    const group = groups.get(label);
    if (group) group.push(p);
    else groups.set(label, [p]);
  }
  return [...groups].map(([label, list]) => ({ label, payments: list }));
}

const METHOD_ICONS: readonly [readonly string[], IconName][] = [
  [['bank'], 'bank-outline'],
  [['mobile', 'evc', 'zaad', 'edahab', 'sahal'], 'cellphone'],
  [['card'], 'credit-card-outline'],
  [['cheque', 'check'], 'file-document-outline'],
];

/** The icon of a payment method as the school recorded it; cash for anything unknown. */
export function methodIcon(method: string): IconName {
  const m = method.toLowerCase();
  return METHOD_ICONS.find(([parts]) => parts.some((p) => m.includes(p)))?.[1] ?? 'cash';
}

export function paymentsOf(data: ReplyMap): ReplyMap[] {
  return listOf(data, 'payments');
}
