/**
 * Number forms for the translations of counted phrases.
 *
 * Arabic: one thing is the noun with "واحد" (طالب واحد), two is the dual
 * (طالبان), 3–10 take the plural (5 طلاب), 11–99 the singular with tanwin
 * (11 طالبًا), and a round hundred, thousand or a fraction the plain singular
 * (100 طالب, 2.5 درجة). Above 100 the last two digits decide (103 طلاب, 111 طالبًا).
 *
 * Somali: after a number the noun is never in its plural: a masculine noun
 * stays singular ("5 arday"), a feminine one takes its counting form in -ood
 * from two on ("1 dhibic", "3 dhibcood", "3 maalmood").
 */

/** Arabic forms of one counted noun; "#" marks where the number goes, else it leads. */
export interface ArabicForms {
  /** for 1, with no number: "طالب واحد" */
  readonly one: string;
  /** for 2, the dual, with no number: "طالبان" */
  readonly two: string;
  /** for 3–10, the plural: "طلاب" */
  readonly few: string;
  /** for 11–99, the singular with tanwin: "طالبًا" */
  readonly many: string;
  /** for 0, round hundreds and fractions; the singular without tanwin by default. */
  readonly other?: string;
}

type ArabicForm = 'one' | 'two' | 'few' | 'many' | 'other';

/** Which Arabic form a count takes. */
export function arabicForm(n: number): ArabicForm {
  if (!Number.isFinite(n) || !Number.isInteger(n)) return 'other';
  const v = Math.abs(n);
  if (v === 1) return 'one';
  if (v === 2) return 'two';
  const tail = v % 100;
  if (tail >= 3 && tail <= 10) return 'few';
  if (tail >= 11) return 'many';
  return 'other';
}

function place(form: string, number: string, lead: boolean): string {
  if (form.includes('#')) return form.replace(/#/g, number);
  return lead ? `${number} ${form}` : form;
}

/** The singular without its tanwin alif: "طالبًا" → "طالب". */
function plain(many: string): string {
  return many.replace(/ًا(?=$|\s)/g, '').replace(/ً(?=$|\s)/g, '');
}

/**
 * A counted Arabic phrase with the number in place: `n` as written in the
 * English (digits kept as they are, "2.50" stays "2.50").
 */
export function arabicCount(n: string | number, forms: ArabicForms): string {
  const text = String(n);
  const form = arabicForm(Number(text));
  switch (form) {
    case 'one':
      return place(forms.one, text, false);
    case 'two':
      return place(forms.two, text, false);
    case 'few':
      return place(forms.few, text, true);
    case 'many':
      return place(forms.many, text, true);
    default:
      return place(forms.other ?? plain(forms.many), text, true);
  }
}

/**
 * A counted Somali phrase: the number, then the noun ("#" marks the number's
 * place); `counting` is a feminine noun's form for any number but one.
 */
export function somaliCount(n: string | number, noun: string, counting?: string): string {
  const text = String(n);
  return place(counting !== undefined && Number(text) !== 1 ? counting : noun, text, true);
}
