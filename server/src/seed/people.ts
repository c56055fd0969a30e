// The school, its places, subjects, teachers, classes of three years, pupils and parents.

import { addDays } from '../lib/dates.ts';
import { phoneKey } from '../lib/auth.ts';
import { DISTRICTS, FEMALE_NAMES, MALE_NAMES, MOBILE_PREFIXES, OCCUPATIONS, STREETS } from './names.ts';
import type { ClassSeed, StudentSeed, SubjectSeed, World } from './world.ts';

/**
 * The keys are bound by name to the @ parameters of the school insert in `seedPeople`, so renaming
 * one means changing that statement too.
 */
export const SCHOOL = {
  name: 'Hillcrest Academy',
  short_name: 'Hillcrest',
  motto: 'Knowledge · Character · Service',
  address: 'Maka Al Mukarama Road, Hodan, Mogadishu',
  phone: '+252 61 555 0100',
  email: 'office@demo.school',
  website: 'https://demo.school',
  primary_color: '#1F6F5C',
  footer_left: 'Hillcrest Academy · Mogadishu',
  footer_right: 'office@demo.school · +252 61 555 0100',
  currency_symbol: '$',
};

/**
 * `CLASS_PLAN` and the teachers' `place` refer to these ids, and room names depend on them: branch
 * 1 gives rooms starting with H, any other branch W.
 */
export const BRANCHES = [
  { id: 1, name: 'Hodan Campus', code: 'HOD', address: 'Maka Al Mukarama Road, Hodan', phone: '+252 61 555 0100' },
  { id: 2, name: 'Wadajir Campus', code: 'WDJ', address: 'Airport Road, Wadajir', phone: '+252 61 555 0200' },
];

export const SHIFTS = [
  { id: 1, name: 'Morning', starts: '07:30', ends: '12:30', position: 1 },
  { id: 2, name: 'Afternoon', starts: '13:00', ends: '17:30', position: 2 },
];

/**
 * Pairs of branch id and shift id. The second campus has the morning shift only, and the classes
 * in `CLASS_PLAN` keep to these pairs.
 */
export const BRANCH_SHIFTS: [number, number][] = [
  [1, 1],
  [1, 2],
  [2, 1],
];

/**
 * The codes are the keys of `teaches` in the teacher plan, and the array order becomes the stored
 * position.
 */
export const SUBJECTS: SubjectSeed[] = [
  { id: 1, code: 'MTH', name: 'Mathematics' },
  { id: 2, code: 'ENG', name: 'English' },
  { id: 3, code: 'SOM', name: 'Somali' },
  { id: 4, code: 'ARB', name: 'Arabic' },
  { id: 5, code: 'ISL', name: 'Islamic Studies' },
  { id: 6, code: 'SCI', name: 'Science' },
  { id: 7, code: 'SST', name: 'Social Studies' },
  { id: 8, code: 'ICT', name: 'Computer Studies' },
];

/** Current classes: key → place. The key is the current level and stream. */
export const CLASS_PLAN: { key: string; branchId: number; shiftId: number; pupils: number }[] = [
  { key: '6A', branchId: 1, shiftId: 1, pupils: 28 },
  { key: '7A', branchId: 1, shiftId: 1, pupils: 30 },
  { key: '8A', branchId: 1, shiftId: 1, pupils: 32 },
  { key: '7B', branchId: 1, shiftId: 2, pupils: 24 },
  { key: '8B', branchId: 1, shiftId: 2, pupils: 22 },
  { key: '6B', branchId: 2, shiftId: 1, pupils: 26 },
  { key: '7C', branchId: 2, shiftId: 1, pupils: 27 },
  { key: '8C', branchId: 2, shiftId: 1, pupils: 25 },
];

/**
 * These lists hold class keys from `CLASS_PLAN`. A key that is missing there would break the
 * lookup of teachers' workplaces, which assumes a match.
 */
const HODAN = ['6A', '7A', '8A', '7B', '8B'];
const HODAN_MORNING = ['6A', '7A', '8A'];
const WADAJIR = ['6B', '7C', '8C'];
const ALL = [...HODAN, ...WADAJIR];

