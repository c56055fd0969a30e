import type { Pattern } from './types';

/** Greetings, the start-up and settings pages. */
export const SHELL_PATTERNS: readonly Pattern[] = [
  { re: /^Good morning, (.+?)!?$/, ar: 'صباح الخير، $1', so: 'Subax wanaagsan, $1' },
  { re: /^Good afternoon, (.+?)!?$/, ar: 'مساء الخير، $1', so: 'Galab wanaagsan, $1' },
  { re: /^Good evening, (.+?)!?$/, ar: 'مساء الخير، $1', so: 'Habeen wanaagsan, $1' },
  { re: /^Download size (.+)$/, ar: 'حجم التنزيل $1', so: 'Cabbirka soo dejinta $1' },
  { re: /^(.+) is now the app font\.$/, ar: '$1 هو خط التطبيق الآن.', so: '$1 waa farta abka hadda.' },
];
