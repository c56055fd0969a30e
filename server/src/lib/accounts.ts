// Finding accounts by what people sign in with, and describing them to the app.

import { sql, type DB } from '../db/index.ts';
import { phoneKey, type Role } from './auth.ts';

/**
 * What findAccount hands to the sign-in code, with the database's nulls and number flags already
 * turned into plain values. An account that is not active is still returned, so the caller has to
 * check `active` itself.
 */
export interface Account {
  role: Role;
  id: number;
  name: string;
  /**
   * An empty string when the row has no address, which is the case for every student.
   */
  email: string;
  passwordHash: string | null;
  active: boolean;
  twoFactor: boolean;
}

/**
 * The one shape all the lookups in findAccount select, so a single mapping at the end serves the
 * three roles.
 */
interface Row {
  id: number;
  name: string;
  email: string | null;
  password_hash: string | null;
  status: string;
  two_factor: number | null;
}

/**
 * The account a sign-in names: a student by admission number, a parent or teacher by e-mail
 * (any letter case) or by phone number (any spacing, with or without the country code).
 */
export function findAccount(db: DB, role: Role, login: string): Account | null {
  const text = login.trim();
  // A login of nothing but spaces is answered without a query.
  if (!text) return null;
  let row: Row | undefined;
  if (role === 'student') {
    // No e-mail or two-step flag is read for a student: the constants NULL and 0 stand in their
    // columns, which become '' and false below.
    row = sql(db, `SELECT id, name, NULL AS email, password_hash, status, 0 AS two_factor FROM students WHERE admission_no = ?`)
      .get(text) as Row | undefined;
  } else {
    // SQL cannot bind a table or column name, so these two are spliced in from fixed literals
    // picked by role. The login itself is only ever bound to the `?`.
    const table = role === 'parent' ? 'parents' : 'teachers';
    const twoFactor = role === 'teacher' ? 'two_factor' : '0 AS two_factor';
    // An "@" alone decides between e-mail and phone. The e-mail is bound as typed apart from the
    // trim, so ignoring letter case rests on the collation of the email column.
    if (text.includes('@')) {
      row = db
        .prepare(`SELECT id, name, email, password_hash, status, ${twoFactor} FROM ${table} WHERE email = ?`)
        .get(text) as Row | undefined;
    } else {
      // "0615 000 201" becomes 0615000201, then 252615000201, which is compared with phone_key.
      // Text that leaves fewer than 7 or more than 15 digits gives null, and no query runs.
      const key = phoneKey(text);
      row = key
        ? (sql(db, `SELECT id, name, email, password_hash, status, ${twoFactor} FROM ${table} WHERE phone_key = ?`).get(key) as
            | Row
            | undefined)
        : undefined;
    }
  }
  // An unknown login and an unusable phone number look the same to the caller.
  if (!row) return null;
  return {
    role,
    id: row.id,
    name: row.name,
    email: row.email ?? '',
    passwordHash: row.password_hash,
    active: row.status === 'active',
    twoFactor: row.two_factor === 1,
  };
}

/**
 * Typed by Role, so adding a role will not compile until its table is named here. The values go
 * straight into SQL text and must stay fixed names.
 */
const TABLE: Record<Role, string> = { student: 'students', parent: 'parents', teacher: 'teachers' };

/**
 * Null means either that no such account exists or that it has no password set.
 */
export function passwordHashOf(db: DB, role: Role, id: number): string | null {
  const row = sql(db, `SELECT password_hash FROM ${TABLE[role]} WHERE id = ?`).get(id) as { password_hash: string | null } | undefined;
  return row?.password_hash ?? null;
}

/**
 * Expects a finished hash, not a password. An id without a row changes nothing and raises no
 * error. Sessions are left alone: ending them is a separate call to SessionStore.endAccount.
 */
export function setPasswordHash(db: DB, role: Role, id: number, hash: string): void {
  sql(db, `UPDATE ${TABLE[role]} SET password_hash = ? WHERE id = ?`).run(hash, id);
}

/** A stable key for the attempt limits: "teacher:someone@demo.school", "parent:252615000201". */
export function limitKey(role: Role, login: string): string {
  // Trimmed and lower-cased so that respelling a login does not start a fresh count.
  const text = login.trim().toLowerCase();
  // Uses the same phoneKey as findAccount, so "+252 61 5000201" and "0615000201" share one key.
  // Text that is no phone number is counted as it stands.
  if (role !== 'student' && !text.includes('@')) return `${role}:${phoneKey(text) ?? text}`;
  return `${role}:${text}`;
}

