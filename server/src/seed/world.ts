// What the seed steps hand each other while they build the demo school.

import type { DB } from '../db/index.ts';
import type { Rng } from './prng.ts';
import type { SchoolCalendar, YearSeed } from './calendar.ts';

export interface SubjectSeed {
  id: number;
  code: string;
  name: string;
}

export interface TeacherSeed {
  id: number;
  name: string;
  email: string;
  /** subject code → class keys ("6A") this teacher teaches it in (current year). */
  teaches: Record<string, string[]>;
  formOf?: string;
}

export interface ClassSeed {
  id: number;
  yearId: number;
  /** "8A": the stream the class belongs to over the years (current level and stream). */
  key: string;
  name: string;
  level: number;
  branchId: number;
  shiftId: number;
  room: string;
  formTeacherId: number | null;
}

export interface StudentSeed {
  id: number;
  admissionNo: string;
  name: string;
  gender: 'male' | 'female';
  /** Current class id. */
  classId: number;
  /** year id → class id, for every year the student was at the school. */
  classes: Map<number, number>;
  admittedOn: string;
  parentId: number;
  /** Typical share of full marks (0..1). */
  ability: number;
  /** subject id → offset from ability. */
  flair: Map<number, number>;
  /** Chance of missing a day. */
  absence: number;
  /** Chance of being late on a day. */
  lateness: number;
}

export interface PeriodSeed {
  id: number;
  shiftId: number;
  position: number;
  name: string;
  starts: string;
  ends: string;
}

export interface SlotSeed {
  classId: number;
  day: string;
  periodId: number;
  subjectId: number;
  teacherId: number;
}

export interface World {
  db: DB;
  today: string;
  /** Midnight-based moments for seeded times: local date + "HH:MM" → ISO text in UTC. */
  at(date: string, time: string): string;
  rng(stream: string): Rng;
  years: YearSeed[];
  current: YearSeed;
  calendar: SchoolCalendar;
  subjects: SubjectSeed[];
  teachers: TeacherSeed[];
  /** All classes of all years. */
  classes: ClassSeed[];
  /** class id → subject id → teacher id. */
  teacherOf: Map<number, Map<number, number>>;
  students: StudentSeed[];
  periods: PeriodSeed[];
  slots: SlotSeed[];
  /** Demo students: S1001, its sibling, the single parent's child. */
  demo: { s1001: number; sibling: number; single: number; teacher: number; twostep: number; multi: number };
}

export function currentClasses(w: World): ClassSeed[] {
  return w.classes.filter((c) => c.yearId === w.current.id);
}

export function studentsOf(w: World, classId: number): StudentSeed[] {
  return w.students.filter((s) => [...s.classes.values()].includes(classId));
}
