// Periods of the two shifts and a clash-free weekly timetable for this year's classes: at every
// period of the week each class has one lesson, and no teacher is in two rooms at once.

import { SCHOOL_DAYS } from './calendar.ts';
import { Rng } from './prng.ts';
import { currentClasses, type PeriodSeed, type SlotSeed, type World } from './world.ts';

const PERIOD_TIMES: Record<number, [string, string][]> = {
  1: [['07:30', '08:15'], ['08:15', '09:00'], ['09:00', '09:45'], ['10:05', '10:50'], ['10:50', '11:35'], ['11:35', '12:20']],
  2: [['13:00', '13:45'], ['13:45', '14:30'], ['14:30', '15:15'], ['15:35', '16:20'], ['16:20', '17:05']],
};

/** Lessons a week per subject code, for a class of each shift (they add up to the periods of the week). */
const WEEKLY: Record<number, Record<string, number>> = {
  1: { MTH: 6, ENG: 6, SOM: 5, ARB: 5, ISL: 4, SCI: 4, SST: 3, ICT: 3 },
  2: { MTH: 5, ENG: 5, SOM: 4, ARB: 4, ISL: 4, SCI: 3, SST: 3, ICT: 2 },
};

export function seedTimetable(w: World): void {
  const { db } = w;
  const insPeriod = db.prepare(
    'INSERT INTO periods (id, shift_id, position, name, starts, ends) VALUES (@id, @shiftId, @position, @name, @starts, @ends)',
  );
  let pid = 1;
  for (const shiftId of [1, 2]) {
    PERIOD_TIMES[shiftId].forEach(([starts, ends], i) => {
      const p: PeriodSeed = { id: pid++, shiftId, position: i + 1, name: `Period ${i + 1}`, starts, ends };
      insPeriod.run(p);
      w.periods.push(p);
    });
  }

  const classes = currentClasses(w);
  for (const shiftId of [1, 2]) {
    const inShift = classes.filter((c) => c.shiftId === shiftId);
    const periods = w.periods.filter((p) => p.shiftId === shiftId);
    let slots: SlotSeed[] | null = null;
    for (let attempt = 0; !slots && attempt < 400; attempt++) {
      slots = tryTimetable(w, inShift.map((c) => c.id), periods, shiftId, new Rng(`timetable:${shiftId}:${attempt}`));
    }
    if (!slots) throw new Error(`no clash-free timetable for shift ${shiftId}`);
    w.slots.push(...slots);
  }

  const insSlot = db.prepare(
    'INSERT INTO timetable_slots (class_id, day, period_id, subject_id, teacher_id, room) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const s of w.slots) {
    const c = w.classes.find((x) => x.id === s.classId)!;
    const code = w.subjects.find((x) => x.id === s.subjectId)!.code;
    const campus = c.branchId === 1 ? 'Hodan' : 'Wadajir';
    const room = code === 'SCI' ? `Science lab (${campus})` : code === 'ICT' ? `Computer lab (${campus})` : c.room;
    insSlot.run(s.classId, s.day, s.periodId, s.subjectId, s.teacherId, room);
  }
}

/** One attempt: period by period, match classes to subjects whose teachers are free. */
function tryTimetable(
  w: World,
  classIds: number[],
  periods: PeriodSeed[],
  shiftId: number,
  rng: Rng,
): SlotSeed[] | null {
  const need = new Map<number, Map<number, number>>(); // class → subject → lessons left
  const teacherLeft = new Map<number, number>();
  for (const cid of classIds) {
    const m = new Map<number, number>();
    for (const s of w.subjects) {
      const n = WEEKLY[shiftId][s.code] ?? 0;
      m.set(s.id, n);
      const t = w.teacherOf.get(cid)!.get(s.id)!;
      teacherLeft.set(t, (teacherLeft.get(t) ?? 0) + n);
    }
    need.set(cid, m);
  }
  const out: SlotSeed[] = [];
  const total = SCHOOL_DAYS.length * periods.length;
  let done = 0;
  for (const day of SCHOOL_DAYS) {
    const today = new Map<number, Set<number>>(classIds.map((c) => [c, new Set<number>()]));
    for (const period of periods) {
      const slotsLeft = total - done;
      // Candidate subjects per class, the most pressed teachers first; a subject already taught
      // today goes to the back.
      const options = new Map<number, number[]>();
      for (const cid of classIds) {
        const list = [...need.get(cid)!.entries()].filter(([, n]) => n > 0).map(([sid]) => sid);
        const score = (sid: number) => {
          const t = w.teacherOf.get(cid)!.get(sid)!;
          return (teacherLeft.get(t)! / slotsLeft) * 10 + need.get(cid)!.get(sid)! - (today.get(cid)!.has(sid) ? 8 : 0) + rng.next();
        };
        options.set(cid, list.sort((a, b) => score(b) - score(a)));
      }
      const chosen = matchSlot(w, classIds, options);
      if (!chosen) return null;
      for (const [cid, sid] of chosen) {
        const teacherId = w.teacherOf.get(cid)!.get(sid)!;
        need.get(cid)!.set(sid, need.get(cid)!.get(sid)! - 1);
        teacherLeft.set(teacherId, teacherLeft.get(teacherId)! - 1);
        today.get(cid)!.add(sid);
        out.push({ classId: cid, day, periodId: period.id, subjectId: sid, teacherId });
      }
      done++;
    }
  }
  return out;
}

/** A lesson for every class with distinct teachers (augmenting paths), or null. */
function matchSlot(w: World, classIds: number[], options: Map<number, number[]>): Map<number, number> | null {
  const teacherTaken = new Map<number, number>(); // teacher → class
  const chosen = new Map<number, number>(); // class → subject
  const tryClass = (cid: number, seen: Set<number>): boolean => {
    for (const sid of options.get(cid)!) {
      const t = w.teacherOf.get(cid)!.get(sid)!;
      if (seen.has(t)) continue;
      seen.add(t);
      const holder = teacherTaken.get(t);
      if (holder === undefined || tryClass(holder, seen)) {
        teacherTaken.set(t, cid);
        chosen.set(cid, sid);
        return true;
      }
    }
    return false;
  };
  for (const cid of classIds) if (!tryClass(cid, new Set())) return null;
  return chosen;
}
