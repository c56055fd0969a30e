import { Api } from '../api/Api';
import { str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import type { IconName } from '../look/kit/Icon';

/** The favourites of each role's bottom bar, in order; those the user has, at most four. */
const NAV_KEYS: { readonly [role: string]: readonly string[] } = {
  student: ['dashboard', 'attendance', 'results', 'payments'],
  parent: ['dashboard', 'attendance', 'results', 'payments'],
  teacher: ['dashboard', 'daily-attendance', 'attendance', 'marks', 'questions', 'classes'],
};

const ICONS: { readonly [key: string]: IconName } = {
  dashboard: 'home-outline',
  attendance: 'format-list-checks',
  'daily-attendance': 'account-check-outline',
  attendance_daily: 'account-check-outline',
  attendance_day: 'calendar-today',
  competitions: 'trophy-outline',
  questions: 'note-edit-outline',
  submissions: 'inbox-multiple-outline',
  results: 'chart-box-outline',
  marks: 'chart-box-outline',
  payments: 'cash-multiple',
  receipts: 'receipt-text-outline',
  timetable: 'clock-outline',
  homework: 'book-open-variant',
  leave: 'calendar-remove-outline',
  calendar: 'calendar-month-outline',
  announcements: 'bullhorn-outline',
  messages: 'chat-outline',
  children: 'human-male-female-child',
  classes: 'account-group-outline',
  profile: 'account-outline',
};

/** The icon of a section key (a plain circle for keys the app does not know). */
export function iconFor(key: string): IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : 'circle-outline';
}

export function sectionOf(sections: readonly ReplyMap[], key: string): ReplyMap | undefined {
  return sections.find((s) => str(s, 'key') === key);
}

/** The short name of a section for the bottom bar. */
export function shortFor(sections: readonly ReplyMap[], key: string): string {
  const section = sectionOf(sections, key);
  if (!section) return key;
  return tr(str(section, 'short') || str(section, 'label') || key);
}

/** The title of a section. */
export function labelFor(key: string, sections: readonly ReplyMap[] = Api.sections): string {
  const section = sectionOf(sections, key);
  if (!section) return key;
  return tr(str(section, 'label') || key);
}

/** The bar's keys: the role's favourites that the user has, at most four. */
export function navKeys(role: string, sections: readonly ReplyMap[]): string[] {
  const wanted = Object.prototype.hasOwnProperty.call(NAV_KEYS, role) ? NAV_KEYS[role] : [];
  return wanted.filter((k) => sectionOf(sections, k) !== undefined).slice(0, 4);
}
