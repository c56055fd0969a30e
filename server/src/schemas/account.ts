// Replies of the requests every role shares: the school record and app rules, signing in and
// the account, the teacher's working scope, the news and the calendar, and the development
// switches.

import { R } from './kit.ts';

/**
 * Shared by `school` and `appVersion`, so a field added here becomes required in both replies.
 */
const footer = R.obj({ left: R.text, right: R.text });

export const school = R.obj({
  name: R.text,
  short_name: R.text,
  logo: R.text,
  footer,
  primary_color: R.text,
  portals: R.obj({ student: R.bool, parent: R.bool, teacher: R.bool }),
  motto: R.text,
  address: R.text,
  phone: R.text,
  email: R.text,
  website: R.text,
  currency: R.text,
  academic_year: R.text,
  branches: R.list(R.idName),
  languages: R.list(R.text),
});

/**
 * `size` is text like the versions, so a bare number fails the check.
 */
export const appVersion = R.obj({
  required: R.bool,
  update_available: R.bool,
  version: R.text,
  min_version: R.text,
  latest_version: R.text,
  size: R.text,
  download_url: R.text,
  page_url: R.text,
  languages: R.list(R.text),
  default_language: R.text,
  translations_version: R.text,
  font: R.text,
  font_user_choice: R.bool,
  address_locked: R.bool,
  school_address: R.text,
  school_name: R.text,
  logo: R.text,
  footer,
  primary_color: R.text,
});

/**
 * Both language maps must be there even with nothing to override: {ar: {}, so: {}} passes, while a
 * missing `so` or a third language fails because the object is closed.
 */
export const translations = R.obj({
  version: R.text,
  overrides: R.obj({ ar: R.map(R.text), so: R.map(R.text) }),
});

/**
 * Plain properties rather than an `R.obj`, so that the shape of each role below can spread them
 * into its own closed object.
 */
const common = { id: R.int, name: R.text, photo: R.text };
/** Who is signed in: one shape per role. */
export const identity = R.either(
  R.obj({
    ...common,
    role: R.word('student'),
    admission_no: R.text,
    gender: R.gender,
    class_id: R.int,
    class: R.text,
    branch: R.text,
    shift: R.text,
    academic_year: R.text,
  }),
  R.obj({ ...common, role: R.word('parent'), email: R.text, phone: R.text, children: R.int }),
  R.obj({
    ...common,
    role: R.word('teacher'),
    ref: R.text,
    email: R.text,
    phone: R.text,
    designation: R.text,
    department: R.text,
    two_factor: R.bool,
  }),
);

const sections = R.list(R.obj({ key: R.text, label: R.text, short: R.text }));

export const me = R.obj({ identity, school, sections });

/**
 * Repeats the fields of `me` and adds the token, so a field added to one is not picked up by the
 * other.
 */
export const signedIn = R.obj({ token: R.text, identity, school, sections });

/** Sign-in answers the session, or the second step's challenge. */
export const login = R.either(
  signedIn,
  R.obj({ two_factor: R.yes, challenge: R.text, sent_to: R.text, expires_in: R.int }),
);

export const codeSent = R.obj({ sent_to: R.text });

export const twoStep = R.obj({ two_factor: R.bool, message: R.text });

/**
 * The ids are plain integers, so null fails even while `chosen` is false. A shift lists its
 * branches as bare ids, for example [1, 2], whereas the top-level `branches` holds id and name
 * pairs.
 */
export const scope = R.obj({
  label: R.text,
  needs_choice: R.bool,
  chosen: R.bool,
  branch_id: R.int,
  shift_id: R.int,
  branch_required: R.bool,
  branches: R.list(R.idName),
  shifts: R.list(R.obj({ id: R.int, name: R.text, time: R.text, branches: R.list(R.int) })),
});

export const scopeChosen = R.obj({ label: R.text, message: R.text, branch_id: R.int, shift_id: R.int });

export const announcements = R.obj({
  announcements: R.list(
    R.obj({
      id: R.int,
      title: R.text,
      body: R.text,
      pinned: R.bool,
      audience: R.word('student', 'parent', 'teacher', 'all'),
      author: R.text,
      posted: R.postedOrNull,
    }),
  ),
});

/**
 * One shape for both lists of `calendar`. A missing date is sent as null, since leaving out
 * `starts` or `ends` fails.
 */
const event = R.obj({
  id: R.int,
  title: R.text,
  when: R.text,
  location: R.text,
  holiday: R.bool,
  all_day: R.bool,
  starts: R.dayOrNull,
  ends: R.dayOrNull,
});

/**
 * `today` must be a day object, unlike the nullable dates of an event.
 */
export const calendar = R.obj({
  month: R.text,
  month_label: R.text,
  prev: R.text,
  next: R.text,
  today: R.day,
  events: R.list(event),
  upcoming: R.list(event),
});

export const outbox = R.obj({
  messages: R.list(R.obj({ to: R.text, subject: R.text, body: R.text, code: R.text, sent_at: R.text })),
});

export const fault = R.obj({ fault: R.text });

/**
 * The value may be of any JSON type, but the key and the value must both be present.
 */
export const setting = R.obj({ key: R.text, value: R.any });
export const message = R.message;