interface TeacherPlan {
  name: string;
  gender: 'male' | 'female';
  email: string;
  phone: string;
  designation: string;
  department: string;
  /**
   * Subject code to the class keys taught, such as MTH for 6A, 7A and 8A. The same keys stand for
   * the streams in earlier years as well.
   */
  teaches: Record<string, string[]>;
  /**
   * The key of the class this teacher is form teacher of this year. If two teachers named the same
   * key, the first in the plan would win.
   */
  formOf?: string;
  twoFactor?: boolean;
  pastYears?: boolean;
  /** For a teacher without classes. */
  place?: { branchId: number; shiftId: number };
}

/**
 * A teacher's id is their place in this list plus one. The first three must stay in front, since
 * `seedPeople` records ids 1, 2 and 3 as demo teachers and their password hashes are keyed by
 * those ids. Between them the entries give each class one teacher per subject and one form
 * teacher.
 */
export const TEACHER_PLAN: TeacherPlan[] = [
  {
    name: 'Abdirahman Ali Farah', gender: 'male', email: 'teacher@demo.school', phone: '+252 61 500 0101',
    designation: 'Senior Teacher', department: 'Mathematics', teaches: { MTH: HODAN_MORNING }, formOf: '8A', pastYears: true,
  },
  {
    name: 'Hodan Yusuf Warsame', gender: 'female', email: 'twostep@demo.school', phone: '+252 61 500 0102',
    designation: 'Teacher', department: 'Languages', teaches: { ENG: HODAN_MORNING }, formOf: '7A', twoFactor: true,
  },
  {
    name: 'Mohamed Hassan Nur', gender: 'male', email: 'multi@demo.school', phone: '+252 61 500 0103',
    designation: 'Head of Science', department: 'Science', teaches: { SCI: ALL }, formOf: '8B', pastYears: true,
  },
  { name: 'Faadumo Ahmed Jama', gender: 'female', email: 'faadumo.jama@demo.school', phone: '+252 61 500 0104',
    designation: 'Teacher', department: 'Languages', teaches: { SOM: HODAN } },
  { name: 'Abdullahi Omar Aden', gender: 'male', email: 'abdullahi.aden@demo.school', phone: '+252 61 500 0105',
    designation: 'Teacher', department: 'Islamic Studies', teaches: { ISL: HODAN }, formOf: '6A' },
  { name: 'Asha Mohamud Ismail', gender: 'female', email: 'asha.ismail@demo.school', phone: '+252 61 500 0106',
    designation: 'Teacher', department: 'Languages', teaches: { ARB: HODAN } },
  { name: 'Yusuf Abdi Dahir', gender: 'male', email: 'yusuf.dahir@demo.school', phone: '+252 61 500 0107',
    designation: 'Teacher', department: 'Humanities', teaches: { SST: HODAN }, formOf: '7B' },
  { name: 'Khadija Hussein Egal', gender: 'female', email: 'khadija.egal@demo.school', phone: '+252 61 500 0108',
    designation: 'ICT Coordinator', department: 'Technology', teaches: { ICT: ALL } },
  { name: 'Omar Said Barre', gender: 'male', email: 'omar.barre@demo.school', phone: '+252 61 500 0109',
    designation: 'Teacher', department: 'Mathematics', teaches: { MTH: ['7B', '8B', ...WADAJIR] } },
  { name: 'Sahra Ali Gedi', gender: 'female', email: 'sahra.gedi@demo.school', phone: '+252 61 500 0110',
    designation: 'Teacher', department: 'Languages', teaches: { ENG: ['7B', '8B', ...WADAJIR] } },
  { name: 'Abdiqani Farah Mohamed', gender: 'male', email: 'abdiqani.mohamed@demo.school', phone: '+252 61 500 0111',
    designation: 'Teacher', department: 'Languages', teaches: { SOM: WADAJIR }, formOf: '6B' },
  { name: 'Maryan Abdullahi Hirsi', gender: 'female', email: 'maryan.hirsi@demo.school', phone: '+252 61 500 0112',
    designation: 'Teacher', department: 'Islamic Studies', teaches: { ISL: WADAJIR }, formOf: '7C' },
  { name: 'Ismail Nur Ahmed', gender: 'male', email: 'ismail.ahmed@demo.school', phone: '+252 61 500 0113',
    designation: 'Teacher', department: 'Languages', teaches: { ARB: WADAJIR }, formOf: '8C' },
  { name: 'Ifrah Osman Samatar', gender: 'female', email: 'ifrah.samatar@demo.school', phone: '+252 61 500 0114',
    designation: 'Teacher', department: 'Humanities', teaches: { SST: WADAJIR } },
  { name: 'Deeq Hassan Abdi', gender: 'male', email: 'deeq.abdi@demo.school', phone: '+252 61 500 0115',
    designation: 'Librarian', department: 'Library', teaches: {}, place: { branchId: 1, shiftId: 1 } },
];

