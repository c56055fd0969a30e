// The parent's requests over HTTP: the children, each child's records, the family's receipts,
// messages and profile; a request about a child who is not the parent's is refused.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addMonths, monthOf } from '../src/lib/dates.ts';
import { isFailure, startTestServer, type TestServer } from './helpers.ts';

/**
 * One server and one seeded database serve the tests of this file. They send GET requests and read
 * with SELECT, so the expected figures stay put from one test to the next.
 */
let server: TestServer;
let parent = '';
let single = '';
/**
 * The server's own idea of today, taken from its context and not from the clock of the test, so
 * that the current month below is the month the server answers with.
 */
let today = '';

before(async () => {
  server = await startTestServer();
  parent = await server.token('parent', 'parent@demo.school');
  single = await server.token('parent', 'single@demo.school');
  today = server.app.ctx.today();
});
after(() => server.close());

/**
 * Runs a query with one row and a column named n. COUNT gives 0 when nothing matches, but SUM
 * gives null, which the subtractions below treat as 0. Sums of amount_cents come back in whole
 * cents.
 */
const count = (sqlText: string, ...params: unknown[]) => server.query<{ n: number }>(sqlText, ...params)[0].n;

/**
 * Asserts status 200 and hands back only the data, so a request that should be refused must go
 * through server.get instead. The default token is read at each call, after the before hook has
 * filled it in; it is not the empty string of the declaration.
 */
async function get(path: string, token = parent, lang = 'en') {
  const r = await server.get(path, { token, lang });
  assert.equal(r.status, 200, `${path}: ${r.text}`);
  return r.body.data;
}

/**
 * The pages that need a child_id. The refusal test and the role test both loop over this list, so
 * a new page of this kind is covered by adding it here.
 */
const CHILD_PATHS = ['/dashboard', '/results', '/payments', '/homework', '/attendance', '/day', '/daily'];

describe('children', () => {
  test('the children with their classes and balances', async () => {
    const { children } = await get('/parent/children');
    assert.deepEqual(
      children.map((c: { admission_no: string; class: string }) => [c.admission_no, c.class]),
      [
        ['S1001', 'Grade 8A'],
        ['S1002', 'Grade 6A'],
      ],
    );
    // The expected balance is worked out in whole cents and divided by 100 once, which keeps
    // rounding errors out: 8500 cents become 85. Void payments do not lower what is owed.
    for (const c of children) {
      const billed = count('SELECT SUM(amount_cents) AS n FROM fee_items WHERE student_id = ? AND year_id = 3', c.id);
      const paid = count('SELECT SUM(amount_cents) AS n FROM payments WHERE student_id = ? AND year_id = 3 AND void = 0', c.id);
      assert.equal(c.fees.balance.value, (billed - paid) / 100, c.name);
      assert.equal(c.branch, 'Hodan Campus');
    }
    assert.equal(children[0].fees.balance.text, '$85.00');
    const one = (await get('/parent/children', single)).children;
    assert.deepEqual(one.map((c: { admission_no: string }) => c.admission_no), ['S1003']);
  });

  test('every child page needs a child of the parent', async () => {
    for (const p of CHILD_PATHS) {
      // With no child_id the answer is 400 and a message in the language asked for, here Arabic,
      // so the exact text also shows that errors are translated.
      const none = await server.get(`/parent${p}`, { token: parent, lang: 'ar' });
      assert.ok(isFailure(none, 400, 'child_required'), p);
      assert.equal(none.body.error.message, 'اختر الابن الذي تريد عرض بياناته.');
      // S1003 belongs to the other family; 99999 is nobody: the same answer for both.
      for (const id of [3, 99999]) assert.ok(isFailure(await server.get(`/parent${p}?child_id=${id}`, { token: parent }), 404, 'not_found'), `${p} ${id}`);
      // An id that is not a number is a malformed request, 400, unlike a well-formed id that is
      // not this parent's, 404.
      assert.ok(isFailure(await server.get(`/parent${p}?child_id=one`, { token: parent }), 400, 'bad_request'), p);
      // The same refusal from the other side: child 1 exists and has records, yet the second
      // family gets 404.
      assert.ok(isFailure(await server.get(`/parent${p}?child_id=1`, { token: single }), 404, 'not_found'), p);
    }
  });

  test('other roles are forbidden', async () => {
    const student = await server.token('student', 'S1001');
    // The child id is filled in and valid, so the refusal can only come from the role. S1001 is
    // child 1, and even that pupil may not read these pages through the parent's routes.
    for (const p of [...CHILD_PATHS.map((x) => `${x}?child_id=1`), '/children', '/receipts', '/messages', '/profile']) {
      assert.ok(isFailure(await server.get(`/parent${p}`, { token: student }), 403, 'forbidden'), p);
      // No token at all is 401; a known user with the wrong role is 403.
      assert.ok(isFailure(await server.get(`/parent${p}`), 401, 'unauthorized'), p);
    }
  });
});

