/**
 * The translation of a phrase with a variable part: a text where `$1`…`$9`
 * stand for the captured groups, or a function of the match for languages
 * whose wording depends on the number (Arabic's forms for 1, 2, 3–10, 11+).
 */
export type Template = string | ((groups: RegExpExecArray) => string);

export interface Pattern {
  readonly re: RegExp;
  readonly ar: Template;
  readonly so: Template;
}
