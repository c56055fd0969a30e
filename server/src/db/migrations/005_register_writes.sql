-- A register save rewrites the status of each of its pupils' rows. An index holding the status
-- has one entry per pupil and day, ordered by pupil: every save rewrote one of its pages per
-- pupil (sixty on a full class with a term recorded), and every save pays for that. A pupil's
-- sums of a year read the rows through the primary key instead, a few microseconds more, and the
-- dashboard keeps its figures until something changes.
DROP INDEX daily_attendance_student_status;

-- The rows the office locked, few on any day: a save of a whole register asks for these alone.
-- A save does not write the lock, so it does not write this index either.
CREATE INDEX daily_attendance_locked ON daily_attendance(date, student_id) WHERE locked = 1;
