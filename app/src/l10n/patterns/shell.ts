/*
 * Pairs the English sentences of the app's outer pages with Arabic and Somali templates. tr trims
 * a phrase and tries the overrides and the table first; only then do patterns run, in order, and
 * the first match wins. Each expression is anchored at both ends, so an English sentence reworded
 * on a page stops matching and is shown in English. The greetings capture the name lazily, which
 * leaves a closing "!" outside the group: "Good morning, Teacher!" yields "Teacher".
 */
import type { Pattern } from './types';

/** Greetings, the start-up, update, settings and sign-in pages, and the day bar. */
export const SHELL_PATTERNS: readonly Pattern[] = [
  { re: /^Good morning, (.+?)!?$/, ar: 'صباح الخير، $1', so: 'Subax wanaagsan, $1' },
  { re: /^Good afternoon, (.+?)!?$/, ar: 'مساء الخير، $1', so: 'Galab wanaagsan, $1' },
  { re: /^Good evening, (.+?)!?$/, ar: 'مساء الخير، $1', so: 'Habeen wanaagsan, $1' },
  { re: /^Download size (.+)$/, ar: 'حجم التنزيل $1', so: 'Cabbirka soo dejinta $1' },
  { re: /^(.+) is now the app font\.$/, ar: '$1 هو خط التطبيق الآن.', so: '$1 waa farta abka hadda.' },
  {
    re: /^Your school uses (.+) and lets you pick your own\.$/,
    ar: 'تستخدم مدرستك خط $1 وتتيح لك اختيار خطك بنفسك.',
    so: 'Dugsigaagu wuxuu isticmaalaa $1, wuxuuna kuu oggol yahay inaad adigu doorato farta aad rabto.',
  },
  {
    re: /^A new version of the app is available\. Please install it to keep using (.+)\.$/,
    ar: 'يتوفر إصدار جديد من التطبيق. يُرجى تثبيته لمواصلة استخدام $1.',
    so: 'Nooc cusub oo abka ah ayaa diyaar ah. Fadlan ku rakib si aad u sii isticmaasho $1.',
  },
  {
    re: /^This phone still has version (.+)\. Install the new version first\.$/,
    ar: 'لا يزال هذا الهاتف يعمل بالإصدار $1. ثبّت الإصدار الجديد أولًا.',
    so: 'Telefoonkan wali wuxuu wataa nooca $1. Marka hore rakib nooca cusub.',
  },
  {
    re: /^Open (.+) in your browser to download the new app\.$/,
    ar: 'افتح $1 في متصفحك لتنزيل التطبيق الجديد.',
    so: 'Ka fur $1 biraawsarkaaga si aad u soo dejiso abka cusub.',
  },
  {
    re: /^We sent a six-digit code to (.+)\. It is good for ten minutes\.$/,
    ar: 'أرسلنا رمزًا من ستة أرقام إلى $1. وهو صالح لمدة عشر دقائق.',
    so: 'Waxaan koodh lix god ah u dirnay $1. Wuxuu shaqaynayaa muddo toban daqiiqo ah.',
  },
  {
    re: /^Enter the 6-digit code sent to (.+) and choose a new password\.$/,
    ar: 'أدخل الرمز المكوّن من 6 أرقام المرسل إلى $1 واختر كلمة مرور جديدة.',
    so: 'Geli koodhka 6 god ah ee loo diray $1 oo dooro furaha sirta cusub.',
  },
  // The day bar's button: the day as written, then what tapping it does.
  { re: /^(.+)\. Change day$/, ar: '$1. تغيير اليوم', so: '$1. Beddel maalinta' },
  { re: /^Offline — shown as of (.+)$/, ar: 'غير متصل — معروض كما كان في $1', so: "Xiriir la'aan — waxa la muujiyay sidii ay ahayd $1" },
  { re: /^Unsaved changes from (.+)$/, ar: 'تغييرات غير محفوظة منذ $1', so: 'Isbeddello aan la kaydin, laga sameeyay $1' },
  {
    re: /^(\d+) unsaved drafts? will be lost\.$/,
    ar: (m) => {
      // The number only selects the word form; the output reuses the captured digits. The
      // expression admits digits alone, so this is not NaN.
      const n = Number(m[1]);
      // The forms for one and two carry the count in the noun itself, so no numeral is printed.
      if (n === 1) return 'ستُفقد مسودة واحدة غير محفوظة.';
      if (n === 2) return 'ستُفقد مسودتان غير محفوظتين.';
      // From 3 to 10 the noun is plural: "5 unsaved drafts" keeps its 5 and takes مسودات.
      if (n >= 3 && n <= 10) return `ستُفقد ${m[1]} مسودات غير محفوظة.`;
      // What remains is 0 and everything from 11 up, which take the singular noun after the
      // numeral, as 12 does.
      return `ستُفقد ${m[1]} مسودة غير محفوظة.`;
    },
    // Somali has two forms here: "1" is written out as "Hal" with its own verb ending, and other
    // counts, 0 included, keep their digits.
    so: (m) => (m[1] === '1' ? 'Hal qabyo oo aan la kaydin ayaa lumi doonta.' : `${m[1]} qabyo oo aan la kaydin ayaa lumi doona.`),
  },
  // A profile row's copy note; the label comes already translated.
  { re: /^(.+) — copied$/, ar: 'تم نسخ $1', so: '$1 — waa la koobiyeeyay' },
];
