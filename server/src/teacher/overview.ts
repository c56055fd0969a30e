// The teacher's read-only pages: the dashboard, the classes with their rolls, the weekly
// timetable and the profile.

import { sql, type DB } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { addDays, dayKey } from '../lib/dates.ts';
import { ok } from '../lib/envelope.ts';
import { posted, timeRange } from '../lib/format.ts';
import { say, type Lang } from '../lib/messages.ts';
import { S } from '../lib/validation.ts';
import type { Api } from '../routes/roles.ts';
import * as replies from '../schemas/teacher.ts';
import { currentYear, dayName, ownClass, pupilsOn, signedInTeacher, subjectsTaught, type Teacher, type Year } from './common.ts';
import { registerDay } from './days.ts';

/**
 * The names follow the aliases in teacherRow's query. The two flags arrive as integers and become
 * booleans only in the profile reply.
 */
interface TeacherRow {
  name: string;
  photo: string;
  ref: string;
  designation: string;
  department: string;
  phone: string;
  email: string;
  two_factor: number;
  past_years: number;
}

/**
 * The cast leaves out undefined, so the id must belong to an existing teacher; both callers pass
 * the id of the signed-in one.
 */
function teacherRow(db: DB, id: number): TeacherRow {
  return sql(
    db,
    `SELECT name, photo_url AS photo, employee_ref AS ref, designation, department, phone, email, two_factor, past_years
       FROM teachers WHERE id = ?`,
  ).get(id) as TeacherRow;
}

/**
 * The type is one of attendance, daily, exam or question. Title and detail are finished text for
 * display, so the client has nothing left to translate.
 */
interface Pending {
  type: string;
  title: string;
  detail: string;
}

/** True when registers of a class's branch can be taken today. */
function openToday(ctx: AppContext, year: Year, branchId: number, lang: Lang): boolean {
  // registerDay throws for a day before the year began. Here that only means there is nothing to
  // take, and without the catch the whole dashboard would fail on such a day.
  try {
    return registerDay(ctx, year, ctx.today(), lang, branchId).readOnly === null;
  } catch {
    return false;
  }
}

