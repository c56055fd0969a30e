-- News, calendar, messages, competitions, and the sign-in records.

CREATE TABLE announcements (
  id        INTEGER PRIMARY KEY,
  title     TEXT NOT NULL,
  body      TEXT NOT NULL DEFAULT '',
  audience  TEXT NOT NULL CHECK (audience IN ('student', 'parent', 'teacher', 'all')),
  class_id  INTEGER REFERENCES classes(id),     -- NULL: every class
  branch_id INTEGER REFERENCES branches(id),    -- NULL: every branch
  pinned    INTEGER NOT NULL DEFAULT 0 CHECK (pinned IN (0, 1)),
  author    TEXT NOT NULL DEFAULT '',
  posted_at TEXT NOT NULL,
  expires_on TEXT                               -- last day it is shown; NULL: no end
);
CREATE INDEX announcements_posted ON announcements(posted_at);

CREATE TABLE calendar_events (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  starts_on  TEXT NOT NULL,
  ends_on    TEXT NOT NULL,
  start_time TEXT,                -- HH:MM; NULL: all day
  end_time   TEXT,
  location   TEXT NOT NULL DEFAULT '',
  holiday    INTEGER NOT NULL DEFAULT 0 CHECK (holiday IN (0, 1)),  -- no lessons on these days
  audience   TEXT NOT NULL DEFAULT 'all' CHECK (audience IN ('student', 'parent', 'teacher', 'all')),
  class_id   INTEGER REFERENCES classes(id),
  branch_id  INTEGER REFERENCES branches(id),
  CHECK (ends_on >= starts_on)
);
CREATE INDEX calendar_events_dates ON calendar_events(starts_on, ends_on);

-- Messages the office sent to a parent (text message or e-mail).
CREATE TABLE parent_messages (
  id         INTEGER PRIMARY KEY,
  parent_id  INTEGER NOT NULL REFERENCES parents(id),
  student_id INTEGER REFERENCES students(id),
  message    TEXT NOT NULL,
  channel    TEXT NOT NULL DEFAULT 'sms' CHECK (channel IN ('sms', 'email')),
  status     TEXT NOT NULL CHECK (status IN ('queued', 'sent', 'delivered', 'failed', 'read')),
  sent_at    TEXT NOT NULL
);
CREATE INDEX parent_messages_parent ON parent_messages(parent_id, sent_at);

CREATE TABLE competitions (
  id                 INTEGER PRIMARY KEY,
  year_id            INTEGER NOT NULL REFERENCES academic_years(id),
  code               TEXT NOT NULL UNIQUE,
  name               TEXT NOT NULL,
  held_on            TEXT NOT NULL,
  deadline           TEXT NOT NULL,     -- last day questions are taken
  marks_per_question REAL NOT NULL,
  instructions       TEXT NOT NULL DEFAULT '',
  status             TEXT NOT NULL CHECK (status IN ('draft', 'open', 'closed')),  -- draft: not published
  created_at         TEXT NOT NULL
);

CREATE TABLE competition_classes (
  competition_id INTEGER NOT NULL REFERENCES competitions(id),
  class_id       INTEGER NOT NULL REFERENCES classes(id),
  uses_groups    INTEGER NOT NULL DEFAULT 0 CHECK (uses_groups IN (0, 1)),  -- questions are written per group
  PRIMARY KEY (competition_id, class_id)
);

CREATE TABLE competition_subjects (
  competition_id INTEGER NOT NULL REFERENCES competitions(id),
  subject_id     INTEGER NOT NULL REFERENCES subjects(id),
  PRIMARY KEY (competition_id, subject_id)
);

