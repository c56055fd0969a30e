// Announcements and the calendar reach only the people they are addressed to.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays, lastOfMonth, localDate, monthOf } from '../src/lib/dates.ts';
import { isFailure, startTestServer, type TestServer } from './helpers.ts';

/**
 * One server and one set of sign-ins serve the whole file, so a row added by one test stays there
 * for the later ones.
 */
let server: TestServer;
/**
 * Filled in `before` and looked up by the short name that the helpers below take as `who`.
 */
const tokens: Record<string, string> = {};
let wadajirParent = '';

before(async () => {
  server = await startTestServer();
  // Picks a parent with a child in branch 2 and none in branch 1. A family with children in both
  // would rightly see the notices of both, and the branch checks would prove nothing. The order by
  // id makes the choice repeatable.
  wadajirParent = server.query<{ email: string }>(
    `SELECT p.email FROM parents p JOIN students s ON s.parent_id = p.id JOIN classes c ON c.id = s.class_id
      WHERE c.branch_id = 2 AND p.id NOT IN (SELECT parent_id FROM students s2 JOIN classes c2 ON c2.id = s2.class_id WHERE c2.branch_id = 1)
      ORDER BY p.id LIMIT 1`,
  )[0].email;
  // Built after the query, because `wadajirParent` is copied into the list at this point. `token`
  // throws when a sign-in fails, so a bad account stops the file here with a clear message.
  for (const [key, role, login] of [
    ['s1001', 'student', 'S1001'],
    ['s1003', 'student', 'S1003'],
    ['parent', 'parent', 'parent@demo.school'],
    ['wadajir', 'parent', wadajirParent],
    ['teacher', 'teacher', 'teacher@demo.school'],
  ]) {
    tokens[key] = await server.token(role, login);
  }
});
after(() => server.close());

interface Item {
  title: string;
  audience: string;
  pinned: boolean;
  posted: { text: string; iso: string; ago: string };
}

/**
 * The role picks the route and `who` picks the token. They are separate because one role has
 * several accounts, such as `parent` and `wadajir`.
 */
async function news(role: string, who: string, lang = 'en'): Promise<Item[]> {
  const r = await server.get(`/${role}/announcements`, { token: tokens[who], lang });
  assert.equal(r.status, 200, r.text);
  return r.body.data.announcements;
}

describe('announcements', () => {
  test('each role sees its own audience and "all", pinned first, then newest', async () => {
    for (const [role, who] of [['student', 's1001'], ['parent', 'parent'], ['teacher', 'teacher']]) {
      const list = await news(role, who);
      // `every` is true for an empty list, so the checks below mean something only when there are
      // notices.
      assert.ok(list.length > 2);
      assert.ok(list.every((a) => a.audience === role || a.audience === 'all'), role);
      // With n pinned notices, the first n must all be pinned. For pinned, plain, pinned the count
      // is 2, but the second entry is plain, so the check fails.
      const pinnedCount = list.filter((a) => a.pinned).length;
      assert.ok(list.slice(0, pinnedCount).every((a) => a.pinned), 'pinned ones lead');
      // Each part is checked by itself, since an old pinned notice may stand before a newer plain
      // one. Equal times are allowed, and ISO texts in one format compare in time order.
      for (const part of [list.slice(0, pinnedCount), list.slice(pinnedCount)]) {
        for (let i = 1; i < part.length; i++) assert.ok(part[i - 1].posted.iso >= part[i].posted.iso, 'newest first');
      }
    }
  });

  test('class and branch notices reach only those classes and branches', async () => {
    const titles = async (role: string, who: string) => (await news(role, who)).map((a) => a.title);
    // Checks come in pairs: finding the notice for one reader shows that it exists, so its absence
    // for another comes from whom it is addressed to.
    assert.ok((await titles('student', 's1001')).includes('Grade 8A museum visit'));
    assert.ok(!(await titles('student', 's1003')).includes('Grade 8A museum visit'));
    assert.ok(!(await titles('parent', 'parent')).includes('New uniform supplier'), 'a Wadajir notice for a Hodan family');
    assert.ok((await titles('parent', 'wadajir')).includes('New uniform supplier'));
    assert.ok(!(await titles('student', 's1001')).includes('Old notice'), 'an expired notice');
  });

  test('a notice not yet posted is not shown', async () => {
    const future = new Date(Date.now() + 3_600_000).toISOString();
    // Written through the server's own connection, because the helper's `query` opens the file
    // read-only. The notice is for "all" and pinned, so its posting time is the one thing left to
    // hold it back.
    server.app.ctx.db
      .prepare(`INSERT INTO announcements (title, body, audience, pinned, posted_at) VALUES ('Tomorrow news', '', 'all', 1, ?)`)
      .run(future);
    assert.ok(!(await news('student', 's1001')).some((a) => a.title === 'Tomorrow news'));
  });

  test('the posting time comes formatted, with a relative time in the language asked for', async () => {
    const [first] = await news('parent', 'parent');
    assert.match(first.posted.text, /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), \d{1,2} [A-Z][a-z]{2} \d{4}$/);
    assert.ok(!Number.isNaN(Date.parse(first.posted.iso)));
    assert.match(first.posted.ago, /ago$|^yesterday$|^just now$/);
    const [ar] = await news('parent', 'parent', 'ar');
    // The range is the Unicode Arabic block; one such character is enough to show that the text
    // was translated.
    assert.match(ar.posted.ago, /[\u0600-\u06FF]/);
  });
});

