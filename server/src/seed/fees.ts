// Fee accounts: what each pupil is billed per year, and the payments made against it.
// Past years are paid in full. This year about 45% of pupils are paid up, 40% have paid part
// and 15% owe the latest term. S1001's family has paid part, by cash, bank and mobile money, and
// one of their receipts was voided.

import { addDays } from '../lib/dates.ts';
import { tuitionCents } from './people.ts';
import type { StudentSeed, World } from './world.ts';

interface Bill {
  description: string;
  cents: number;
  billedOn: string;
  dueOn: string;
}

/**
 * Payments stay in memory until all pupils are billed, because receipt numbers are given out in
 * date order only after the final sort.
 */
interface Payment {
  studentId: number;
  yearId: number;
  paidOn: string;
  paidFor: string;
  method: 'cash' | 'bank' | 'mobile_money';
  provider: string;
  cents: number;
  void: boolean;
  voidReason: string;
  receivedBy: string;
}

const CASHIERS = ['Bursar — Amina Nur', 'Cashier — Said Warsame', 'Cashier — Ubah Ali'];

export function seedFees(w: World): void {
  const { db } = w;
  const rng = w.rng('fees');
  const insBill = db.prepare(
    `INSERT INTO fee_items (student_id, year_id, description, amount_cents, billed_on, due_on) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const payments: Payment[] = [];

  // Cash needs no second choice, so its provider is an empty text; mobile money and bank each make
  // a second pick from the stream.
  const method = (): Pick<Payment, 'method' | 'provider'> => {
    const m = rng.weighted([['cash', 35], ['mobile_money', 45], ['bank', 20]] as const);
    if (m === 'mobile_money') return { method: m, provider: rng.weighted([['EVC Plus', 60], ['Zaad', 15], ['eDahab', 15], ['Sahal', 10]] as const) };
    if (m === 'bank') return { method: m, provider: rng.pick(['Salaam Somali Bank', 'Premier Bank', 'Dahabshil Bank']) };
    return { method: m, provider: '' };
  };
  // The span is clamped at 0, so when `to` falls before `from` the result is `from` itself.
  const payDate = (from: string, to: string) => {
    const span = Math.max(0, Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000));
    return addDays(from, rng.int(0, span));
  };

  // Bus use is settled once per pupil before the year loop, so a rider is billed for the bus in
  // all their years.
  const bus = new Set(w.students.filter(() => rng.chance(0.3)).map((s) => s.id));

  for (const s of w.students) {
    for (const year of w.years) {
      const classId = s.classes.get(year.id);
      // A pupil has no class entry for a year that ended before their admission, so nothing is
      // billed for it.
      if (!classId) continue;
      const c = w.classes.find((x) => x.id === classId)!;
      const bills: Bill[] = [];
      const admitted = s.admittedOn >= year.start && s.admittedOn <= year.end;
      for (const t of year.terms) {
        if (t.start > w.today) continue;
        // A pupil who joins mid-term is billed on the day of admission, not on a date before they
        // came; a term already over by then is skipped below.
        const billedOn = t.start < s.admittedOn ? s.admittedOn : t.start;
        if (t.end < s.admittedOn) continue;
        bills.push({ description: `Tuition — ${t.name}`, cents: tuitionCents(c.level), billedOn, dueOn: addDays(billedOn, 30) });
        if (bus.has(s.id)) bills.push({ description: `School bus — ${t.name}`, cents: 6000, billedOn, dueOn: addDays(billedOn, 30) });
        // Books and the exam fee fall in term 1, or in the term of admission. A pupil joining
        // during term 2 skips term 1, so term 2 carries them instead.
        if (t.position === 1 || (admitted && t.start <= s.admittedOn && s.admittedOn <= t.end)) {
          bills.push({ description: 'Books and stationery', cents: 4000, billedOn, dueOn: addDays(billedOn, 21) });
          bills.push({ description: 'Exam fee', cents: 1500, billedOn, dueOn: addDays(billedOn, 21) });
        }
      }
      if (admitted) bills.push({ description: 'Registration fee', cents: 2500, billedOn: s.admittedOn, dueOn: s.admittedOn });
      for (const b of bills) insBill.run(s.id, year.id, b.description, b.cents, b.billedOn, b.dueOn);

      const billed = bills.reduce((sum, b) => sum + b.cents, 0);
      if (billed === 0) continue;
      const last = year.current ? w.today : year.end;
      const isDemo = s.id === w.demo.s1001;
      let target: number;
      // S1001 is left owing one term's tuition less 5000: at grade 8 that is 13500 - 5000 = 8500
      // cents.
      if (!year.current) target = billed;
      else if (isDemo) target = billed - tuitionCents(c.level) + 5000;
      else {
        const r = rng.next();
        const latest = bills.filter((b) => b.billedOn === bills[bills.length - 1].billedOn).reduce((x, b) => x + b.cents, 0);
        // Part payers settle 40% to 85%, rounded to 500 cents. With 19000 billed and a second draw
        // of 0.5, 0.625 × 19000 = 11875 becomes 12000.
        target = r < 0.45 ? billed : r < 0.85 ? Math.round((billed * (0.4 + rng.next() * 0.45)) / 500) * 500 : billed - latest;
      }
      target = Math.max(0, Math.min(billed, target));
      splitPayments(s, year.id, target, year.start, last, bills, payments, isDemo, isDemo && year.current);
    }
  }

  function splitPayments(
    s: StudentSeed,
    yearId: number,
    target: number,
    from: string,
    to: string,
    bills: Bill[],
    out: Payment[],
    isDemo: boolean,
    voidOne: boolean,
  ): void {
    // Leaving here also guarantees that the void step below finds a payment of this same pupil at
    // the end of `out`.
    if (target <= 0) return;
    const billedTotal = bills.reduce((sum, b) => sum + b.cents, 0);
    // One part is allowed per full 5000 cents, from 1 up to 4: a target of 12000 gives at most 2
    // payments.
    const parts = isDemo ? 4 : rng.int(1, Math.min(4, Math.max(1, Math.floor(target / 5000))));
    const amounts: number[] = [];
    let left = target;
    for (let i = 0; i < parts; i++) {
      const a = i === parts - 1 ? left : Math.round((left / (parts - i)) * (0.7 + rng.next() * 0.6) / 500) * 500;
      // Fees are multiples of 500, so the amounts add up to the target exactly. A remainder under
      // 500 would be raised to 500 and overshoot it.
      const amount = Math.max(500, Math.min(left, a));
      amounts.push(amount);
      left -= amount;
      if (left <= 0) break;
    }
    const dates = amounts.map(() => payDate(from, to)).sort();
    amounts.forEach((cents, i) => {
      const m = isDemo ? ([{ method: 'cash', provider: '' }, { method: 'bank', provider: 'Salaam Somali Bank' }, { method: 'mobile_money', provider: 'EVC Plus' }, { method: 'mobile_money', provider: 'Zaad' }] as const)[i % 4] : method();
      // Takes the latest term begun by the payment date, which relies on years and terms being
      // listed in date order.
      const term = w.years.flatMap((y) => y.terms).filter((t) => t.start <= dates[i]).pop();
      const part = i < amounts.length - 1 || target < billedTotal;
      out.push({
        studentId: s.id,
        yearId,
        paidOn: dates[i],
        paidFor: `${term ? term.name : 'Term 1'} fees${part ? ' (part)' : ''}`,
        method: m.method,
        provider: m.provider,
        cents,
        void: false,
        voidReason: '',
        receivedBy: m.method === 'cash' ? rng.pick(CASHIERS) : '',
      });
    });
    // A payment typed in twice, cancelled by the bursar.
    if (voidOne || rng.chance(0.02)) {
      const original = out[out.length - 1];
      // The copy shares date and pupil with the original, so the stable sort keeps it right behind
      // and it gets the next receipt number.
      out.push({ ...original, void: true, voidReason: 'Entered twice by mistake — see the receipt of the same day.' });
    }
  }

  payments.sort((a, b) => (a.paidOn === b.paidOn ? a.studentId - b.studentId : a.paidOn < b.paidOn ? -1 : 1));
  const insPay = db.prepare(
    `INSERT INTO payments (receipt_no, student_id, year_id, paid_on, paid_for, method, provider, amount_cents, void,
       void_reason, received_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts run per calendar year of payment, so one school year can span two series. `nextReceipt`
  // in family.ts continues from the highest number stored here.
  const perYear = new Map<string, number>();
  for (const p of payments) {
    const y = p.paidOn.slice(0, 4);
    const n = (perYear.get(y) ?? 0) + 1;
    perYear.set(y, n);
    insPay.run(`RCT-${y}-${String(n).padStart(5, '0')}`, p.studentId, p.yearId, p.paidOn, p.paidFor, p.method, p.provider, p.cents, p.void ? 1 : 0, p.voidReason, p.receivedBy);
  }
}
