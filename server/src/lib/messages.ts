// The sentences the server says to people, in the three languages the app speaks.
// The app shows them exactly as written, so they are whole sentences with their full stop.
// Placeholders are written {name} and filled by `say`.

import { RECORD_MESSAGES } from './messages-records.ts';
import { TEACHER_MESSAGES } from './messages-teacher.ts';

/**
 * The type exists only at compile time, and the same three codes are written out again in LANGS
 * and isLang. Adding a code here makes the compiler demand a text for it in each Entry, but LANGS
 * and isLang still compile without it, so both must be extended by hand.
 */
export type Lang = 'en' | 'ar' | 'so';
/**
 * The run-time counterpart of Lang, for code that has to loop over the languages, since a type
 * cannot be listed when the program runs. The annotation checks that each item is a Lang, not that
 * each Lang is present. isLang does not read this list.
 */
export const LANGS: readonly Lang[] = ['en', 'ar', 'so'];

/**
 * Record makes all three languages required, so leaving one out is a compile error. An empty
 * string still passes the type; `say` then answers with the English text.
 */
export type Entry = Record<Lang, string>;

/**
 * `satisfies` checks each entry against Entry yet keeps the exact key names, which MessageKey is
 * built from; annotating CORE as Record<string, Entry> would widen the keys to plain string, and
 * misspelt keys would compile. Placeholder names are not checked, so {field} must be spelt alike
 * in all three languages. The type_ entries are fragments for the {type} slot of field_type: with
 * field "age" and the English type_integer the result is: The field "age" must be a whole number.
 * The ten minutes in the mail bodies are fixed words, not a placeholder.
 */