/** What is waiting for the teacher: today's registers, papers to mark, questions sent back. */
function pendingFor(ctx: AppContext, t: Teacher, year: Year, lang: Lang): Pending[] {
  // Items come out in a fixed order: lessons, daily registers, papers, then questions. Each block
  // compares what is recorded with the roll and adds an item only while something is missing, so a
  // finished task drops off by itself.
  const { db } = ctx;
  const today = ctx.today();
  const items: Pending[] = [];
  // The same JSON list limits three of the queries below to the classes in scope.
  const classIds = JSON.stringify(t.classes.map((c) => c.id));

  // Today's lessons whose register is not complete, in timetable order.
  const lessons = sql(
    db,
    `SELECT ts.class_id, c.name AS class, c.branch_id, ts.subject_id, s.name AS subject, p.name AS period, p.starts, p.ends
       FROM timetable_slots ts JOIN classes c ON c.id = ts.class_id JOIN subjects s ON s.id = ts.subject_id
       JOIN periods p ON p.id = ts.period_id
      WHERE ts.teacher_id = ? AND ts.day = ? AND ts.class_id IN (SELECT value FROM json_each(?))
      ORDER BY p.starts, c.name`,
  ).all(t.id, dayKey(today), classIds) as {
    class_id: number;
    class: string;
    branch_id: number;
    subject_id: number;
    subject: string;
    period: string;
    starts: string;
    ends: string;
  }[];
  const seen = new Set<string>();
  for (const l of lessons) {
    // A lesson register belongs to class, subject and day, not to a period. A double lesson
    // therefore gives one item, with the time of its first period because the rows are sorted by
    // start.
    const key = `${l.class_id}:${l.subject_id}`;
    // Asked per lesson because a holiday can apply to one branch only: a teacher working in two
    // may have registers open in just one of them.
    if (seen.has(key) || !openToday(ctx, year, l.branch_id, lang)) continue;
    seen.add(key);
    const pupils = pupilsOn(db, l.class_id, today).length;
    const taken = (
      sql(
        db,
        `SELECT COUNT(*) AS n FROM attendance_rows r JOIN attendance_sessions a ON a.id = r.session_id
          WHERE a.class_id = ? AND a.subject_id = ? AND a.date = ?`,
      ).get(l.class_id, l.subject_id, today) as { n: number }
    ).n;
    // With 28 of 30 pupils recorded the lesson is listed; with 30 it is not. A class with an empty
    // roll is skipped too, since 0 >= 0.
    if (taken >= pupils) continue;
    items.push({
      type: 'attendance',
      title: say(lang, 't_pending_lesson', { class: l.class, subject: l.subject }),
      detail: `${l.period} · ${timeRange(l.starts, l.ends)}`,
    });
  }

  // The daily registers of the teacher's form classes.
  for (const c of t.classes.filter((x) => x.is_form_teacher)) {
    // The daily register follows the same opening rule as the lessons, again for the branch of
    // this class.
    if (!openToday(ctx, year, c.branch_id, lang)) continue;
    const pupils = pupilsOn(db, c.id, today).length;
    const marked = (
      sql(
        db,
        `SELECT COUNT(*) AS n FROM daily_attendance d JOIN students s ON s.id = d.student_id WHERE s.class_id = ? AND d.date = ?`,
      ).get(c.id, today) as { n: number }
    ).n;
    // A register half done stays on the list, and its detail gives both numbers, such as 18 marked
    // out of 30.
    if (pupils > 0 && marked < pupils) {
      items.push({
        type: 'daily',
        title: say(lang, 't_pending_daily', { class: c.name }),
        detail: say(lang, 't_pending_daily_detail', { marked, total: pupils }),
      });
    }
  }

  // Papers that take marks and are not fully marked.
  if (!year.ended) {
    // The WHERE clause repeats in SQL the conditions of gateOf in marks.ts (not closed, attendance
    // taken, not in the future), and the surrounding test covers the ended year. A change to one
    // must be made in the other, or the dashboard will list papers that refuse marks. The graded
    // count leaves out pupils who left or were admitted after the paper's day, so their marks
    // cannot make a paper look finished.
    const papers = sql(
      db,
      `SELECT es.id, es.class_id, es.sits_on, e.name AS exam, c.name AS class, s.name AS subject,
              (SELECT COUNT(*) FROM marks m JOIN students st ON st.id = m.student_id
                WHERE m.schedule_id = es.id AND (m.mark IS NOT NULL OR m.absent = 1)
                  AND st.class_id = es.class_id AND st.status <> 'left' AND st.admitted_on <= es.sits_on) AS graded
         FROM exam_schedules es JOIN exams e ON e.id = es.exam_id JOIN classes c ON c.id = es.class_id
         JOIN subjects s ON s.id = es.subject_id
         JOIN teaching_assignments ta ON ta.class_id = es.class_id AND ta.subject_id = es.subject_id AND ta.teacher_id = ?
        WHERE es.class_id IN (SELECT value FROM json_each(?)) AND es.closed = 0 AND es.attendance_taken = 1 AND es.sits_on <= ?
        ORDER BY es.sits_on, c.name, s.position`,
    ).all(t.id, classIds, today) as { id: number; class_id: number; sits_on: string; exam: string; class: string; subject: string; graded: number }[];
    for (const p of papers) {
      // The roll is taken on the paper's day, as on the mark sheet, so a pupil admitted later does
      // not reopen an old paper.
      const gradable = pupilsOn(db, p.class_id, p.sits_on).length;
      if (p.graded >= gradable) continue;
      items.push({
        type: 'exam',
        title: say(lang, 't_pending_marks', { exam: p.exam, subject: p.subject, class: p.class }),
        detail: say(lang, 't_pending_marks_detail', { graded: p.graded, gradable }),
      });
    }
  }

  // Questions the office sent back, in competitions still taking questions.
  const sentBack = sql(
    db,
    `SELECT co.name AS competition, q.office_feedback FROM questions q JOIN competitions co ON co.id = q.competition_id
      WHERE q.teacher_id = ? AND q.status = 'needs_changes' AND co.status = 'open' AND co.deadline >= ?
        AND q.class_id IN (SELECT value FROM json_each(?))
      ORDER BY q.updated_at`,
  ).all(t.id, today, classIds) as { competition: string; office_feedback: string }[];
  // An ended year adds neither papers nor questions. A competition whose deadline is today still
  // counts, and the question that has waited longest comes first.
  if (!year.ended) {
    for (const q of sentBack) {
      items.push({ type: 'question', title: say(lang, 't_pending_question', { competition: q.competition }), detail: q.office_feedback });
    }
  }
  return items;
}

