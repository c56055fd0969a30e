// The school's years, terms, holidays and school days, worked out from "today".
//
// A school year runs from 1 September to 15 July in three terms. The current year is the one
// that started on the last 1 September on or before today (in the summer break that is the year
// just ended). Holidays come from the calendar: a few fixed ones per year, and two placed
// relative to today so that the calendar always shows one behind and one ahead.

import { addDays, dayKey, partsOf } from '../lib/dates.ts';

export interface TermSeed {
  id: number;
  name: string;
  position: number;
  start: string;
  end: string;
}

export interface YearSeed {
  id: number;
  name: string;
  start: string;
  end: string;
  current: boolean;
  terms: TermSeed[];
}

export interface HolidaySeed {
  title: string;
  start: string;
  end: string;
}

export const SCHOOL_DAYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu'];

export function yearsFor(today: string): YearSeed[] {
  const { year, month } = partsOf(today);
  const startYear = month >= 9 ? year : year - 1;
  const out: YearSeed[] = [];
  let termId = 1;
  // Oldest first, so ids grow with time: 1 and 2 are past years, 3 is the current one.
  for (let back = 2; back >= 0; back--) {
    const y = startYear - back;
    const terms: TermSeed[] = [
      { id: termId++, name: 'Term 1', position: 1, start: `${y}-09-01`, end: `${y}-11-26` },
      { id: termId++, name: 'Term 2', position: 2, start: `${y}-12-03`, end: `${y + 1}-03-11` },
      { id: termId++, name: 'Term 3', position: 3, start: `${y + 1}-03-25`, end: `${y + 1}-07-15` },
    ];
    out.push({
      id: 3 - back,
      name: `${y}/${y + 1}`,
      start: `${y}-09-01`,
      end: `${y + 1}-07-15`,
      current: back === 0,
      terms,
    });
  }
  return out;
}

/** The holidays of a year (fixed by the date), plus the two placed around today for the current year. */
export function holidaysFor(year: YearSeed, today: string): HolidaySeed[] {
  const y = Number(year.start.slice(0, 4));
  const list: HolidaySeed[] = [
    { title: 'Mid-term break', start: `${y}-10-22`, end: `${y}-10-26` },
    { title: 'Term break', start: `${y}-11-27`, end: `${y}-12-02` },
    { title: 'Mid-term break', start: `${y + 1}-01-28`, end: `${y + 1}-02-01` },
    { title: 'Term break', start: `${y + 1}-03-12`, end: `${y + 1}-03-24` },
    { title: 'Independence Day', start: `${y + 1}-06-26`, end: `${y + 1}-06-26` },
    { title: 'Republic Day', start: `${y + 1}-07-01`, end: `${y + 1}-07-01` },
  ];
  if (year.current) {
    list.push({ title: 'Staff development day — no lessons', start: addDays(today, -17), end: addDays(today, -17) });
    list.push({ title: "Teachers' conference — no lessons", start: addDays(today, 11), end: addDays(today, 11) });
  }
  return list;
}

export class SchoolCalendar {
  private readonly holidays: HolidaySeed[];

  constructor(
    private readonly years: YearSeed[],
    today: string,
  ) {
    this.holidays = years.flatMap((y) => holidaysFor(y, today));
  }

  termOf(date: string): TermSeed | null {
    for (const y of this.years) for (const t of y.terms) if (date >= t.start && date <= t.end) return t;
    return null;
  }

  yearOf(date: string): YearSeed | null {
    return this.years.find((y) => date >= y.start && date <= y.end) ?? null;
  }

  isHoliday(date: string): boolean {
    return this.holidays.some((h) => date >= h.start && date <= h.end);
  }

  isSchoolDay(date: string): boolean {
    return this.termOf(date) !== null && SCHOOL_DAYS.includes(dayKey(date)) && !this.isHoliday(date);
  }

  /** The first school day on or after `date` (looks at most 60 days ahead). */
  onOrAfter(date: string): string {
    let d = date;
    for (let i = 0; i < 60 && !this.isSchoolDay(d); i++) d = addDays(d, 1);
    return d;
  }

  /** The `count` school days up to and including `last`, oldest first, not before `earliest`. */
  lastSchoolDays(last: string, count: number, earliest: string): string[] {
    const out: string[] = [];
    for (let d = last; out.length < count && d >= earliest; d = addDays(d, -1)) if (this.isSchoolDay(d)) out.push(d);
    return out.reverse();
  }

  /** School days from `from` to `to`, both included. */
  between(from: string, to: string): string[] {
    const out: string[] = [];
    for (let d = from; d <= to; d = addDays(d, 1)) if (this.isSchoolDay(d)) out.push(d);
    return out;
  }
}