const CORE = {
  // Bad requests
  bad_json: {
    en: 'The request could not be read: it is not valid JSON.',
    ar: 'تعذّرت قراءة الطلب: ليس بصيغة JSON صحيحة.',
    so: 'Codsiga lama akhriyi karo: ma aha JSON sax ah.',
  },
  empty_body: {
    en: 'The request has no content. Send the fields as JSON.',
    ar: 'الطلب فارغ. أرسل الحقول بصيغة JSON.',
    so: 'Codsigu waa madhan yahay. U dir meelaha JSON ahaan.',
  },
  body_too_large: {
    en: 'The request is too large.',
    ar: 'الطلب كبير جدًا.',
    so: 'Codsigu aad buu u weyn yahay.',
  },
  unsupported_type: {
    en: 'Send the request as JSON.',
    ar: 'أرسل الطلب بصيغة JSON.',
    so: 'Codsiga u dir JSON ahaan.',
  },
  bad_request: {
    en: 'The request is not valid.',
    ar: 'الطلب غير صالح.',
    so: 'Codsigu sax ma aha.',
  },
  field_missing: {
    en: 'The field "{field}" is missing.',
    ar: 'الحقل "{field}" مفقود.',
    so: 'Meesha "{field}" way maqan tahay.',
  },
  field_type: {
    en: 'The field "{field}" must be {type}.',
    ar: 'يجب أن يكون الحقل "{field}" {type}.',
    so: 'Meesha "{field}" waa inay noqotaa {type}.',
  },
  field_unexpected: {
    en: 'The field "{field}" is not expected here.',
    ar: 'الحقل "{field}" غير متوقع هنا.',
    so: 'Meesha "{field}" halkan looma baahna.',
  },
  field_empty: {
    en: 'The field "{field}" must not be empty.',
    ar: 'يجب ألا يكون الحقل "{field}" فارغًا.',
    so: 'Meesha "{field}" waa inaysan madhnaan.',
  },
  field_too_long: {
    en: 'The field "{field}" is too long.',
    ar: 'الحقل "{field}" طويل جدًا.',
    so: 'Meesha "{field}" aad bay u dheer tahay.',
  },
  field_value: {
    en: 'The field "{field}" has a value that is not allowed.',
    ar: 'الحقل "{field}" يحتوي على قيمة غير مسموح بها.',
    so: 'Meesha "{field}" waxay leedahay qiime aan la oggolayn.',
  },
  type_text: { en: 'text', ar: 'نصًا', so: 'qoraal' },
  type_integer: { en: 'a whole number', ar: 'عددًا صحيحًا', so: 'tiro dhan' },
  type_number: { en: 'a number', ar: 'رقمًا', so: 'tiro' },
  type_boolean: { en: 'true or false', ar: 'صح أو خطأ', so: 'run ama been' },
  type_list: { en: 'a list', ar: 'قائمة', so: 'liis' },
  type_object: { en: 'an object', ar: 'كائنًا', so: 'shay (object)' },
  bad_date: {
    en: 'The date must look like 2025-03-07.',
    ar: 'يجب أن يكون التاريخ بالشكل 2025-03-07.',
    so: 'Taariikhdu waa inay u ekaataa 2025-03-07.',
  },
  bad_month: {
    en: 'The month must look like 2025-03.',
    ar: 'يجب أن يكون الشهر بالشكل 2025-03.',
    so: 'Bishu waa inay u ekaataa 2025-03.',
  },

  // Access
  not_found: {
    en: 'That part of the school system does not exist.',
    ar: 'هذا الجزء من نظام المدرسة غير موجود.',
    so: 'Qaybtaas nidaamka dugsiga kuma jirto.',
  },
  record_not_found: {
    en: 'We could not find that record.',
    ar: 'لم نعثر على هذا السجل.',
    so: 'Diiwaankaas lama helin.',
  },
  unauthorized: {
    en: 'Please sign in to continue.',
    ar: 'يرجى تسجيل الدخول للمتابعة.',
    so: 'Fadlan soo gal si aad u sii wadato.',
  },
  session_ended: {
    en: 'Your session has ended. Please sign in again.',
    ar: 'انتهت جلسة الدخول. يرجى تسجيل الدخول مرة أخرى.',
    so: 'Fadhigaagii wuu dhammaaday. Fadlan mar kale soo gal.',
  },
  forbidden: {
    en: 'You are not allowed to do that.',
    ar: 'غير مسموح لك بذلك.',
    so: 'Taas laguuma oggola.',
  },
  update_required: {
    en: 'This version of the app is too old. Please install the new version.',
    ar: 'هذا الإصدار من التطبيق قديم جدًا. يرجى تثبيت الإصدار الجديد.',
    so: 'Noocan abka ah aad buu u duugoobay. Fadlan rakib nooca cusub.',
  },
  choose_scope: {
    en: 'Choose the branch and shift you are working in first.',
    ar: 'اختر أولًا الفرع والفترة اللذين تعمل فيهما.',
    so: 'Marka hore dooro laanta iyo wareegga aad ka shaqaynayso.',
  },
  rate_limited: {
    en: 'Too many attempts. Wait a few minutes and try again.',
    ar: 'محاولات كثيرة جدًا. انتظر بضع دقائق ثم حاول مرة أخرى.',
    so: 'Isku dayo aad u badan. Sug dhowr daqiiqo kadibna isku day mar kale.',
  },
  server_busy: {
    en: 'The school system is busy. Try again in a moment.',
    ar: 'نظام المدرسة مشغول. حاول مرة أخرى بعد قليل.',
    so: 'Nidaamka dugsigu wuu mashquulsan yahay. Isku day mar kale wax yar kadib.',
  },
  server_error: {
    en: 'Something went wrong on the school system. Try again in a moment.',
    ar: 'حدث خطأ في نظام المدرسة. حاول مرة أخرى بعد قليل.',
    so: 'Cilad ayaa ka dhacday nidaamka dugsiga. Isku day mar kale wax yar kadib.',
  },

  // Sign-in
  invalid_credentials: {
    en: 'Wrong sign-in details. Check them and try again.',
    ar: 'بيانات تسجيل الدخول غير صحيحة. تحقّق منها وحاول مرة أخرى.',
    so: 'Xogta galitaanku waa khalad. Hubi oo isku day mar kale.',
  },
  account_inactive: {
    en: 'This account is not active. Ask the school office.',
    ar: 'هذا الحساب غير مفعّل. راجع مكتب المدرسة.',
    so: 'Koontadani ma shaqaynayso. Weydii xafiiska dugsiga.',
  },
  portal_closed: {
    en: 'This portal is not open at the moment.',
    ar: 'هذه البوابة غير متاحة حاليًا.',
    so: 'Bawaabaddan hadda ma furna.',
  },
  signed_out: {
    en: 'You have signed out.',
    ar: 'تم تسجيل الخروج.',
    so: 'Waad ka baxday.',
  },
  invalid_code: {
    en: 'That code is not right. Check it and try again.',
    ar: 'هذا الرمز غير صحيح. تحقّق منه وحاول مرة أخرى.',
    so: 'Koodhkaasi sax ma aha. Hubi oo isku day mar kale.',
  },
  challenge_expired: {
    en: 'This code has expired or was already used. Sign in again to get a new one.',
    ar: 'انتهت صلاحية هذا الرمز أو استُخدم من قبل. سجّل الدخول مرة أخرى للحصول على رمز جديد.',
    so: 'Koodhkani wuu dhacay ama mar hore ayaa la isticmaalay. Mar kale soo gal si aad mid cusub u hesho.',
  },
  too_many_codes: {
    en: 'Too many wrong codes. Sign in again to get a new code.',
    ar: 'رموز خاطئة كثيرة جدًا. سجّل الدخول مرة أخرى للحصول على رمز جديد.',
    so: 'Koodh khaldan oo aad u badan. Mar kale soo gal si aad koodh cusub u hesho.',
  },
  codes_sent_limit: {
    en: 'This account has been sent as many codes as it may be in an hour. Wait a while and sign in again.',
    ar: 'أُرسل إلى هذا الحساب أكبر عدد مسموح به من الرموز خلال ساعة. انتظر قليلًا ثم سجّل الدخول مرة أخرى.',
    so: 'Koontadan waxaa loo diray inta koodh ee ugu badan ee saacaddii la oggol yahay. Wax yar sug kadibna mar kale soo gal.',
  },
  reset_expired: {
    en: 'This code has expired or was already used. Ask for a new one.',
    ar: 'انتهت صلاحية هذا الرمز أو استُخدم من قبل. اطلب رمزًا جديدًا.',
    so: 'Koodhkani wuu dhacay ama mar hore ayaa la isticmaalay. Codso mid cusub.',
  },
  reset_too_many: {
    en: 'Too many wrong codes. Ask for a new one.',
    ar: 'رموز خاطئة كثيرة جدًا. اطلب رمزًا جديدًا.',
    so: 'Koodh khaldan oo aad u badan. Codso mid cusub.',
  },
  reset_done: {
    en: 'Password changed. You can sign in with it now.',
    ar: 'تم تغيير كلمة المرور. يمكنك تسجيل الدخول بها الآن.',
    so: 'Furaha sirta waa la beddelay. Hadda waad ku soo gali kartaa.',
  },
  on_file_address: {
    en: 'the e-mail address the school has on file',
    ar: 'عنوان البريد الإلكتروني المسجّل لدى المدرسة',
    so: 'ciwaanka iimaylka ee dugsigu hayo',
  },

  // Passwords and two-step
  password_changed: {
    en: 'Your password was changed.',
    ar: 'تم تغيير كلمة المرور.',
    so: 'Furahaaga sirta waa la beddelay.',
  },
  wrong_password: {
    en: 'Your password is not right. Nothing was changed.',
    ar: 'كلمة المرور غير صحيحة. لم يتغيّر شيء.',
    so: 'Furahaaga sirta sax ma aha. Waxba lama beddelin.',
  },
  password_mismatch: {
    en: 'The new password and its repeat do not match.',
    ar: 'كلمة المرور الجديدة وتكرارها غير متطابقين.',
    so: 'Furaha sirta cusub iyo ku celintiisu isku mid ma aha.',
  },
  password_short: {
    en: 'The new password must have at least {min} characters.',
    ar: 'يجب ألا يقل عدد أحرف كلمة المرور الجديدة عن {min}.',
    so: 'Furaha cusub waa inuu lahaadaa ugu yaraan {min} xaraf.',
  },
  password_common: {
    en: 'This password is too common: it is on the lists of passwords that have leaked. Choose one that is harder to guess.',
    ar: 'كلمة المرور هذه شائعة جدًا: فهي ضمن قوائم كلمات المرور المسرّبة. اختر كلمة يصعب تخمينها.',
    so: 'Furahan sirta ah aad buu u caam yahay: wuxuu ku jiraa liisaska furayaasha sirta ah ee la xaday oo la faafiyay. Dooro mid ay adag tahay in la qiyaaso.',
  },
  password_same: {
    en: 'The new password must be different from the current one.',
    ar: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.',
    so: 'Furaha cusub waa inuu ka duwanaadaa kan hadda jira.',
  },
  two_factor_on: {
    en: 'Two-step verification is on. A code will be e-mailed at each sign-in.',
    ar: 'تم تفعيل التحقق بخطوتين. سيُرسل رمز إلى بريدك عند كل تسجيل دخول.',
    so: 'Xaqiijinta laba-tallaabo waa daaran tahay. Koodh ayaa iimayl ahaan laguugu soo diri doonaa galitaan kasta.',
  },
  two_factor_off: {
    en: 'Two-step verification is off.',
    ar: 'تم إيقاف التحقق بخطوتين.',
    so: 'Xaqiijinta laba-tallaabo waa dansan tahay.',
  },

  // Working scope
  scope_saved: {
    en: 'You are now working in {label}.',
    ar: 'أنت تعمل الآن في {label}.',
    so: 'Hadda waxaad ka shaqaynaysaa {label}.',
  },
  scope_one_place: {
    en: 'You work in one place only — nothing to change.',
    ar: 'أنت تعمل في مكان واحد فقط — لا يوجد ما يمكن تغييره.',
    so: 'Hal meel oo keliya ayaad ka shaqaysaa — ma jiro wax aad beddesho.',
  },
  scope_branch_required: {
    en: 'Choose the branch you are working in.',
    ar: 'اختر الفرع الذي تعمل فيه.',
    so: 'Dooro laanta aad ka shaqaynayso.',
  },
  scope_bad_branch: {
    en: 'Choose one of the branches you work in.',
    ar: 'اختر أحد الفروع التي تعمل فيها.',
    so: 'Dooro mid ka mid ah laamaha aad ka shaqayso.',
  },
  scope_bad_shift: {
    en: 'Choose one of your shifts at that branch.',
    ar: 'اختر إحدى فتراتك في هذا الفرع.',
    so: 'Dooro mid ka mid ah wareegyadaada laantaas.',
  },
  all_shifts: { en: 'All shifts', ar: 'جميع الفترات', so: 'Dhammaan wareegyada' },

  // Everyday answers
  saved: { en: 'Saved.', ar: 'تم الحفظ.', so: 'Waa la kaydiyay.' },

  // E-mails
  mail_code_subject: {
    en: 'Your sign-in code',
    ar: 'رمز تسجيل الدخول',
    so: 'Koodhkaaga galitaanka',
  },
  mail_code_body: {
    en: 'Your sign-in code for {school} is {code}. It is good for ten minutes. If you did not try to sign in, change your password.',
    ar: 'رمز تسجيل الدخول إلى {school} هو {code}. وهو صالح لمدة عشر دقائق. إن لم تحاول تسجيل الدخول فغيّر كلمة المرور.',
    so: 'Koodhkaaga galitaanka {school} waa {code}. Wuxuu shaqaynayaa muddo toban daqiiqo ah. Haddaadan isku dayin inaad gasho, beddel furahaaga sirta.',
  },
  mail_reset_subject: {
    en: 'Your password reset code',
    ar: 'رمز إعادة تعيين كلمة المرور',
    so: 'Koodhka dib-u-dejinta furaha sirta',
  },
  mail_reset_body: {
    en: 'Your code to set a new password for {school} is {code}. It is good for ten minutes. If you did not ask for it, you can ignore this e-mail.',
    ar: 'رمز تعيين كلمة مرور جديدة في {school} هو {code}. وهو صالح لمدة عشر دقائق. إن لم تطلبه فتجاهل هذه الرسالة.',
    so: 'Koodhka aad ku dejinayso fure cusub ee {school} waa {code}. Wuxuu shaqaynayaa muddo toban daqiiqo ah. Haddaadan codsan, iska indho tir iimaylkan.',
  },
} satisfies Record<string, Entry>;