describe("a child's records", () => {
  test('dashboard of each child', async () => {
    // Promise.all keeps the order of its list whichever reply arrives first, so first is child 1
    // and second is child 2.
    const [first, second] = await Promise.all([get('/parent/dashboard?child_id=1'), get('/parent/dashboard?child_id=2')]);
    assert.equal(first.child.name, 'Ayaan Abdi Hassan');
    assert.equal(second.child.class, 'Grade 6A');
    assert.equal(first.fees.balance.text, '$85.00');
    // The same figures the student sees.
    const own = await get('/student/dashboard', await server.token('student', 'S1001'));
    assert.deepEqual([first.attendance, first.average, first.position], [own.attendance, own.average, own.position]);
    assert.equal(second.position.class, 'Grade 6A');
    // The total counts every register row of the child, whatever its status or date.
    assert.equal(second.attendance.total, count('SELECT COUNT(*) AS n FROM daily_attendance WHERE student_id = 2'));
    // Parents' news, for this child's class: the 8A notice reaches only the 8A child's page.
    const titles = (d: { announcements: { title: string }[] }) => d.announcements.map((a) => a.title);
    assert.ok(titles(first).includes("Parents' evening"));
    assert.ok(!titles(first).includes('Library open in the afternoon'), 'a students-only notice');
  });

  test('results: the sheet, a past class, and a class the child was never in', async () => {
    const d = await get('/parent/results?child_id=2');
    assert.equal(d.child.id, 2);
    assert.equal(d.sheet.class.name, 'Grade 6A');
    assert.equal(d.sheet.overall.penalty, 0, 'the penalty is on 8A only');
    assert.ok(d.transcript.groups.length >= 2);
    // Takes some class of the child other than the one shown by default, so that asking for it by
    // class_id has to change the sheet.
    const past = d.sheet.classes.find((c: { id: number }) => c.id !== d.sheet.class.id);
    const other = await get(`/parent/results?child_id=2&class_id=${past.id}`);
    assert.equal(other.sheet.class.id, past.id);
    // Class 3 is Grade 8A, the sibling's class. Having a child there does not open it for child 2:
    // the class must be one the chosen child was in.
    assert.ok(isFailure(await server.get('/parent/results?child_id=2&class_id=3', { token: parent }), 404, 'not_found'));
    const sibling = await get('/parent/results?child_id=1');
    assert.equal(sibling.sheet.overall.penalty, 2);
  });

  test('payments, homework and attendance of the chosen child', async () => {
    const fees = await get('/parent/payments?child_id=2');
    assert.equal(fees.child.id, 2);
    // Compared in dollars without a tolerance, so the seeded amounts must subtract exactly; 0.3 -
    // 0.1, for one, does not equal 0.2 in floating point.
    assert.equal(fees.billed.value - fees.paid.value, fees.balance.value);
    // The query has no filter on void, so the list must show void payments too.
    assert.equal(fees.payments.length, count('SELECT COUNT(*) AS n FROM payments WHERE student_id = 2 AND year_id = 3'));

    const hw = await get('/parent/homework?child_id=2');
    // Homework belongs to a class and not to a pupil, so the expected count goes by class_id; rows
    // with a deleted_at must not be listed.
    assert.equal(hw.homework.length, count('SELECT COUNT(*) AS n FROM homework WHERE class_id = 1 AND deleted_at IS NULL'));

    const att = await get('/parent/attendance?child_id=2&subject_id=2');
    assert.equal(att.subject_id, 2);
    assert.ok(att.register.every((r: { subject: string }) => r.subject === 'English'));
    // An unknown subject is refused with 404; it does not give an empty register.
    assert.ok(isFailure(await server.get('/parent/attendance?child_id=2&subject_id=777', { token: parent }), 404, 'not_found'));

    // The latest day that has a register row, so the day view surely has a status to show. The
    // dates start with year and month as text, so MAX finds the latest.
    const date = server.query<{ d: string }>('SELECT MAX(date) AS d FROM daily_attendance WHERE student_id = 2')[0].d;
    const dayView = await get(`/parent/day?child_id=2&date=${date}`);
    assert.equal(dayView.daily.status, server.query<{ s: string }>('SELECT status AS s FROM daily_attendance WHERE student_id = 2 AND date = ?', date)[0].s);
  });

  test('daily register by month: counts, share present, and the months around it', async () => {
    // Without a month the reply is for the current one.
    const d = await get('/parent/daily?child_id=1');
    const month = monthOf(today);
    assert.equal(d.month, month);
    assert.equal(d.next, '', 'no month after this one');
    assert.equal(d.prev, addMonths(month, -1));
    const rows = server.query<{ status: string; n: number }>(
      `SELECT status, COUNT(*) AS n FROM daily_attendance WHERE student_id = 1 AND date LIKE ? GROUP BY status`,
      `${month}-%`,
    );
    // GROUP BY returns no row for a status that did not occur, so the counts start at zero to
    // match the reply, which names all four.
    const counts: Record<string, number> = { present: 0, absent: 0, late: 0, excused: 0 };
    for (const r of rows) counts[r.status] = r.n;
    assert.deepEqual(d.counts, counts);
    assert.equal(d.days.length, counts.present + counts.absent + counts.late + counts.excused);
    if (d.days.length) {
      const base = counts.present + counts.absent + counts.late;
      // Late counts as present and excused days stay out of the base. With 17 present, 1 late and
      // 3 absent: 18 / 21 = 0.857, times 1000 rounds to 857, giving "85.7". A whole number has no
      // decimals, "90".
      assert.equal(d.present_pct, String(Math.round(((counts.present + counts.late) / base) * 1000) / 10));
    }

    const before = await get(`/parent/daily?child_id=1&month=${d.prev}`);
    // Going back one month and then forward must lead to the starting month again.
    assert.equal(before.next, month);
    const empty = await get('/parent/daily?child_id=1&month=2020-01');
    // A month without register days is a normal reply: no days, zero counts and an empty
    // percentage, since there is nothing to divide by.
    assert.deepEqual([empty.days, empty.present_pct, empty.counts.present], [[], '', 0]);
    // The Somali label is a month name, a space and the year, so its second word must equal the
    // first four characters of the month.
    assert.equal((await get(`/parent/daily?child_id=1&month=${month}`, parent, 'so')).month_label.split(' ')[1], month.slice(0, 4));
    // A month number out of range, a missing month and a plain word must each be refused.
    for (const bad of ['2026-13', '2026', 'december']) {
      assert.ok(isFailure(await server.get(`/parent/daily?child_id=1&month=${bad}`, { token: parent }), 400, 'bad_request'), bad);
    }
  });
});

