-- Day-to-day records: timetable, exams and marks, attendance, fees, homework, leave.

-- The periods of a school day; each shift has its own.
CREATE TABLE periods (
  id       INTEGER PRIMARY KEY,
  shift_id INTEGER NOT NULL REFERENCES shifts(id),
  position INTEGER NOT NULL,
  name     TEXT NOT NULL,         -- "Period 1"
  starts   TEXT NOT NULL,         -- HH:MM
  ends     TEXT NOT NULL,
  UNIQUE (shift_id, position)
);

-- day is a key of the school week: sat, sun, mon, tue, wed, thu (settings.school_days).
CREATE TABLE timetable_slots (
  id         INTEGER PRIMARY KEY,
  class_id   INTEGER NOT NULL REFERENCES classes(id),
  day        TEXT NOT NULL CHECK (day IN ('sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri')),
  period_id  INTEGER NOT NULL REFERENCES periods(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  teacher_id INTEGER REFERENCES teachers(id),
  room       TEXT NOT NULL DEFAULT '',
  UNIQUE (class_id, day, period_id)
);
CREATE INDEX timetable_slots_teacher ON timetable_slots(teacher_id, day);

CREATE TABLE exam_types (
  id       INTEGER PRIMARY KEY,
  name     TEXT NOT NULL UNIQUE,   -- "Monthly Test", "Midterm Exam", "Final Exam"
  code     TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);

CREATE TABLE exams (
  id           INTEGER PRIMARY KEY,
  year_id      INTEGER NOT NULL REFERENCES academic_years(id),
  term_id      INTEGER REFERENCES terms(id),
  exam_type_id INTEGER NOT NULL REFERENCES exam_types(id),
  name         TEXT NOT NULL,
  starts_on    TEXT NOT NULL,
  ends_on      TEXT NOT NULL,
  full_marks   REAL,               -- the same full mark on every paper; NULL when papers differ
  position     INTEGER NOT NULL,
  UNIQUE (year_id, name)
);

-- One exam paper: an exam sat by one class in one subject.
CREATE TABLE exam_schedules (
  id               INTEGER PRIMARY KEY,
  exam_id          INTEGER NOT NULL REFERENCES exams(id),
  class_id         INTEGER NOT NULL REFERENCES classes(id),
  subject_id       INTEGER NOT NULL REFERENCES subjects(id),
  sits_on          TEXT NOT NULL,
  starts           TEXT NOT NULL DEFAULT '08:00',
  full_marks       REAL NOT NULL,
  pass_marks       REAL NOT NULL,
  published        INTEGER NOT NULL DEFAULT 0 CHECK (published IN (0, 1)),   -- released to pupils and parents
  closed           INTEGER NOT NULL DEFAULT 0 CHECK (closed IN (0, 1)),      -- marks entry closed by the office
  closed_message   TEXT NOT NULL DEFAULT '',
  attendance_taken INTEGER NOT NULL DEFAULT 1 CHECK (attendance_taken IN (0, 1)), -- exam-room attendance recorded
  penalty          REAL NOT NULL DEFAULT 0,   -- marks taken off every pupil's total of this paper
  penalty_reason   TEXT NOT NULL DEFAULT '',
  UNIQUE (exam_id, class_id, subject_id)
);
CREATE INDEX exam_schedules_class ON exam_schedules(class_id);

CREATE TABLE marks (
  schedule_id INTEGER NOT NULL REFERENCES exam_schedules(id),
  student_id  INTEGER NOT NULL REFERENCES students(id),
  mark        REAL,                     -- NULL: not entered yet
  absent      INTEGER NOT NULL DEFAULT 0 CHECK (absent IN (0, 1)),
  entered_by  INTEGER REFERENCES teachers(id),
  updated_at  TEXT NOT NULL,
  PRIMARY KEY (schedule_id, student_id)
);
CREATE INDEX marks_student ON marks(student_id);

-- Pupils whose mark on a paper the teacher may not change (the office holds it).
CREATE TABLE mark_locks (
  schedule_id INTEGER NOT NULL REFERENCES exam_schedules(id),
  student_id  INTEGER NOT NULL REFERENCES students(id),
  reason      TEXT NOT NULL,
  locked_at   TEXT NOT NULL,
  PRIMARY KEY (schedule_id, student_id)
);

-- A lesson register: one class, one subject, one day (and the period when known).
CREATE TABLE attendance_sessions (
  id         INTEGER PRIMARY KEY,
  class_id   INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  teacher_id INTEGER REFERENCES teachers(id),
  date       TEXT NOT NULL,
  period_id  INTEGER REFERENCES periods(id),
  taken_at   TEXT NOT NULL,
  UNIQUE (class_id, subject_id, date, period_id)
);
CREATE INDEX attendance_sessions_date ON attendance_sessions(date, class_id);
CREATE INDEX attendance_sessions_teacher ON attendance_sessions(teacher_id, date);

CREATE TABLE attendance_rows (
  session_id  INTEGER NOT NULL REFERENCES attendance_sessions(id),
  student_id  INTEGER NOT NULL REFERENCES students(id),
  status      TEXT NOT NULL CHECK (status IN ('present', 'absent', 'late', 'excused')),
  remark      TEXT NOT NULL DEFAULT '',
  recorded_by INTEGER REFERENCES teachers(id),
  recorded_at TEXT NOT NULL,
  locked      INTEGER NOT NULL DEFAULT 0 CHECK (locked IN (0, 1)),  -- only the office may change it
  PRIMARY KEY (session_id, student_id)
);
CREATE INDEX attendance_rows_student ON attendance_rows(student_id);

-- The daily class register: one mark per pupil per day.
CREATE TABLE daily_attendance (
  student_id  INTEGER NOT NULL REFERENCES students(id),
  date        TEXT NOT NULL,
  class_id    INTEGER NOT NULL REFERENCES classes(id),
  status      TEXT NOT NULL CHECK (status IN ('present', 'absent', 'late', 'excused')),
  remark      TEXT NOT NULL DEFAULT '',
  recorded_by INTEGER REFERENCES teachers(id),
  recorded_at TEXT NOT NULL,
  locked      INTEGER NOT NULL DEFAULT 0 CHECK (locked IN (0, 1)),
  PRIMARY KEY (student_id, date)
);
CREATE INDEX daily_attendance_class ON daily_attendance(class_id, date);

-- What a student is billed in a year.
CREATE TABLE fee_items (
  id           INTEGER PRIMARY KEY,
  student_id   INTEGER NOT NULL REFERENCES students(id),
  year_id      INTEGER NOT NULL REFERENCES academic_years(id),
  description  TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  billed_on    TEXT NOT NULL,
  due_on       TEXT NOT NULL
);
CREATE INDEX fee_items_student ON fee_items(student_id, year_id);

CREATE TABLE payments (
  id           INTEGER PRIMARY KEY,
  receipt_no   TEXT NOT NULL UNIQUE,
  student_id   INTEGER NOT NULL REFERENCES students(id),
  year_id      INTEGER NOT NULL REFERENCES academic_years(id),
  paid_on      TEXT NOT NULL,
  paid_for     TEXT NOT NULL,
  method       TEXT NOT NULL CHECK (method IN ('cash', 'bank', 'mobile_money', 'card', 'cheque')),
  provider     TEXT NOT NULL DEFAULT '',  -- "EVC Plus", "Zaad", "Salaam Bank", …
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  void         INTEGER NOT NULL DEFAULT 0 CHECK (void IN (0, 1)),
  void_reason  TEXT NOT NULL DEFAULT '',
  received_by  TEXT NOT NULL DEFAULT ''
);
CREATE INDEX payments_student ON payments(student_id, year_id);

CREATE TABLE homework (
  id          INTEGER PRIMARY KEY,
  class_id    INTEGER NOT NULL REFERENCES classes(id),
  subject_id  INTEGER REFERENCES subjects(id),     -- NULL: general
  teacher_id  INTEGER NOT NULL REFERENCES teachers(id),
  title       TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  due_on      TEXT,
  posted_at   TEXT NOT NULL,
  deleted_at  TEXT
);
CREATE INDEX homework_class ON homework(class_id, posted_at);

CREATE TABLE leave_requests (
  id           INTEGER PRIMARY KEY,
  reference    TEXT NOT NULL UNIQUE,     -- "LV-2026-0012"
  student_id   INTEGER NOT NULL REFERENCES students(id),
  leave_type   TEXT NOT NULL CHECK (leave_type IN ('holiday', 'sick', 'family', 'travel', 'other')),
  from_date    TEXT NOT NULL,
  to_date      TEXT NOT NULL,
  days         INTEGER NOT NULL CHECK (days > 0),
  reason       TEXT NOT NULL,
  status       TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
  decision     TEXT NOT NULL DEFAULT '',
  decided_by   TEXT NOT NULL DEFAULT '',
  decided_at   TEXT,
  created_at   TEXT NOT NULL,
  cancelled_at TEXT
);
CREATE INDEX leave_requests_student ON leave_requests(student_id, created_at);
