// The plainer record lists: homework, the week's timetable, the profile, the latest news.

import { keeper, sql, type DB } from '../db/index.ts';
import type { Role } from '../lib/auth.ts';
import { DAY_KEYS, dayKey } from '../lib/dates.ts';
import { agoText, day, posted, postedMoment } from '../lib/format.ts';
import type { Lang } from '../lib/messages.ts';
import type { Settings } from '../lib/settings.ts';
import { pupilYear, type Pupil } from './common.ts';

/** The homework set for the pupil's class this year, newest first; removed tasks are left out. */
export function homeworkOf(db: DB, p: Pupil, now: number, lang: Lang) {
  if (!p.class_id) return { homework: [] };
  const rows = sql(
    db,
    `SELECT h.id, h.title, h.description, h.due_on, h.posted_at, s.id AS subject_id, s.name AS subject, t.name AS teacher
       FROM homework h
       LEFT JOIN subjects s ON s.id = h.subject_id
       JOIN teachers t ON t.id = h.teacher_id
      WHERE h.class_id = ? AND h.deleted_at IS NULL
      ORDER BY h.posted_at DESC, h.id DESC
      LIMIT 200`,
  ).all(p.class_id) as {
    id: number;
    title: string;
    description: string;
    due_on: string | null;
    posted_at: string;
    subject_id: number | null;
    subject: string | null;
    teacher: string;
  }[];
  return {
    homework: rows.map((h) => ({
      id: h.id,
      title: h.title,
      subject_id: h.subject_id ?? 0,
      // null for a general task: the app shows its own word for it
      subject: h.subject,
      description: h.description,
      due: day(h.due_on, lang),
      teacher: h.teacher,
      posted: posted(h.posted_at, now, lang),
    })),
  };
}

const DAY_NAMES: Record<Lang, Record<string, string>> = {
  en: { sun: 'Sunday', mon: 'Monday', tue: 'Tuesday', wed: 'Wednesday', thu: 'Thursday', fri: 'Friday', sat: 'Saturday' },
  ar: { sun: 'الأحد', mon: 'الاثنين', tue: 'الثلاثاء', wed: 'الأربعاء', thu: 'الخميس', fri: 'الجمعة', sat: 'السبت' },
  so: { sun: 'Axad', mon: 'Isniin', tue: 'Talaado', wed: 'Arbaco', thu: 'Khamiis', fri: 'Jimco', sat: 'Sabti' },
};

/** The week of the pupil's class: the school days in order, the periods of its shift and the lessons. */
export function timetableOf(db: DB, settings: Settings, p: Pupil, today: string, lang: Lang) {
  const week = settings.get('school_days').filter((d) => (DAY_KEYS as readonly string[]).includes(d));
  const days: Record<string, string> = {};
  for (const d of week) days[d] = DAY_NAMES[lang][d];
  if (!p.class_id || !p.shift_id) return { days, periods: [], slots: {}, today: dayKey(today) };
  const periods = sql(db, 'SELECT id, name, starts AS start, ends AS "end" FROM periods WHERE shift_id = ? ORDER BY position').all(
    p.shift_id,
  ) as { id: number; name: string; start: string; end: string }[];
  const rows = sql(
    db,
    `SELECT ts.day, ts.period_id, s.name AS subject, COALESCE(t.name, '') AS teacher, ts.room, c.room AS class_room
       FROM timetable_slots ts
       JOIN subjects s ON s.id = ts.subject_id
       JOIN classes c ON c.id = ts.class_id
       LEFT JOIN teachers t ON t.id = ts.teacher_id
      WHERE ts.class_id = ?`,
  ).all(p.class_id) as { day: string; period_id: number; subject: string; teacher: string; room: string; class_room: string }[];
  const slots: Record<string, { subject: string; teacher: string; room: string }> = {};
  for (const r of rows) slots[`${r.day}|${r.period_id}`] = { subject: r.subject, teacher: r.teacher, room: r.room || r.class_room };
  return { class: p.class, shift: p.shift, days, periods, slots, today: dayKey(today) };
}

export function studentProfile(db: DB, p: Pupil, lang: Lang) {
  return {
    student: {
      id: p.id,
      name: p.name,
      photo: p.photo,
      admission_no: p.admission_no,
      class: p.class,
      shift: p.shift,
      branch: p.branch,
      academic_year: p.academic_year || (pupilYear(db, p)?.name ?? ''),
      gender: p.gender,
    },
    details: {
      admitted: day(p.admitted_on, lang),
      date_of_birth: day(p.date_of_birth, lang),
      parent_name: p.parent_name,
      parent_phone: p.parent_phone,
    },
  };
}

/** The latest announcements that reach a pupil's class and branch (for the dashboards). */
interface NewsRow {
  id: number;
  title: string;
  pinned: number;
  posted_at: string;
  expires_on: string | null;
  /** The posting day as shown, per language, made once for as long as the row is kept. */
  shown?: Partial<Record<Lang, ReturnType<typeof postedMoment>>>;
}

/** The news of one audience, class and branch, pinned first then newest; kept while the database is unchanged. */
const newsKept = keeper<NewsRow[]>();

function newsOf(db: DB, audience: Role, classId: number | null, branchId: number | null): NewsRow[] {
  return newsKept(db, `${audience}|${classId}|${branchId}`, () =>
    sql(
      db,
      `SELECT id, title, pinned, posted_at, expires_on FROM announcements
        WHERE audience IN (@audience, 'all')
          AND (class_id IS NULL OR class_id = @class)
          AND (branch_id IS NULL OR branch_id = @branch)
        ORDER BY pinned DESC, posted_at DESC, id DESC`,
    ).all({ audience, class: classId, branch: branchId }) as NewsRow[],
  );
}

export function latestNews(db: DB, audience: Role, p: Pupil, now: number, today: string, lang: Lang, limit = 5) {
  // Posted by now and not yet expired: compared as the stored texts, as the database would.
  const nowText = new Date(now).toISOString();
  const rows = newsOf(db, audience, p.class_id, p.branch_id)
    .filter((a) => a.posted_at <= nowText && (a.expires_on === null || a.expires_on >= today))
    .slice(0, limit);
  return rows.map((a) => {
    const shown = (a.shown ??= {});
    let at = shown[lang];
    if (at === undefined) at = shown[lang] = postedMoment(a.posted_at, lang);
    return { id: a.id, title: a.title, pinned: a.pinned === 1, posted: at && { text: at.text, iso: at.iso, ago: agoText(at.ms, now, lang) } };
  });
}