describe('the family', () => {
  test('receipts of every child, with the total paid', async () => {
    const d = await get('/parent/receipts');
    assert.deepEqual(d.groups.map((g: { name: string }) => g.name), ['Ayaan Abdi Hassan', 'Liban Abdi Hassan']);
    const sum = d.groups.reduce((s: number, g: { paid: { value: number } }) => s + g.paid.value, 0);
    assert.equal(d.total.value, sum);
    const paid = count('SELECT SUM(amount_cents) AS n FROM payments WHERE student_id IN (1, 2) AND year_id = 3 AND void = 0');
    // Multiplying dollars by 100 can miss the whole cent (1.1 * 100 gives 110.00000000000001), so
    // the product is rounded before it meets the sum in cents.
    assert.equal(Math.round(d.total.value * 100), paid);
    const receipts = d.groups[0].receipts;
    // A void receipt stays in the list although the total above leaves it out.
    assert.ok(receipts.some((r: { void: boolean }) => r.void));
    assert.ok(receipts.some((r: { method: string }) => /EVC Plus/.test(r.method)));
    assert.ok(receipts.every((r: { receipt_no: string; date: { iso: string } }) => /^RCT-\d{4}-\d+$/.test(r.receipt_no) && r.date.iso));
    // Each receipt names its own child, as a printed copy must.
    for (const g of d.groups as { name: string; class: string; receipts: { student: { name: string; admission_no: string; class: string } }[] }[]) {
      assert.ok(g.receipts.every((r) => r.student.name === g.name && r.student.class === g.class && /^S\d+$/.test(r.student.admission_no)));
    }
  });

  test('messages, newest first, with their delivery state', async () => {
    const { messages } = await get('/parent/messages');
    assert.equal(messages.length, count('SELECT COUNT(*) AS n FROM parent_messages WHERE parent_id = 1'));
    // The comparison allows equal times, since two messages may carry the same one.
    for (let i = 1; i < messages.length; i++) assert.ok(messages[i - 1].posted.iso >= messages[i].posted.iso);
    assert.ok(messages.some((m: { status: string }) => m.status === 'failed'));
    assert.ok(messages.every((m: { sent: { text: string } }) => m.sent.text));
    const other = (await get('/parent/messages', single)).messages;
    // The second family's messages must not mention a child of the first.
    assert.ok(!other.some((m: { child: string }) => m.child === 'Ayaan Abdi Hassan'));
  });

  test('profile with the children', async () => {
    const d = await get('/parent/profile');
    assert.deepEqual(
      [d.parent.name, d.parent.email, d.parent.phone, d.parent.occupation],
      ['Abdi Hassan Mohamed', 'parent@demo.school', '+252 61 500 0201', 'Civil engineer'],
    );
    assert.deepEqual(d.children.map((c: { admission_no: string }) => c.admission_no), ['S1001', 'S1002']);
    assert.equal((await get('/parent/profile', single)).children.length, 1);
  });
});