/** Who is signed in, as the app's identity record. */
export function identityOf(db: DB, role: Role, id: number): Record<string, unknown> {
  // Each branch expects the id of an existing row: without one, `get` returns undefined and
  // reading its id throws.
  if (role === 'student') {
    // The LEFT JOINs keep a student who has no class. Branch, shift and year are reached through
    // the class, so they are then missing too.
    const s = sql(
        db,
        `SELECT s.id, s.name, s.photo_url, s.admission_no, s.gender, c.id AS class_id, c.name AS class,
                b.name AS branch, sh.name AS shift, y.name AS academic_year
           FROM students s
           LEFT JOIN classes c ON c.id = s.class_id
           LEFT JOIN branches b ON b.id = c.branch_id
           LEFT JOIN shifts sh ON sh.id = c.shift_id
           LEFT JOIN academic_years y ON y.id = c.year_id
          WHERE s.id = ?`,
      )
      .get(id) as Record<string, string | number | null>;
    return {
      id: s.id,
      role,
      name: s.name,
      photo: s.photo_url ?? '',
      admission_no: s.admission_no,
      gender: s.gender,
      class_id: s.class_id ?? 0,
      class: s.class ?? '',
      branch: s.branch ?? '',
      shift: s.shift ?? '',
      academic_year: s.academic_year ?? '',
    };
  }
  if (role === 'parent') {
    // Children whose status is 'left' are not counted: three children with one gone gives 2, and
    // none gives 0 rather than null.
    const p = sql(
        db,
        `SELECT p.id, p.name, p.photo_url, p.email, p.phone,
                (SELECT count(*) FROM students s WHERE s.parent_id = p.id AND s.status <> 'left') AS children
           FROM parents p WHERE p.id = ?`,
      )
      .get(id) as Record<string, string | number>;
    return { id: p.id, role, name: p.name, photo: p.photo_url ?? '', email: p.email, phone: p.phone, children: p.children };
  }
  const t = sql(
      db,
      `SELECT id, name, photo_url, employee_ref, email, phone, designation, department, two_factor FROM teachers WHERE id = ?`,
    )
    .get(id) as Record<string, string | number>;
  // `two_factor` is sent as a boolean: a stored 1 is true, while 0 or NULL is false.
  return {
    id: t.id,
    role,
    name: t.name,
    photo: t.photo_url ?? '',
    ref: t.employee_ref,
    email: t.email,
    phone: t.phone,
    designation: t.designation,
    department: t.department,
    two_factor: t.two_factor === 1,
  };
}

export interface Section {
  key: string;
  label: string;
  short: string;
}

// Labels and short names are English phrases the app's phrase tables translate.
const SECTIONS: Record<Role, Section[]> = {
  student: [
    { key: 'dashboard', label: 'Dashboard', short: 'Home' },
    { key: 'attendance', label: 'Attendance', short: 'Attendance' },
    { key: 'attendance_day', label: 'Day by day', short: 'Day' },
    { key: 'results', label: 'Results', short: 'Results' },
    { key: 'timetable', label: 'Timetable', short: 'Timetable' },
    { key: 'payments', label: 'Fees', short: 'Fees' },
    { key: 'homework', label: 'Homework', short: 'Homework' },
    { key: 'leave', label: 'Leave Requests', short: 'Leave' },
    { key: 'calendar', label: 'Calendar', short: 'Calendar' },
    { key: 'announcements', label: 'Announcements', short: 'News' },
    { key: 'profile', label: 'Profile', short: 'Profile' },
  ],
  parent: [
    { key: 'dashboard', label: 'Dashboard', short: 'Home' },
    { key: 'children', label: 'Children', short: 'Children' },
    { key: 'attendance', label: 'Attendance', short: 'Attendance' },
    { key: 'attendance_daily', label: 'Daily attendance', short: 'Daily' },
    { key: 'attendance_day', label: 'Day by day', short: 'Day' },
    { key: 'results', label: 'Results', short: 'Results' },
    { key: 'payments', label: 'Fees', short: 'Fees' },
    { key: 'receipts', label: 'Receipts', short: 'Receipts' },
    { key: 'homework', label: 'Homework', short: 'Homework' },
    { key: 'messages', label: 'Messages', short: 'Messages' },
    { key: 'calendar', label: 'Calendar', short: 'Calendar' },
    { key: 'announcements', label: 'Announcements', short: 'News' },
    { key: 'profile', label: 'Profile', short: 'Profile' },
  ],
  teacher: [
    { key: 'dashboard', label: 'Dashboard', short: 'Home' },
    { key: 'daily-attendance', label: 'Daily attendance', short: 'Daily' },
    { key: 'attendance', label: 'Take attendance', short: 'Attendance' },
    { key: 'marks', label: 'Enter marks', short: 'Marks' },
    { key: 'classes', label: 'Classes', short: 'Classes' },
    { key: 'timetable', label: 'Timetable', short: 'Timetable' },
    { key: 'homework', label: 'Homework', short: 'Homework' },
    { key: 'competitions', label: 'Competitions', short: 'Competitions' },
    { key: 'submissions', label: 'My submissions', short: 'Sent in' },
    { key: 'announcements', label: 'Announcements', short: 'News' },
    { key: 'profile', label: 'Profile', short: 'Profile' },
    // Kept on the website only: the app shows its "open it on the website" note.
    { key: 'reports', label: 'Exam Reports', short: 'Reports' },
  ],
};

/**
 * Answers fresh copies in the table's order, so a caller may change its list without altering what
 * later requests get. The fields are all strings, so a shallow copy is enough.
 */
export function sectionsFor(role: Role): Section[] {
  return SECTIONS[role].map((s) => ({ ...s }));
}
