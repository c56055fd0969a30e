// Passwords that lists of leaked passwords show people choose most: a new password must not be one
// of them. The list is the most common 10,000 of a password-strength library's dictionary, which is
// kept up to date from published leaks; letter case does not make a common password safe.

import { dictionary } from '@zxcvbn-ts/language-common';

const MOST_COMMON = 10_000;

let common: Set<string> | null = null;

export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common'].slice(0, MOST_COMMON).map((p) => p.toLowerCase()));
  return common.has(password.trim().toLowerCase());
}