export interface DemoParent {
  name: string;
  gender: 'male' | 'female';
  email: string;
  phone: string;
  occupation: string;
  address: string;
  /**
   * `admittedBack` counts years before the current start year and doubles as the day in September:
   * 4 with a start year of 2025 gives 2021-09-04. It must stay between 1 and 9, because the date
   * text has room for one digit.
   */
  children: { given: string; gender: 'male' | 'female'; key: string; admissionNo: string; admittedBack: number }[];
  /** Father's and grandfather's names carried by the children. */
  family: [string, string];
}

/**
 * Order matters twice: parents get ids 1 and 2, and the first parent's children become `s1001` and
 * `sibling`, while the other's becomes `single`. The children's middle and last names come from
 * `family`, not from the parent's own name, so the second parent's child is Sagal Omar Yusuf.
 */
export const DEMO_PARENTS: DemoParent[] = [
  {
    name: 'Abdi Hassan Mohamed', gender: 'male', email: 'parent@demo.school', phone: '+252 61 500 0201',
    occupation: 'Civil engineer', address: 'Taleex Street 14, Hodan, Mogadishu', family: ['Abdi', 'Hassan'],
    children: [
      { given: 'Ayaan', gender: 'female', key: '8A', admissionNo: 'S1001', admittedBack: 4 },
      { given: 'Liban', gender: 'male', key: '6A', admissionNo: 'S1002', admittedBack: 3 },
    ],
  },
  {
    name: 'Hawa Ali Jama', gender: 'female', email: 'single@demo.school', phone: '+252 61 500 0202',
    occupation: 'Nurse', address: 'Wadnaha Road 3, Wadajir, Mogadishu', family: ['Omar', 'Yusuf'],
    children: [{ given: 'Sagal', gender: 'female', key: '7A', admissionNo: 'S1003', admittedBack: 2 }],
  },
];

/** Tuition per term in cents, by grade. */
export function tuitionCents(level: number): number {
  // Grades 4 and 5 are needed because today's grade 6 streams were there one and two years back. A
  // grade outside the table costs 12000.
  return ({ 4: 9000, 5: 10000, 6: 11000, 7: 12000, 8: 13500 } as Record<number, number>)[level] ?? 12000;
}

/**
 * Reads the grade from the first character, so keys only work for one-digit grades. "8A" two years
 * back gives 6.
 */
function levelOf(key: string, back: number): number {
  return Number(key[0]) - back;
}

function streamOf(key: string): string {
  return key.slice(1);
}

export interface PasswordHashes {
  /** account key ("student:1") → hash, for the demo accounts. */
  own: Map<string, string>;
  /** The hash every other seeded account shares. */
  shared: string;
}

/**
 * Fills the database and the shared `World` side by side, going from places, years and subjects to
 * teachers, classes and finally families, since each later step uses ids from the earlier ones. It
 * must run before the other seeders, which read the classes, pupils and demo ids it leaves in `w`.
 */