CREATE TABLE questions (
  id              INTEGER PRIMARY KEY,
  competition_id  INTEGER NOT NULL REFERENCES competitions(id),
  teacher_id      INTEGER NOT NULL REFERENCES teachers(id),
  class_id        INTEGER NOT NULL REFERENCES classes(id),
  subject_id      INTEGER NOT NULL REFERENCES subjects(id),
  group_id        INTEGER REFERENCES class_groups(id),
  qtype           TEXT NOT NULL CHECK (qtype IN ('direct', 'mcq', 'true_false')),
  question        TEXT NOT NULL,
  options         TEXT NOT NULL DEFAULT '[]',   -- JSON list of texts (mcq)
  answer          TEXT NOT NULL DEFAULT '',
  teacher_note    TEXT NOT NULL DEFAULT '',
  status          TEXT NOT NULL CHECK (status IN ('draft', 'submitted', 'approved', 'rejected', 'needs_changes')),
  office_feedback TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL,
  updated_at      TEXT NOT NULL,
  submitted_at    TEXT,
  reviewed_at     TEXT
);
CREATE INDEX questions_teacher ON questions(teacher_id, competition_id);

-- Signed-in sessions. Only the SHA-256 of the token is kept.
CREATE TABLE sessions (
  id              INTEGER PRIMARY KEY,
  token_hash      TEXT NOT NULL UNIQUE,
  role            TEXT NOT NULL CHECK (role IN ('student', 'parent', 'teacher')),
  account_id      INTEGER NOT NULL,
  created_ms      INTEGER NOT NULL,
  last_used_ms    INTEGER NOT NULL,
  ended_ms        INTEGER,
  device          TEXT NOT NULL DEFAULT '',
  platform        TEXT NOT NULL DEFAULT '',
  app_version     TEXT NOT NULL DEFAULT '',
  -- a teacher's working scope for this session
  scope_chosen    INTEGER NOT NULL DEFAULT 0 CHECK (scope_chosen IN (0, 1)),
  scope_branch_id INTEGER REFERENCES branches(id),
  scope_shift_id  INTEGER REFERENCES shifts(id)      -- NULL: all shifts
);
CREATE INDEX sessions_account ON sessions(role, account_id);

-- Second step of a teacher's sign-in. challenge_hash is the SHA-256 of the challenge given to
-- the app; code_hash is an HMAC of the code keyed with that challenge, so neither is kept in clear.
CREATE TABLE two_step_challenges (
  id             INTEGER PRIMARY KEY,
  challenge_hash TEXT NOT NULL UNIQUE,
  teacher_id     INTEGER NOT NULL REFERENCES teachers(id),
  code_hash      TEXT NOT NULL,
  created_ms     INTEGER NOT NULL,
  expires_ms     INTEGER NOT NULL,
  attempts       INTEGER NOT NULL DEFAULT 0,
  used_ms        INTEGER,
  dead           INTEGER NOT NULL DEFAULT 0 CHECK (dead IN (0, 1))
);

-- Password reset codes; code_hash is an HMAC of the code keyed with salt.
CREATE TABLE reset_codes (
  id         INTEGER PRIMARY KEY,
  role       TEXT NOT NULL CHECK (role IN ('student', 'parent', 'teacher')),
  account_id INTEGER NOT NULL,
  salt       TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  used_ms    INTEGER,
  dead       INTEGER NOT NULL DEFAULT 0 CHECK (dead IN (0, 1))
);
CREATE INDEX reset_codes_account ON reset_codes(role, account_id);

-- Sign-in, code and password attempts, for the per-account and per-address limits.
CREATE TABLE auth_attempts (
  id          INTEGER PRIMARY KEY,
  kind        TEXT NOT NULL,         -- login, verify, forgot, reset, password
  account_key TEXT NOT NULL,         -- "teacher:someone@demo.school", "student:s1001", …
  ip          TEXT NOT NULL,
  ok          INTEGER NOT NULL CHECK (ok IN (0, 1)),
  created_ms  INTEGER NOT NULL
);
CREATE INDEX auth_attempts_account ON auth_attempts(kind, account_key, created_ms);
CREATE INDEX auth_attempts_ip ON auth_attempts(kind, ip, created_ms);
