// The demo parents' fee states, fixed whatever the day: parent@'s first child (S1001) owes and
// the second (S1002) is paid up, so the family cards show both; single@'s child (S1003) owes, so
// that one-child dashboard shows a balance due. Runs after every other step and draws nothing
// from the random streams.

import type { World } from './world.ts';

/** This school year's billed minus paid, in cents. */
function balanceCents(w: World, studentId: number): number {
  const { db } = w;
  const billed = db.prepare('SELECT COALESCE(SUM(amount_cents), 0) AS n FROM fee_items WHERE student_id = ? AND year_id = ?').get(studentId, w.current.id) as { n: number };
  const paid = db
    .prepare('SELECT COALESCE(SUM(amount_cents), 0) AS n FROM payments WHERE student_id = ? AND year_id = ? AND void = 0')
    .get(studentId, w.current.id) as { n: number };
  return billed.n - paid.n;
}

/** The next receipt number of a calendar year, after those already issued. */
function nextReceipt(w: World, year: string): string {
  const prefix = `RCT-${year}-`;
  const row = w.db
    .prepare('SELECT COALESCE(MAX(CAST(substr(receipt_no, ?) AS INTEGER)), 0) AS n FROM payments WHERE receipt_no LIKE ?')
    .get(prefix.length + 1, `${prefix}%`) as { n: number };
  return `${prefix}${String(row.n + 1).padStart(5, '0')}`;
}

export function seedParentStates(w: World): void {
  const { db } = w;
  const owed = balanceCents(w, w.demo.sibling);
  if (owed > 0) {
    db.prepare(
      `INSERT INTO payments (receipt_no, student_id, year_id, paid_on, paid_for, method, provider, amount_cents, void, void_reason, received_by)
       VALUES (?, ?, ?, ?, ?, 'bank', 'Salaam Somali Bank', ?, 0, '', '')`,
    ).run(nextReceipt(w, w.today.slice(0, 4)), w.demo.sibling, w.current.id, w.today, 'Term fees (balance)', owed);
  }
  if (balanceCents(w, w.demo.single) <= 0) {
    db.prepare(
      `INSERT INTO fee_items (student_id, year_id, description, amount_cents, billed_on, due_on) VALUES (?, ?, 'Science museum trip', 2500, ?, ?)`,
    ).run(w.demo.single, w.current.id, w.today, w.today);
  }
}
