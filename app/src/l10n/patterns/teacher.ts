import { arabicCount, somaliCount } from './plural';
import type { Pattern } from './types';

const STUDENTS = { one: 'طالب واحد', two: 'طالبان', few: 'طلاب', many: 'طالبًا' };
/** After "من" the dual is genitive. */
const OF_STUDENTS = { ...STUDENTS, two: 'طالبَين' };
/** The object of "تم حفظ" / "تم تسجيل" stands in the genitive. */
const MARKS = { one: 'درجة واحدة', two: 'درجتين', few: 'درجات', many: 'درجة' };
const PUPILS = { one: 'تلميذ واحد', two: 'تلميذَين', few: 'تلاميذ', many: 'تلميذًا' };
/** The same nouns as the subject of a line: the dual in the nominative. */
const PUPILS_SUBJECT = { ...PUPILS, two: 'تلميذان' };
const BOYS = { one: 'ولد واحد', two: 'ولدان', few: 'أولاد', many: 'ولدًا' };
const GIRLS = { one: 'بنت واحدة', two: 'بنتان', few: 'بنات', many: 'بنتًا' };

/** A class's head count: "30 pupils · 16 boys · 14 girls" (the daily register says "students"). */
function headCountAr(m: RegExpExecArray): string {
  const whole = m[2] === 'students' ? STUDENTS : PUPILS_SUBJECT;
  return `${arabicCount(m[1], whole)} · ${arabicCount(m[3], BOYS)} · ${arabicCount(m[4], GIRLS)}`;
}

/** The register's choices, as its running counts name them. */
const CHOICES: Record<string, { ar: string; so: string }> = {
  Present: { ar: 'حاضر', so: 'Jooga' },
  Absent: { ar: 'غائب', so: 'Maqan' },
  Late: { ar: 'متأخر', so: 'Daahay' },
};

/** The teacher's pages. */
export const TEACHER_PATTERNS: readonly Pattern[] = [
  { re: /^(\d+) students?$/, ar: (m) => arabicCount(m[1], STUDENTS), so: (m) => somaliCount(m[1], 'arday') },
  // The search line: how many of the list's pupils the search shows.
  {
    re: /^(\d+) \/ (\d+) students$/,
    ar: (m) => `${m[1]} من ${arabicCount(m[2], OF_STUDENTS)}`,
    so: (m) => `${m[1]} / ${somaliCount(m[2], 'arday')}`,
  },
  {
    re: /^(\d+) mark\(s\) saved\.(.*)$/,
    ar: (m) => `تم حفظ ${arabicCount(m[1], MARKS)}.${m[2]}`,
    so: (m) => `${somaliCount(m[1], 'dhibic', 'dhibcood')} ayaa la kaydiyay.${m[2]}`,
  },
  {
    re: /^(\d+) pupil\(s\) marked\.(.*)$/,
    ar: (m) => `تم تسجيل ${arabicCount(m[1], PUPILS)}.${m[2]}`,
    so: (m) => `${somaliCount(m[1], 'arday')} ayaa la calaamadiyay.${m[2]}`,
  },
  // The class lists: how many pupils, boys and girls.
  {
    re: /^(\d+) (students|pupils) · (\d+) boys · (\d+) girls$/,
    ar: headCountAr,
    so: (m) => `${somaliCount(m[1], 'arday')} · ${somaliCount(m[3], 'wiil')} · ${somaliCount(m[4], 'gabadh', 'gabdhood')}`,
  },
  { re: /^(\d+) pupils$/, ar: (m) => arabicCount(m[1], PUPILS_SUBJECT), so: (m) => somaliCount(m[1], 'arday') },
  // The register list's pill: how many pupils have a mark for the day.
  {
    re: /^(\d+) recorded$/,
    ar: (m) => `سُجِّل ${arabicCount(m[1], PUPILS_SUBJECT)}`,
    so: (m) => `${somaliCount(m[1], 'arday')} la diiwaangeliyay`,
  },
  // The daily register's running counts: "Present 12".
  { re: /^(Present|Absent|Late) (\d+)$/, ar: (m) => `${CHOICES[m[1]].ar} ${m[2]}`, so: (m) => `${CHOICES[m[1]].so} ${m[2]}` },
  // The registers' notes when the school has locked some pupils.
  {
    re: /^(\d+) pupil\(s\) are already recorded\. The school locks attendance once saved — the office can change those\.$/,
    ar: (m) => `سُجِّل ${arabicCount(m[1], PUPILS_SUBJECT)} من قبل. تقفل المدرسة الحضور بعد حفظه — ويمكن للمكتب تغيير ذلك.`,
    so: (m) =>
      `${somaliCount(m[1], 'arday')} horay ayaa loo diiwaangeliyay. Dugsigu wuu xidhaa xaadirinta marka la kaydiyo — xafiisku waa beddeli karaa.`,
  },
  {
    re: /^(\d+) student\(s\) are already recorded and locked — the office can change those\.$/,
    ar: (m) => `سُجِّل ${arabicCount(m[1], STUDENTS)} من قبل وقُفل الحضور — ويمكن للمكتب تغيير ذلك.`,
    so: (m) => `${somaliCount(m[1], 'arday')} horay ayaa loo diiwaangeliyay waana la xidhay — xafiisku waa beddeli karaa.`,
  },
  // The dashboard's note once the school year is over; the year's name is the school's own.
  {
    re: /^(.+) has ended — records can be read but not changed\.$/,
    ar: 'انتهى العام الدراسي $1 — يمكن قراءة السجلات دون تغييرها.',
    so: 'Sannad-dugsiyeedka $1 wuu dhammaaday — diiwaannada waa la akhrin karaa, lamase beddeli karo.',
  },
];