describe('the demo families', () => {
  test('show a child who owes and one who is paid up, a month without register days, messages in several states and receipts for both children', async () => {
    const balances = (d: { children: { admission_no: string; fees: { balance: { value: number } } }[] }) =>
      d.children.map((c) => [c.admission_no, c.fees.balance.value > 0.009]);
    // Anything under a cent counts as paid up, so a floating-point remainder is not taken for a
    // debt: 0.01 owes, 0.0000001 does not.
    assert.deepEqual(balances(await get('/parent/children')), [['S1001', true], ['S1002', false]]);
    assert.deepEqual(balances(await get('/parent/children', single)), [['S1003', true]]);
    const fees = await get('/parent/payments?child_id=2');
    assert.equal(fees.billed.value - fees.paid.value, fees.balance.value);

    let month = await get('/parent/daily?child_id=1');
    // Follows the prev links back to the first month without register days. The limit of 12 steps
    // ends the walk with a failed assertion when no such month turns up.
    for (let i = 0; i < 12 && month.days.length > 0; i++) month = await get(`/parent/daily?child_id=1&month=${month.prev}`);
    assert.deepEqual(month.days, []);

    const states = new Set((await get('/parent/messages')).messages.map((m: { status: string }) => m.status));
    assert.ok(states.size >= 3, [...states].join());
    const groups = (await get('/parent/receipts')).groups;
    assert.ok(groups.length === 2 && groups.every((g: { receipts: unknown[] }) => g.receipts.length > 0));
  });
});