describe('calendar', () => {
  const today = localDate(Date.now());

  // Without an explicit role, `parent` reads the parent route and any other name the student
  // route. Leaving out `m` sends no month at all, so the server has to choose one.
  async function month(who: string, m?: string, role = who === 'parent' ? 'parent' : 'student') {
    const r = await server.get(`/${role}/calendar${m ? `?month=${m}` : ''}`, { token: tokens[who] });
    assert.equal(r.status, 200, r.text);
    return r.body.data;
  }

  test('answers the current month by default, with the events that touch it', async () => {
    const d = await month('s1001');
    assert.equal(d.month, monthOf(today));
    const first = `${d.month}-01`;
    const last = lastOfMonth(d.month);
    for (const e of d.events) {
      // An event touches the month when it starts by the last day and ends no earlier than the
      // first. One from 28 January to 2 February therefore belongs to both months.
      assert.ok(e.starts.iso <= last && e.ends.iso >= first, e.title);
      assert.equal(typeof e.when, 'string');
      assert.equal(typeof e.holiday, 'boolean');
    }
  });

  test('"coming up" lists what starts after the month shown, soonest first', async () => {
    const d = await month('parent');
    const after = lastOfMonth(d.month) > today ? lastOfMonth(d.month) : today;
    assert.ok(d.upcoming.length <= 5);
    d.upcoming.forEach((e: { starts: { iso: string } }, i: number) => {
      // Strictly later: an event starting on the last day of the month belongs to the month shown,
      // not to this list.
      assert.ok(e.starts.iso > after);
      if (i > 0) assert.ok(d.upcoming[i - 1].starts.iso <= e.starts.iso);
    });
  });

  test('another month is asked for with YYYY-MM', async () => {
    // The trip lies seven days ahead, which may be in the next month: from the 28th of a 30-day
    // month it falls on the 5th. So its month is worked out and asked for, not assumed to be the
    // current one.
    const trip = addDays(today, 7);
    const d = await month('s1001', monthOf(trip));
    assert.equal(d.month, monthOf(trip));
    const visit = d.events.find((e: { title: string }) => e.title === 'Grade 8A visit to the National Museum');
    assert.ok(visit, "S1001's class trip is on S1001's calendar");
    // Only the end of the text is fixed, since the date in front of the times changes with the day
    // of the run.
    assert.match(visit.when, /08:30–12:00$/);
    // The same month is asked for, so the trip is missing because of the pupil's class and not
    // because of the date.
    const other = await month('s1003', monthOf(trip));
    assert.ok(!other.events.some((e: { title: string }) => e.title === 'Grade 8A visit to the National Museum'));
    assert.ok(!other.events.some((e: { title: string }) => e.title === 'Staff planning day'), 'a staff event');
  });

  test('holidays are marked', async () => {
    const conference = addDays(today, 11);
    const d = await month('s1001', monthOf(conference));
    assert.ok(d.events.some((e: { starts: { iso: string }; holiday: boolean }) => e.starts.iso === conference && e.holiday));
  });

  test('the calendar is for students and parents', async () => {
    // A valid token of the wrong role gives 403, while no token at all gives 401. The second check
    // names no error code, so only the status and the error envelope count there.
    assert.ok(isFailure(await server.get('/student/calendar', { token: tokens.teacher }), 403, 'forbidden'));
    assert.ok(isFailure(await server.get('/parent/calendar'), 401));
  });
});