// The pages' own sentences live beside their routes' areas.
const CATALOG = { ...CORE, ...RECORD_MESSAGES, ...TEACHER_MESSAGES };

/**
 * The union of the key names from all three groups, derived from the merged object so that a new
 * entry is accepted by `say` without a second list to maintain. Keys must be unique across the
 * groups: in the spread a later group replaces an earlier one's entry of the same name without a
 * compile error, teacher over record over core.
 */
export type MessageKey = keyof typeof CATALOG;

/**
 * Narrows a value of unknown origin to Lang, so that after a true result the compiler lets it be
 * passed to `say`. The match is exact: 'AR', 'en-GB', ' so', null and undefined all give false, so
 * a caller must cut a longer language tag down to its code and lower its case first.
 */
export function isLang(value: unknown): value is Lang {
  // Strict equality converts nothing: the array ['en'] is refused here, while a loose == would
  // turn it into 'en' and accept it. The compiler does not compare this line with Lang, so a code
  // missing here is turned away even if the type has it.
  return value === 'en' || value === 'ar' || value === 'so';
}

/** A value in Latin letters (a name, a class, a typed mark): it reads in its own direction inside an Arabic sentence. */
const LATIN = /[A-Za-z]/;

/**
 * A value filled into an Arabic sentence, set apart as an isolate (FIRST
 * STRONG ISOLATE … POP DIRECTIONAL ISOLATE) when it holds Latin letters, so
 * that a pupil's name neither turns the sentence left to right nor pulls the
 * figures beside it to its side.
 */
