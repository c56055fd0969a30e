/*
 * Runs finished English phrases through tr in all three languages, so the patterns are tested
 * together with the number forms they use. One row covers several patterns' worth of trouble:
 * counts inside a sentence, several counts in one line, and names such as "EVC Plus" that must
 * come through unchanged.
 */
import { L10n } from '../L10n';
import { tr } from '../tr';

// Each case ends with the code at "so", so the English check that opens the next one depends on
// this reset.
beforeEach(() => L10n._reset());

// Phrases the pages build around a number: English stays as written, Arabic
// takes the number form of 1, 2, 3–10 and 11 on, Somali counts after the number.
it.each<[string, string, string]>([
  ['1 recorded', 'سُجِّل تلميذ واحد', '1 arday la diiwaangeliyay'],
  ['2 recorded', 'سُجِّل تلميذان', '2 arday la diiwaangeliyay'],
  ['5 recorded', 'سُجِّل 5 تلاميذ', '5 arday la diiwaangeliyay'],
  ['11 recorded', 'سُجِّل 11 تلميذًا', '11 arday la diiwaangeliyay'],
  ['1 pupils', 'تلميذ واحد', '1 arday'],
  ['2 pupils · 1 boys · 1 girls', 'تلميذان · ولد واحد · بنت واحدة', '2 arday · 1 wiil · 1 gabadh'],
  ['5 students · 2 boys · 3 girls', '5 طلاب · ولدان · 3 بنات', '5 arday · 2 wiil · 3 gabdhood'],
  ['11 pupils · 5 boys · 6 girls', '11 تلميذًا · 5 أولاد · 6 بنات', '11 arday · 5 wiil · 6 gabdhood'],
  ['30 pupils · 16 boys · 14 girls', '30 تلميذًا · 16 ولدًا · 14 بنتًا', '30 arday · 16 wiil · 14 gabdhood'],
  ['Late 2', 'متأخر 2', 'Daahay 2'],
  [
    '2 pupil(s) are already recorded. The school locks attendance once saved — the office can change those.',
    'سُجِّل تلميذان من قبل. تقفل المدرسة الحضور بعد حفظه — ويمكن للمكتب تغيير ذلك.',
    '2 arday horay ayaa loo diiwaangeliyay. Dugsigu wuu xidhaa xaadirinta marka la kaydiyo — xafiisku waa beddeli karaa.',
  ],
  [
    '11 student(s) are already recorded and locked — the office can change those.',
    'سُجِّل 11 طالبًا من قبل وقُفل الحضور — ويمكن للمكتب تغيير ذلك.',
    '11 arday horay ayaa loo diiwaangeliyay waana la xidhay — xafiisku waa beddeli karaa.',
  ],
  ['5 paper(s)', '5 أوراق امتحان', '5 warqadood'],
  ['103 paper(s)', '103 أوراق امتحان', '103 warqadood'],
  ['of 2 Students', 'من طالبَين', 'ka mid ah 2 arday'],
  ['of 11 Students', 'من 11 طالبًا', 'ka mid ah 11 arday'],
  ['Mobile money · EVC Plus', 'الدفع عبر الجوال · EVC Plus', 'Lacagta mobilka · EVC Plus'],
  ['Bank transfer', 'تحويل بنكي', 'Xawilaad bangi'],
  ['Total: 100', 'المجموع: 100', 'Wadarta: 100'],
  [
    '2025/26 has ended — records can be read but not changed.',
    'انتهى العام الدراسي 2025/26 — يمكن قراءة السجلات دون تغييرها.',
    'Sannad-dugsiyeedka 2025/26 wuu dhammaaday — diiwaannada waa la akhrin karaa, lamase beddeli karo.',
  ],
  [
    'Penalty (−): −4.00 · taken off the total before the average, grade and rank',
    'العقوبة (−): \u2066−4.00\u2069 · تُخصم من المجموع قبل حساب المعدل والتقدير والترتيب',
    'Ganaax (−): −4.00 · waa laga jaray wadarta ka hor celceliska, darajada iyo kaalinta',
  ],
])('%s', (english, arabic, somali) => {
  // English comes first because "en" is the code that the reset leaves behind.
  expect(tr(english)).toBe(english);
  L10n.code = 'ar';
  // The last two digits choose the Arabic form: 103 leaves 3 and takes the plural, as 5 does,
  // while 11, 16 and 30 take the singular with tanwin. For 1 and 2 the noun alone carries the
  // number. In the penalty row, invisible isolate marks surround "−4.00" so that the minus sign
  // keeps its place in a right-to-left line.
  expect(tr(english)).toBe(arabic);
  L10n.code = 'so';
  expect(tr(english)).toBe(somali);
});

it.each<['ar' | 'so', string]>([
  ['ar', 'تم نسخ البريد الإلكتروني'],
  ['so', 'Iimayl — waa la koobiyeeyay'],
])('the copy note in %s names the label in the same language', (code, expected) => {
  L10n.code = code;
  // The label is translated before the sentence is built, so the outer call receives a mixed text
  // such as an Arabic label followed by "— copied". The phrase must therefore match whatever the
  // label's language.
  expect(tr(`${tr('Email')} — copied`)).toBe(expected);
});
