-- The school, its places, its years and its people.
-- Dates are ISO texts (YYYY-MM-DD), times of day HH:MM, moments ISO texts in UTC
-- (YYYY-MM-DDTHH:MM:SS.sssZ) unless a column name ends in _ms (milliseconds since 1970).
-- Money is kept in whole cents.

CREATE TABLE settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL            -- JSON
);

CREATE TABLE school (
  id              INTEGER PRIMARY KEY CHECK (id = 1),
  name            TEXT NOT NULL,
  short_name      TEXT NOT NULL,
  motto           TEXT NOT NULL DEFAULT '',
  address         TEXT NOT NULL DEFAULT '',
  phone           TEXT NOT NULL DEFAULT '',
  email           TEXT NOT NULL DEFAULT '',
  website         TEXT NOT NULL DEFAULT '',
  primary_color   TEXT NOT NULL,
  footer_left     TEXT NOT NULL DEFAULT '',
  footer_right    TEXT NOT NULL DEFAULT '',
  currency_symbol TEXT NOT NULL DEFAULT '$'
);

CREATE TABLE branches (
  id      INTEGER PRIMARY KEY,
  name    TEXT NOT NULL UNIQUE,
  code    TEXT NOT NULL UNIQUE,
  address TEXT NOT NULL DEFAULT '',
  phone   TEXT NOT NULL DEFAULT ''
);

CREATE TABLE shifts (
  id       INTEGER PRIMARY KEY,
  name     TEXT NOT NULL UNIQUE,
  starts   TEXT NOT NULL,        -- HH:MM
  ends     TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

-- Which shifts run at which branch.
CREATE TABLE branch_shifts (
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  shift_id  INTEGER NOT NULL REFERENCES shifts(id),
  PRIMARY KEY (branch_id, shift_id)
);

CREATE TABLE academic_years (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL UNIQUE,   -- "2026/2027"
  starts_on  TEXT NOT NULL,
  ends_on    TEXT NOT NULL,
  is_current INTEGER NOT NULL DEFAULT 0 CHECK (is_current IN (0, 1)),
  closed     INTEGER NOT NULL DEFAULT 0 CHECK (closed IN (0, 1))  -- records read-only
);
CREATE UNIQUE INDEX academic_years_one_current ON academic_years(is_current) WHERE is_current = 1;

CREATE TABLE terms (
  id        INTEGER PRIMARY KEY,
  year_id   INTEGER NOT NULL REFERENCES academic_years(id),
  name      TEXT NOT NULL,
  position  INTEGER NOT NULL,
  starts_on TEXT NOT NULL,
  ends_on   TEXT NOT NULL,
  UNIQUE (year_id, position)
);

CREATE TABLE subjects (
  id       INTEGER PRIMARY KEY,
  code     TEXT NOT NULL UNIQUE,
  name     TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE teachers (
  id            INTEGER PRIMARY KEY,
  employee_ref  TEXT NOT NULL UNIQUE,
  name          TEXT NOT NULL,
  gender        TEXT NOT NULL CHECK (gender IN ('male', 'female')),
  designation   TEXT NOT NULL DEFAULT '',
  department    TEXT NOT NULL DEFAULT '',
  email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone         TEXT NOT NULL DEFAULT '',
  phone_key     TEXT UNIQUE,            -- digits only, country code first; see lib/auth.ts phoneKey
  photo_url     TEXT NOT NULL DEFAULT '',
  two_factor    INTEGER NOT NULL DEFAULT 0 CHECK (two_factor IN (0, 1)),
  past_years    INTEGER NOT NULL DEFAULT 0 CHECK (past_years IN (0, 1)),  -- may read closed years
  password_hash TEXT,
  status        TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
  joined_on     TEXT NOT NULL
);

CREATE TABLE teacher_branches (
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  branch_id  INTEGER NOT NULL REFERENCES branches(id),
  PRIMARY KEY (teacher_id, branch_id)
);

CREATE TABLE teacher_shifts (
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  shift_id   INTEGER NOT NULL REFERENCES shifts(id),
  PRIMARY KEY (teacher_id, shift_id)
);

CREATE TABLE classes (
  id              INTEGER PRIMARY KEY,
  year_id         INTEGER NOT NULL REFERENCES academic_years(id),
  branch_id       INTEGER NOT NULL REFERENCES branches(id),
  shift_id        INTEGER NOT NULL REFERENCES shifts(id),
  level           INTEGER NOT NULL,     -- grade number
  stream          TEXT NOT NULL,        -- "A", "B", …
  name            TEXT NOT NULL,        -- "Grade 8A"
  room            TEXT NOT NULL DEFAULT '',
  form_teacher_id INTEGER REFERENCES teachers(id),
  UNIQUE (year_id, name)
);
CREATE INDEX classes_year ON classes(year_id);

-- Competition groups inside a class ("Group A — Falcons").
CREATE TABLE class_groups (
  id       INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  label    TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (class_id, label)
);

CREATE TABLE parents (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  gender        TEXT NOT NULL CHECK (gender IN ('male', 'female')),
  email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone         TEXT NOT NULL DEFAULT '',
  phone_key     TEXT UNIQUE,
  occupation    TEXT NOT NULL DEFAULT '',
  address       TEXT NOT NULL DEFAULT '',
  photo_url     TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  status        TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive'))
);

CREATE TABLE students (
  id            INTEGER PRIMARY KEY,
  admission_no  TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name    TEXT NOT NULL,
  middle_name   TEXT NOT NULL DEFAULT '',
  last_name     TEXT NOT NULL,
  name          TEXT NOT NULL,            -- full name as shown
  gender        TEXT NOT NULL CHECK (gender IN ('male', 'female')),
  date_of_birth TEXT NOT NULL,
  photo_url     TEXT NOT NULL DEFAULT '',
  parent_id     INTEGER REFERENCES parents(id),
  class_id      INTEGER REFERENCES classes(id),   -- current class (also in enrolments)
  admitted_on   TEXT NOT NULL,
  status        TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'suspended', 'left')),
  password_hash TEXT
);
CREATE INDEX students_parent ON students(parent_id);
CREATE INDEX students_class ON students(class_id);

-- Every class a student has been in, one per academic year (transcripts read these).
CREATE TABLE enrolments (
  student_id INTEGER NOT NULL REFERENCES students(id),
  class_id   INTEGER NOT NULL REFERENCES classes(id),
  year_id    INTEGER NOT NULL REFERENCES academic_years(id),
  roll_no    INTEGER NOT NULL,
  PRIMARY KEY (student_id, year_id)
);
CREATE INDEX enrolments_class ON enrolments(class_id);

CREATE TABLE group_members (
  group_id   INTEGER NOT NULL REFERENCES class_groups(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  PRIMARY KEY (group_id, student_id)
);

-- Who teaches which subject in which class.
CREATE TABLE teaching_assignments (
  id         INTEGER PRIMARY KEY,
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  class_id   INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  UNIQUE (class_id, subject_id)
);
CREATE INDEX teaching_assignments_teacher ON teaching_assignments(teacher_id);