function filled(lang: Lang, value: string | number): string {
  // Numbers become plain digits with no grouping or local numerals: 1500 gives "1500". The
  // conversion comes first because both the letter test and the returned value need a string.
  const text = String(value);
  // In Arabic "7B" comes back as four characters, the two marks around the two letters, while
  // "2025-03" or 8 comes back bare, as does any value in English or Somali. The marks are
  // invisible but count in length and comparisons. They must stay a pair: an isolate left open
  // would run to the end of the paragraph. LATIN has no g flag, so repeated tests keep no position
  // between calls.
  return lang === 'ar' && LATIN.test(text) ? `\u2068${text}\u2069` : text;
}

/** The message in the language, with its {placeholders} filled. */
export function say(lang: Lang, key: MessageKey, vars?: Record<string, string | number>): string {
  // The key is checked only by the compiler. A misspelt name forced through with a cast, such as
  // 'savd', finds undefined here, and the next line throws a TypeError.
  const entry: Entry = CATALOG[key];
  // `||` rather than `??` lets an empty translation fall back to English as well as an absent one.
  // Only the sentence falls back: the values below are still filled for the language asked for, so
  // Latin names keep their Arabic isolates even inside an English text.
  let text = entry[lang] || entry.en;
  // With min set to 8, "at least {min} characters" becomes "at least 8 characters". A name absent
  // from vars keeps its braces, so a forgotten value shows up in the sentence instead of raising
  // an error. The replacement is a function because a replacement string would give $& and $1
  // special meaning, and a value may contain them. The text is scanned once, so a value that
  // itself reads "{code}" is not filled again. Only letters, digits and underscores make a
  // placeholder name.
  if (vars) text = text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in vars ? filled(lang, vars[name]) : whole));
  // Without vars the sentence comes back exactly as the catalogue has it, braces included.
  return text;
}

/** Every key with its English text (tests check that each language has them all). */
export function catalog(): Record<string, Entry> {
  // This hands out the live object, not a copy: a caller that changes an entry changes what `say`
  // answers for the rest of the process. The wider return type lets callers loop over keys as
  // plain strings, at the price of the compiler no longer catching a key that does not exist.
  return CATALOG;
}