/**
 * These handlers only read. Each limits its class data to t.classes, the classes of the signed-in
 * teacher.
 */
export function registerOverviewRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/dashboard', { config: { reply: replies.dashboard } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const me = teacherRow(db, t.id);
    const year = currentYear(ctx);
    const today = ctx.today();
    const classIds = JSON.stringify(t.classes.map((c) => c.id));

    // Adds up today's roll of each class.
    const students = t.classes.reduce((n, c) => n + pupilsOn(db, c.id, today).length, 0);
    // The set counts a subject once however many classes take it: one subject in three classes and
    // another in one of them makes 2.
    const subjects = new Set(t.classes.flatMap((c) => subjectsTaught(db, t.id, c.id).map((s) => s.id))).size;

    // Attendance of the last seven days: pupils present or late among those recorded in the daily registers.
    const week = sql(
      db,
      `SELECT COUNT(*) AS total, SUM(status IN ('present', 'late')) AS attended FROM daily_attendance
        WHERE class_id IN (SELECT value FROM json_each(?)) AND date BETWEEN ? AND ?`,
    ).get(classIds, addDays(today, -6), today) as { total: number; attended: number | null };
    // Rounds to one decimal by working in tenths of a percent: 170 of 180 gives 944.4, rounded to
    // 944, shown as 94.4. With no records the result is null rather than 0, so "nothing recorded"
    // is not mistaken for "nobody came". The range starts six days back because BETWEEN includes
    // both ends.
    const attendanceWeek = week.total > 0 ? Math.round((1000 * (week.attended ?? 0)) / week.total) / 10 : null;

    // A scope with a chosen branch shows that branch's news only; without one, the news of the
    // branches the teacher is assigned to. Announcements with no branch pass in both cases.
    const branches =
      t.scope.branchId !== null
        ? [t.scope.branchId]
        : (sql(db, 'SELECT branch_id FROM teacher_branches WHERE teacher_id = ?').all(t.id) as { branch_id: number }[]).map((b) => b.branch_id);
    // One instant serves the query and the posted texts. An announcement with a later posting time
    // stays hidden until then, and one that expires today is still shown.
    const now = ctx.clock();
    const news = sql(
      db,
      `SELECT title, posted_at FROM announcements
        WHERE audience IN ('teacher', 'all')
          AND (class_id IS NULL OR class_id IN (SELECT value FROM json_each(@classes)))
          AND (branch_id IS NULL OR branch_id IN (SELECT value FROM json_each(@branches)))
          AND posted_at <= @now AND (expires_on IS NULL OR expires_on >= @today)
        ORDER BY pinned DESC, posted_at DESC LIMIT 6`,
    ).all({ classes: classIds, branches: JSON.stringify(branches), now: new Date(now).toISOString(), today }) as {
      title: string;
      posted_at: string;
    }[];

    const items = pendingFor(ctx, t, year, req.lang);
    return ok({
      teacher: { name: me.name, photo: me.photo, ref: me.ref },
      year: { name: year.name, ended: year.ended },
      totals: { classes: t.classes.length, students, subjects },
      attendance_week: attendanceWeek,
      pending: { count: items.length, items },
      announcements: news.map((a) => ({ title: a.title, posted: posted(a.posted_at, now, req.lang) })),
    });
  });

  // Boys and girls are counted by exact value, so a pupil with another gender value is in the
  // total but in neither count.
  app.get('/classes', { config: { reply: replies.classes } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const today = ctx.today();
    const classes = t.classes.map((c) => {
      const pupils = pupilsOn(db, c.id, today);
      return {
        id: c.id,
        label: c.name,
        is_class_teacher: c.is_form_teacher === 1,
        students: pupils.length,
        boys: pupils.filter((p) => p.gender === 'male').length,
        girls: pupils.filter((p) => p.gender === 'female').length,
        subjects: subjectsTaught(db, t.id, c.id),
      };
    });
    return ok({ classes });
  });

  app.get('/roster', { schema: { querystring: S.query({ class_id: S.q.id }) }, config: { reply: replies.roster } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const c = ownClass(ctx, t, req.query.class_id);
    // The LEFT JOIN keeps pupils without a linked parent on the roster, and COALESCE gives them
    // empty texts instead of null.
    const students = sql(
      db,
      `SELECT s.id, s.name, s.photo_url AS photo, s.admission_no, s.gender, COALESCE(p.name, '') AS parent, COALESCE(p.phone, '') AS parent_phone
         FROM students s LEFT JOIN parents p ON p.id = s.parent_id
        WHERE s.class_id = ? AND s.status <> 'left' AND s.admitted_on <= ? ORDER BY s.name, s.id`,
    ).all(c.id, ctx.today());
    return ok({ class: { id: c.id, label: c.name }, students });
  });

  app.get('/timetable', { config: { reply: replies.timetable } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    // Rows come unordered, because they are placed into the grid by key further down.
    const slots = sql(
      db,
      `SELECT ts.day, ts.period_id, p.shift_id, s.name AS subject, c.name AS class, ts.room
         FROM timetable_slots ts JOIN periods p ON p.id = ts.period_id JOIN subjects s ON s.id = ts.subject_id
         JOIN classes c ON c.id = ts.class_id
        WHERE ts.teacher_id = ? AND ts.class_id IN (SELECT value FROM json_each(?))`,
    ).all(t.id, JSON.stringify(t.classes.map((c) => c.id))) as {
      day: string;
      period_id: number;
      shift_id: number;
      subject: string;
      class: string;
      room: string;
    }[];
    // Only shifts in which the teacher has a lesson. Their periods are then loaded in full, so
    // free periods also get a row in the grid. Without lessons the list is empty and so are the
    // periods.
    const shiftIds = [...new Set(slots.map((s) => s.shift_id))];
    const periods = sql(
      db,
      `SELECT p.id, p.name, p.starts AS start, p.ends AS "end", sh.name AS shift FROM periods p JOIN shifts sh ON sh.id = p.shift_id
        WHERE p.shift_id IN (SELECT value FROM json_each(?)) ORDER BY sh.position, p.position`,
    ).all(JSON.stringify(shiftIds)) as { id: number; name: string; start: string; end: string; shift: string }[];

    const days: Record<string, string> = {};
    // The columns follow the school_days setting, not the lessons found, so a school day without
    // lessons keeps its column.
    for (const key of ctx.settings.get('school_days')) days[key] = dayName(key, req.lang);
    const cells: Record<string, { subject: string; class: string; room: string }> = {};
    // Joins day key and period id into one key, which is unambiguous since a period id is a
    // number. A missing key means a free period.
    for (const s of slots) cells[`${s.day}|${s.period_id}`] = { subject: s.subject, class: s.class, room: s.room };
    // Two shifts both have a "Period 1": name the shift when the week spans both.
    const named = periods.map((p) => ({
      id: p.id,
      name: shiftIds.length > 1 ? `${p.name} · ${p.shift}` : p.name,
      start: p.start,
      end: p.end,
    }));
    // Sent as a day key, the form the keys of days have, so the client can find today's column
    // directly.
    return ok({ days, periods: named, slots: cells, today: dayKey(ctx.today()) });
  });

  app.get('/profile', { config: { reply: replies.profile } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const me = teacherRow(db, t.id);
    // Reads the teacher's branches without regard to the working scope, so the profile names them
    // all even while one is chosen. With none, the joined text is empty.
    const branches = sql(
      db,
      'SELECT b.name FROM teacher_branches tb JOIN branches b ON b.id = tb.branch_id WHERE tb.teacher_id = ? ORDER BY b.id',
    ).all(t.id) as { name: string }[];
    return ok({
      teacher: { name: me.name, photo: me.photo, ref: me.ref },
      details: {
        designation: me.designation,
        department: me.department,
        branch: branches.map((b) => b.name).join(' · '),
        phone: me.phone,
        email: me.email,
      },
      year: { name: currentYear(ctx).name },
      security: { two_factor: me.two_factor === 1, past_years: me.past_years === 1 },
    });
  });
}