export function seedPeople(w: World, hashes: PasswordHashes): void {
  const { db } = w;
  // The seed of this stream leaves out today's date, so people keep their names from day to day.
  // An added, removed or reordered draw changes what comes after it.
  const rng = w.rng('people');
  // Accounts without an entry of their own, which is nearly all of them, fall back to the shared
  // hash.
  const hashFor = (key: string) => hashes.own.get(key) ?? hashes.shared;

  db.prepare(
    `INSERT INTO school (id, name, short_name, motto, address, phone, email, website, primary_color,
       footer_left, footer_right, currency_symbol)
     VALUES (1, @name, @short_name, @motto, @address, @phone, @email, @website, @primary_color,
       @footer_left, @footer_right, @currency_symbol)`,
  ).run(SCHOOL);
  const insBranch = db.prepare('INSERT INTO branches (id, name, code, address, phone) VALUES (@id, @name, @code, @address, @phone)');
  for (const b of BRANCHES) insBranch.run(b);
  const insShift = db.prepare('INSERT INTO shifts (id, name, starts, ends, position) VALUES (@id, @name, @starts, @ends, @position)');
  for (const s of SHIFTS) insShift.run(s);
  const insBs = db.prepare('INSERT INTO branch_shifts (branch_id, shift_id) VALUES (?, ?)');
  for (const [b, s] of BRANCH_SHIFTS) insBs.run(b, s);

  const insYear = db.prepare(
    'INSERT INTO academic_years (id, name, starts_on, ends_on, is_current, closed) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insTerm = db.prepare('INSERT INTO terms (id, year_id, name, position, starts_on, ends_on) VALUES (?, ?, ?, ?, ?, ?)');
  for (const y of w.years) {
    // Current and closed are stored as opposites: only the current year is open.
    insYear.run(y.id, y.name, y.start, y.end, y.current ? 1 : 0, y.current ? 0 : 1);
    for (const t of y.terms) insTerm.run(t.id, y.id, t.name, t.position, t.start, t.end);
  }

  const insSubject = db.prepare('INSERT INTO subjects (id, code, name, position) VALUES (?, ?, ?, ?)');
  SUBJECTS.forEach((s, i) => insSubject.run(s.id, s.code, s.name, i + 1));
  w.subjects = SUBJECTS;

  // Teachers
  const insTeacher = db.prepare(
    `INSERT INTO teachers (id, employee_ref, name, gender, designation, department, email, phone, phone_key,
       two_factor, past_years, password_hash, joined_on)
     VALUES (@id, @ref, @name, @gender, @designation, @department, @email, @phone, @phone_key,
       @two_factor, @past_years, @hash, @joined_on)`,
  );
  // The calendar year in which the current school year begins; joining, admission and birth dates
  // are all counted back from it.
  const startYear = Number(w.current.start.slice(0, 4));
  TEACHER_PLAN.forEach((t, i) => {
    const id = i + 1;
    // The reference and joining date follow from the list index, without random draws. For index 6
    // and a start year of 2025 they are EMP-0107 and 2021-08-21.
    insTeacher.run({
      id,
      ref: `EMP-${String(101 + i).padStart(4, '0')}`,
      name: t.name,
      gender: t.gender,
      designation: t.designation,
      department: t.department,
      email: t.email,
      phone: t.phone,
      phone_key: phoneKey(t.phone),
      two_factor: t.twoFactor ? 1 : 0,
      past_years: t.pastYears ? 1 : 0,
      hash: hashFor(`teacher:${id}`),
      joined_on: `${startYear - 3 - (i % 5)}-08-${String(15 + (i % 10)).padStart(2, '0')}`,
    });
    w.teachers.push({ id, name: t.name, email: t.email, teaches: t.teaches, formOf: t.formOf });
  });
  // These ids rest on the order of `TEACHER_PLAN`, not on a lookup by email.
  w.demo.teacher = 1;
  w.demo.twostep = 2;
  w.demo.multi = 3;

  // Classes: the current ones, and the classes the same streams were two years back.
  const insClass = db.prepare(
    `INSERT INTO classes (id, year_id, branch_id, shift_id, level, stream, name, room, form_teacher_id)
     VALUES (@id, @yearId, @branchId, @shiftId, @level, @stream, @name, @room, @formTeacherId)`,
  );
  // Class ids are handed out across all years, beginning with the last year in `w.years`, so its
  // eight classes get 1 to 8.
  let classId = 1;
  const classByYearKey = new Map<string, ClassSeed>();
  for (const year of [...w.years].reverse()) {
    // Years back is a difference of ids, so year ids must be consecutive and rising. With a back
    // of 2, stream 7A becomes Grade 5A.
    const back = w.current.id - year.id;
    CLASS_PLAN.forEach((plan, i) => {
      const level = levelOf(plan.key, back);
      // `findIndex` gives -1 when nobody matches, so 0 means no form teacher and is stored as null
      // for this year. Earlier years use the remainder by 14, which yields ids 1 to 14 and leaves
      // out the librarian, number 15. For 7A one year back: (2 + 3 + 1) % 14 + 1 = 7.
      const former = TEACHER_PLAN.findIndex((t) => t.formOf === plan.key) + 1;
      const c: ClassSeed = {
        id: classId++,
        yearId: year.id,
        key: plan.key,
        name: `Grade ${level}${streamOf(plan.key)}`,
        level,
        branchId: plan.branchId,
        shiftId: plan.shiftId,
        room: `${plan.branchId === 1 ? 'H' : 'W'}-${level}${streamOf(plan.key)}`,
        // Form teachers move with their streams only this year; earlier years rotate.
        formTeacherId: back === 0 ? former || null : ((former + back * 3 + i) % 14) + 1,
      };
      // The class record holds the stream only inside its key and name, so the column value is
      // worked out again here.
      insClass.run({ ...c, stream: streamOf(plan.key) });
      w.classes.push(c);
      // Keyed by year id and current class key, as in "3:7A", so that a stream can be followed
      // back through the years.
      classByYearKey.set(`${year.id}:${plan.key}`, c);
    });
  }

  // Who teaches what: each stream keeps its subject teachers across the years.
  const insAssign = db.prepare('INSERT INTO teaching_assignments (teacher_id, class_id, subject_id) VALUES (?, ?, ?)');
  for (const c of w.classes) {
    // Subject id to teacher id for one class. It holds a single teacher per subject: a second one
    // in the plan would get a row but replace the first in this map.
    const bySubject = new Map<number, number>();
    for (const t of w.teachers) {
      for (const [code, keys] of Object.entries(t.teaches)) {
        if (!keys.includes(c.key)) continue;
        const subject = SUBJECTS.find((s) => s.code === code)!;
        bySubject.set(subject.id, t.id);
        insAssign.run(t.id, c.id, subject.id);
      }
    }
    w.teacherOf.set(c.id, bySubject);
  }

  // Where each teacher works: the branches and shifts of their current classes.
  const insTb = db.prepare('INSERT OR IGNORE INTO teacher_branches (teacher_id, branch_id) VALUES (?, ?)');
  const insTs = db.prepare('INSERT OR IGNORE INTO teacher_shifts (teacher_id, shift_id) VALUES (?, ?)');
  TEACHER_PLAN.forEach((t, i) => {
    // A form class counts as a workplace even if the teacher has no lessons there, and the set
    // drops keys that occur under several subjects.
    const keys = new Set([...Object.values(t.teaches).flat(), ...(t.formOf ? [t.formOf] : [])]);
    const places = [...keys].map((k) => CLASS_PLAN.find((p) => p.key === k)!);
    if (t.place) places.push({ key: '', branchId: t.place.branchId, shiftId: t.place.shiftId, pupils: 0 });
    for (const p of places) {
      // Several classes often share a branch or shift, so repeats are ignored. Branches and shifts
      // go to separate tables, so which shift belongs to which branch isn't kept.
      insTb.run(i + 1, p.branchId);
      insTs.run(i + 1, p.shiftId);
    }
  });

  // Passes on the same random stream rather than opening it again, which would repeat the draws
  // from the beginning.
  seedFamilies(w, rng, hashFor, classByYearKey, startYear);
}

type HashFor = (key: string) => string;

/**
 * Builds pupils in two passes. It first collects them in `pending` until each class is full,
 * creating parents on the way, and only then sorts, numbers and inserts them, because admission
 * numbers depend on everyone's admission date. Roll numbers and groups come last, as they need
 * complete class lists.
 */
function seedFamilies(
  w: World,
  rng: ReturnType<World['rng']>,
  hashFor: HashFor,
  classByYearKey: Map<string, ClassSeed>,
  startYear: number,
): void {
  const { db } = w;
  const insParent = db.prepare(
    `INSERT INTO parents (id, name, gender, email, phone, phone_key, occupation, address, password_hash)
     VALUES (@id, @name, @gender, @email, @phone, @phone_key, @occupation, @address, @hash)`,
  );
  const insStudent = db.prepare(
    `INSERT INTO students (id, admission_no, first_name, middle_name, last_name, name, gender, date_of_birth,
       parent_id, class_id, admitted_on, status, password_hash)
     VALUES (@id, @admissionNo, @first, @middle, @last, @name, @gender, @dob, @parentId, @classId, @admittedOn,
       'active', @hash)`,
  );
  const insEnrol = db.prepare('INSERT INTO enrolments (student_id, class_id, year_id, roll_no) VALUES (?, ?, ?, ?)');

  interface Family {
    id: number;
    father: string;
    grand: string;
    /**
     * The classes in which the family already has a child; it keeps siblings out of the same
     * class.
     */
    keys: Set<string>;
    /**
     * The number of generated children, used to cap a family at three. Demo families start at 99,
     * so no generated pupil ever joins them.
     */
    size: number;
  }
  const families: Family[] = [];
  // Compares normalised keys instead of the written numbers, and starts with the demo parents'
  // phones so that a generated parent can't take one.
  const usedPhones = new Set<string>(DEMO_PARENTS.map((p) => phoneKey(p.phone)!));
  const usedEmails = new Set<string>();
  const phone = () => {
    for (;;) {
      const p = `+252 ${rng.pick(MOBILE_PREFIXES)} ${rng.int(100, 999)} ${rng.int(1000, 9999)}`;
      const key = phoneKey(p)!;
      if (!usedPhones.has(key)) {
        usedPhones.add(key);
        return p;
      }
    }
  };

  // One counter serves both demo and generated parents. The demo ones go first, which gives them
  // the ids their own password hashes are keyed by.
  let parentId = 1;
  for (const p of DEMO_PARENTS) {
    insParent.run({
      id: parentId,
      name: p.name,
      gender: p.gender,
      email: p.email,
      phone: p.phone,
      phone_key: phoneKey(p.phone),
      occupation: p.occupation,
      address: p.address,
      hash: hashFor(`parent:${parentId}`),
    });
    // Pushed in the order of `DEMO_PARENTS`, because the demo children find their family by the
    // same index below.
    families.push({ id: parentId, father: p.family[0], grand: p.family[1], keys: new Set(), size: 99 });
    parentId++;
  }

  const newFamily = (): Family => {
    const father = rng.pick(MALE_NAMES);
    let grand = rng.pick(MALE_NAMES);
    // Redraws until the two names differ, so no child is called something like "Asha Ali Ali".
    while (grand === father) grand = rng.pick(MALE_NAMES);
    const great = rng.pick(MALE_NAMES);
    // In 70% of families the father holds the account and his name begins with the names the
    // children carry. Otherwise it is a mother with names of her own, and the children still take
    // `father` and `grand`.
    const byFather = rng.chance(0.7);
    const name = byFather ? `${father} ${grand} ${great}` : `${rng.pick(FEMALE_NAMES)} ${rng.pick(MALE_NAMES)} ${rng.pick(MALE_NAMES)}`;
    const first = name.split(' ')[0].toLowerCase();
    const second = name.split(' ')[1].toLowerCase();
    let email = `${first}.${second}@family.demo.school`;
    // Numbering of repeats starts at 2: after ali.omar comes ali.omar2, then ali.omar3.
    for (let n = 2; usedEmails.has(email); n++) email = `${first}.${second}${n}@family.demo.school`;
    usedEmails.add(email);
    const phoneText = phone();
    insParent.run({
      id: parentId,
      name,
      gender: byFather ? 'male' : 'female',
      email,
      phone: phoneText,
      phone_key: phoneKey(phoneText),
      occupation: rng.pick(OCCUPATIONS),
      address: `${rng.pick(STREETS)} ${rng.int(1, 80)}, ${rng.pick(DISTRICTS)}, Mogadishu`,
      hash: hashFor(`parent:${parentId}`),
    });
    // The id moves on only now, because the insert and the hash key above both use the current
    // value.
    const f: Family = { id: parentId++, father, grand, keys: new Set(), size: 0 };
    families.push(f);
    return f;
  };

  interface Pending {
    given: string;
    family: Family;
    gender: 'male' | 'female';
    key: string;
    admittedOn: string;
    admissionNo?: string;
    demoSlot?: 's1001' | 'sibling' | 'single';
  }
  const pending: Pending[] = [];
  // Demo pupils enter the list before any class is filled, so they count towards the size of their
  // class and their names are taken into account there.
  DEMO_PARENTS.forEach((p, pi) => {
    p.children.forEach((c, ci) => {
      pending.push({
        given: c.given,
        family: families[pi],
        gender: c.gender,
        key: c.key,
        admittedOn: `${startYear - c.admittedBack}-09-0${c.admittedBack}`,
        admissionNo: c.admissionNo,
        demoSlot: pi === 0 ? (ci === 0 ? 's1001' : 'sibling') : 'single',
      });
      families[pi].keys.add(c.key);
    });
  });

  for (const plan of CLASS_PLAN) {
    // Given name plus father's name must be unique within a class, which keeps two classmates from
    // looking alike in a list.
    const names = new Set(pending.filter((p) => p.key === plan.key).map((p) => `${p.given} ${p.family.father}`));
    let count = pending.filter((p) => p.key === plan.key).length;
    while (count < plan.pupils) {
      const gender: 'male' | 'female' = rng.chance(0.5) ? 'female' : 'male';
      // Only families with one or two generated children, none of them in this class, can receive
      // another.
      const siblings = families.filter((f) => f.size > 0 && f.size < 3 && !f.keys.has(plan.key));
      // With no family to choose from, the chance isn't drawn at all and a new family is made.
      const family = siblings.length && rng.chance(0.16) ? rng.pick(siblings) : newFamily();
      const given = rng.pick(gender === 'female' ? FEMALE_NAMES : MALE_NAMES);
      // A rejected name starts the round again without raising `count`, so the class still reaches
      // its planned size.
      if (names.has(`${given} ${family.father}`) || given === family.father) continue;
      names.add(`${given} ${family.father}`);
      family.keys.add(plan.key);
      family.size++;
      // About 10% join this year, 15% last year and the rest at least two years back. The extra
      // years are limited by grade: at most 2 for grade 6 and 4 for grade 8.
      const r = rng.next();
      let admittedOn: string;
      if (r < 0.1) admittedOn = addDays(w.current.start, rng.int(0, 40));
      else if (r < 0.25) admittedOn = addDays(`${startYear - 1}-09-01`, rng.int(0, 60));
      else admittedOn = addDays(`${startYear - 2 - rng.int(0, Number(plan.key[0]) - 4)}-09-01`, rng.int(0, 20));
      // An admission drawn for a day still to come is moved to the start of the year.
      if (admittedOn > w.today) admittedOn = w.current.start;
      pending.push({ given, family, gender, key: plan.key, admittedOn });
      count++;
    }
  }

  // Admission numbers follow the date of admission; the demo pupils keep theirs.
  const ordinary = pending.filter((p) => !p.admissionNo);
  // Pupils admitted on the same day are ordered by a number drawn once each beforehand. Drawing
  // inside the comparison would give the sort contradictory answers.
  const order = ordinary.map((p, i) => ({ p, i, r: rng.next() })).sort((a, b) =>
    a.p.admittedOn === b.p.admittedOn ? a.r - b.r : a.p.admittedOn < b.p.admittedOn ? -1 : 1,
  );
  // Starts at S1004, as the demo pupils hold S1001 to S1003.
  order.forEach(({ p }, n) => (p.admissionNo = `S${1004 + n}`));
  // Demo pupils go first to get ids 1 to 3, which their password hashes and demo slots rely on.
  // Ids and admission numbers then rise together: id 4 is S1004.
  const all = [...pending.filter((p) => p.demoSlot), ...order.map((o) => o.p)];

  all.forEach((p, index) => {
    const id = index + 1;
    const current = classByYearKey.get(`${w.current.id}:${p.key}`)!;
    const level = Number(p.key[0]);
    // With a start year of 2025, a grade 7 pupil is born in 2012. One in ten is shifted 300 days
    // earlier, so some of those fall in 2011.
    const dob = addDays(`${startYear - level - 6}-01-01`, rng.int(0, 364) + (rng.chance(0.1) ? -300 : 0));
    const name = `${p.given} ${p.family.father} ${p.family.grand}`;
    insStudent.run({
      id,
      admissionNo: p.admissionNo,
      first: p.given,
      middle: p.family.father,
      last: p.family.grand,
      name,
      gender: p.gender,
      dob,
      parentId: p.family.id,
      classId: current.id,
      admittedOn: p.admittedOn,
      hash: hashFor(`student:${id}`),
    });
    // Year id to class id, leaving out years that ended before admission. Pupils are taken to have
    // stayed in one stream, and other seeders read a missing year as not enrolled.
    const classes = new Map<number, number>();
    for (const year of w.years) {
      if (p.admittedOn > year.end) continue;
      const c = classByYearKey.get(`${year.id}:${p.key}`)!;
      classes.set(year.id, c.id);
    }
    // Held between 0.32 and 0.97 whatever is drawn; the first demo child is centred higher, on
    // 0.82 instead of 0.68.
    const ability = Math.min(0.97, Math.max(0.32, rng.normal(p.demoSlot === 's1001' ? 0.82 : 0.68, 0.12)));
    // A small shift per subject id, up or down, so that a pupil isn't equally strong in
    // everything.
    const flair = new Map(SUBJECTS.map((s) => [s.id, rng.normal(0, 0.07)] as [number, number]));
    // Absence is kept within 0.005 to 0.2 and lateness within 0.005 to 0.15, so neither rate can
    // reach zero or turn negative.
    const seed: StudentSeed = {
      id,
      admissionNo: p.admissionNo!,
      name,
      gender: p.gender,
      classId: current.id,
      classes,
      admittedOn: p.admittedOn,
      parentId: p.family.id,
      ability,
      flair,
      absence: Math.min(0.2, Math.max(0.005, rng.normal(0.04, 0.03))),
      lateness: Math.min(0.15, Math.max(0.005, rng.normal(0.035, 0.025))),
    };
    w.students.push(seed);
    // Replaces the 0 that `seedDatabase` put in the slot; the fee seeders look up the demo pupils
    // by these ids.
    if (p.demoSlot) w.demo[p.demoSlot] = id;
  });

  // Roll numbers by name within each class of each year.
  const byClass = new Map<number, StudentSeed[]>();
  // A class id belongs to a single year, so grouping by class alone also separates the years.
  for (const s of w.students) for (const [, c] of s.classes) (byClass.get(c) ?? byClass.set(c, []).get(c)!).push(s);
  for (const [cid, list] of byClass) {
    // Sorts the stored list in place, and the groups below depend on that order.
    list.sort((a, b) => a.name.localeCompare(b.name));
    list.forEach((s, i) => {
      const yearId = w.classes.find((c) => c.id === cid)!.yearId;
      insEnrol.run(s.id, cid, yearId, i + 1);
    });
  }

  // Competition groups in three of this year's classes.
  const insGroup = db.prepare('INSERT INTO class_groups (class_id, label, position) VALUES (?, ?, ?)');
  const insMember = db.prepare('INSERT INTO group_members (group_id, student_id) VALUES (?, ?)');
  for (const key of ['7A', '8A', '8B']) {
    const c = classByYearKey.get(`${w.current.id}:${key}`)!;
    // The row id may come back as a number or a bigint, so it is converted before use.
    const g1 = Number(insGroup.run(c.id, 'Group A — Falcons', 1).lastInsertRowid);
    const g2 = Number(insGroup.run(c.id, 'Group B — Lions', 2).lastInsertRowid);
    // Members alternate down the sorted list: odd roll numbers go to the first group and even ones
    // to the second, so the sizes differ by at most one.
    (byClass.get(c.id) ?? []).forEach((s, i) => insMember.run(i % 2 === 0 ? g1 : g2, s.id));
  }
}
