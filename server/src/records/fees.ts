// Fee accounts: what a pupil is billed this school year, what was paid, and the balance.
// An unpaid balance of earlier years is carried in as one billed line, so that
// billed − paid = balance always holds. Void receipts are listed but never count.

import { sql, type DB } from '../db/index.ts';
import { day, money } from '../lib/format.ts';
import type { Lang } from '../lib/messages.ts';
import { currencyOf, pupilYear, type Pupil, type Year } from './common.ts';

interface PaymentRow {
  id: number;
  receipt_no: string;
  paid_on: string;
  paid_for: string;
  method: string;
  provider: string;
  amount_cents: number;
  void: number;
  void_reason: string;
  received_by: string;
}

const METHODS: Record<string, string> = {
  cash: 'Cash',
  bank: 'Bank transfer',
  mobile_money: 'Mobile money',
  card: 'Card',
  cheque: 'Cheque',
};

/** "Mobile money · EVC Plus": the app picks the method's icon from these words. */
export function methodText(method: string, provider: string): string {
  const name = METHODS[method] ?? method;
  return provider ? `${name} · ${provider}` : name;
}

/** A receipt names whose it is, as the one issued at the office does: printed on its own it still says so. */
export function receiptOut(r: PaymentRow, symbol: string, lang: Lang, p: Pupil) {
  return {
    id: r.id,
    receipt_no: r.receipt_no,
    date: day(r.paid_on, lang),
    for: r.paid_for,
    method: methodText(r.method, r.provider),
    method_code: r.method,
    amount: money(r.amount_cents, symbol),
    void: r.void === 1,
    void_reason: r.void === 1 ? r.void_reason : '',
    received_by: r.received_by,
    student: { name: p.name, admission_no: p.admission_no, class: p.class },
  };
}

export function paymentsOf(db: DB, studentId: number, yearId: number): PaymentRow[] {
  return sql(
    db,
    `SELECT id, receipt_no, paid_on, paid_for, method, provider, amount_cents, void, void_reason, received_by
       FROM payments WHERE student_id = ? AND year_id = ?
      ORDER BY paid_on DESC, id DESC`,
  ).all(studentId, yearId) as PaymentRow[];
}

interface Totals {
  billed: number;
  paid: number;
  balance: number;
  /** Unpaid balance of earlier years, in `billed`. */
  brought: number;
}

/** The account in cents. */
export function feeTotals(db: DB, studentId: number, yearId: number | null): Totals {
  if (!yearId) return { billed: 0, paid: 0, balance: 0, brought: 0 };
  const row = sql(
    db,
    `SELECT
       (SELECT COALESCE(SUM(amount_cents), 0) FROM fee_items WHERE student_id = @s AND year_id = @y) AS billed,
       (SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE student_id = @s AND year_id = @y AND void = 0) AS paid,
       (SELECT COALESCE(SUM(f.amount_cents), 0) FROM fee_items f JOIN academic_years fy ON fy.id = f.year_id
         WHERE f.student_id = @s AND fy.starts_on < (SELECT starts_on FROM academic_years WHERE id = @y)) AS before_billed,
       (SELECT COALESCE(SUM(p.amount_cents), 0) FROM payments p JOIN academic_years py ON py.id = p.year_id
         WHERE p.student_id = @s AND p.void = 0 AND py.starts_on < (SELECT starts_on FROM academic_years WHERE id = @y)) AS before_paid`,
  ).get({ s: studentId, y: yearId }) as { billed: number; paid: number; before_billed: number; before_paid: number };
  const brought = Math.max(0, row.before_billed - row.before_paid);
  const billed = row.billed + brought;
  return { billed, paid: row.paid, balance: billed - row.paid, brought };
}

/** The short fee figures of dashboards and the children list (`year`: the pupil's, when the caller has it). */
export function feeFigures(db: DB, p: Pupil, year: Year | null = pupilYear(db, p)) {
  const symbol = currencyOf(db);
  const t = feeTotals(db, p.id, year?.id ?? null);
  return { billed: money(t.billed, symbol), paid: money(t.paid, symbol), balance: money(t.balance, symbol) };
}

/** The whole account of this school year, with its billed lines and its receipts, newest first. */
export function feeAccount(db: DB, p: Pupil, lang: Lang) {
  const symbol = currencyOf(db);
  const year = pupilYear(db, p);
  const t = feeTotals(db, p.id, year?.id ?? null);
  const items = year
    ? (sql(
        db,
        `SELECT id, description, amount_cents, billed_on, due_on FROM fee_items WHERE student_id = ? AND year_id = ?
          ORDER BY billed_on, id`,
      ).all(p.id, year.id) as { id: number; description: string; amount_cents: number; billed_on: string; due_on: string }[])
    : [];
  const payments = year ? paymentsOf(db, p.id, year.id) : [];
  const lines = items.map((i) => ({
    id: i.id,
    description: i.description,
    amount: money(i.amount_cents, symbol),
    billed: day(i.billed_on, lang),
    due: day(i.due_on, lang),
  }));
  if (t.brought > 0) {
    lines.unshift({ id: 0, description: 'Balance brought forward', amount: money(t.brought, symbol), billed: null, due: null });
  }
  return {
    year: year ? { id: year.id, name: year.name } : { id: 0, name: '' },
    billed: money(t.billed, symbol),
    paid: money(t.paid, symbol),
    balance: money(t.balance, symbol),
    total: money(t.paid, symbol),
    items: lines,
    payments: payments.map((r) => receiptOut(r, symbol, lang, p)),
  };
}
