// Sentences of the student and parent requests, in the three languages (see messages.ts).
import type { Entry } from './messages.ts';

/**
 * Maps each message key to one sentence in English, Arabic and Somali, covering a parent's choice
 * of child, the kinds of day in an attendance record, and the outcome of a leave request. A name
 * in braces marks where a value belongs, so {days} or {reference} must be spelled the same in all
 * three texts; the compiler sees plain strings and won't notice a mismatch. The `satisfies` check
 * holds every entry to the shape of Entry yet keeps the exact key names in the type, which a
 * `Record<string, Entry>` annotation would widen to any string. Renaming a key therefore changes
 * the type its users see.
 */
export const RECORD_MESSAGES = {
  // Parents and their children
  child_required: {
    en: 'Choose which child this is about.',
    ar: 'اختر الابن الذي تريد عرض بياناته.',
    so: 'Dooro ilmaha arrintani ku saabsan tahay.',
  },
  child_not_found: {
    en: 'That child is not linked to your account.',
    ar: 'هذا الابن غير مرتبط بحسابك.',
    so: 'Ilmahaas kuma xirna koontadaada.',
  },
  class_not_found: {
    en: 'There are no results of that class for this pupil.',
    ar: 'لا توجد لهذا التلميذ نتائج في هذا الصف.',
    so: 'Ardaygan natiijooyin fasalkaas kuma laha.',
  },
  subject_not_found: {
    en: 'That subject is not taught in this class.',
    ar: 'هذه المادة لا تُدرَّس في هذا الصف.',
    so: 'Maaddadaas laguma dhigo fasalkan.',
  },

  // Attendance
  attendance_weighting: {
    en: 'Late counts as present. Excused absences are left out of the score.',
    ar: 'التأخير يُحسب حضورًا. الغياب بعذر لا يدخل في النسبة.',
    so: 'Daahitaanku waa joogitaan. Maqnaanshaha fasaxan laguma xisaabiyo dhibcaha.',
  },
  day_holiday: {
    en: 'Holiday: {title}.',
    ar: 'عطلة: {title}.',
    so: 'Fasax: {title}.',
  },
  day_weekend: {
    en: 'There is no school on this day of the week.',
    ar: 'لا دوام مدرسي في هذا اليوم من الأسبوع.',
    so: 'Maalintan usbuuca dugsi ma jiro.',
  },
  day_out_of_term: {
    en: 'This day is outside the school terms.',
    ar: 'هذا اليوم خارج الفصول الدراسية.',
    so: 'Maalintani waxay ka baxsan tahay xilliyada waxbarashada.',
  },

  // Leave requests
  leave_sent: {
    en: 'Your leave request was sent to the school office.',
    ar: 'تم إرسال طلب الإجازة إلى مكتب المدرسة.',
    so: 'Codsigaaga fasaxa waxaa loo diray xafiiska dugsiga.',
  },
  leave_withdrawn: {
    en: 'Your leave request was withdrawn.',
    ar: 'تم سحب طلب الإجازة.',
    so: 'Codsigaagii fasaxa waa laga noqday.',
  },
  leave_dates_required: {
    en: 'Choose the first and the last day of the leave.',
    ar: 'اختر اليوم الأول واليوم الأخير من الإجازة.',
    so: 'Dooro maalinta ugu horreysa iyo tan ugu dambeysa ee fasaxa.',
  },
  leave_reason_required: {
    en: 'Write why the leave is needed.',
    ar: 'اكتب سبب الحاجة إلى الإجازة.',
    so: 'Qor sababta fasaxa loogu baahan yahay.',
  },
  leave_reason_long: {
    en: 'The reason is too long: keep it to {max} characters.',
    ar: 'السبب طويل جدًا: الحد الأقصى لعدد الأحرف {max}.',
    so: 'Sababtu aad bay u dheer tahay: ha dhaafin {max} xaraf.',
  },
  leave_order: {
    en: 'The last day of the leave is before the first day.',
    ar: 'اليوم الأخير من الإجازة يسبق اليوم الأول.',
    so: 'Maalinta ugu dambeysa ee fasaxa waxay ka horreysaa maalinta kowaad.',
  },
  leave_too_late: {
    en: 'Leave can be asked for at most {days} days after it began. Speak to the school office.',
    ar: 'يمكن طلب الإجازة بعد بدايتها خلال مهلة محددة (الحد الأقصى بالأيام: {days}). راجع مكتب المدرسة.',
    so: 'Fasax waxaa la codsan karaa ugu badnaan {days} maalmood kadib markuu bilaabmay. La hadal xafiiska dugsiga.',
  },
  leave_outside_year: {
    en: 'Leave can only be asked for within this school year.',
    ar: 'لا يمكن طلب الإجازة إلا ضمن هذا العام الدراسي.',
    so: 'Fasax waxaa la codsan karaa oo keliya sannad dugsiyeedkan dhexdiisa.',
  },
  leave_too_long: {
    en: 'One request can cover at most {days} days. Speak to the school office about longer leave.',
    ar: 'يشمل الطلب الواحد عددًا محدودًا من الأيام (الحد الأقصى: {days}). راجع مكتب المدرسة بشأن الإجازات الأطول.',
    so: 'Hal codsi wuxuu qaadan karaa ugu badnaan {days} maalmood. Fasax ka dheer, kala hadal xafiiska dugsiga.',
  },
  leave_no_school_days: {
    en: 'There are no school days between these dates.',
    ar: 'لا توجد أيام دراسية بين هذين التاريخين.',
    so: 'Maalmo dugsi ah ma jiraan taariikhahan dhexdooda.',
  },
  leave_overlap: {
    en: 'You already asked for leave on some of these days ({reference}).',
    ar: 'لديك طلب إجازة سابق لبعض هذه الأيام ({reference}).',
    so: 'Horay ayaad fasax u codsatay qaar ka mid ah maalmahan ({reference}).',
  },
  leave_not_cancellable: {
    en: 'This request can no longer be withdrawn.',
    ar: 'لم يعد بالإمكان سحب هذا الطلب.',
    so: 'Codsigan hadda lagama noqon karo.',
  },
} satisfies Record<string, Entry>;
