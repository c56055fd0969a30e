-- The dashboards and the children list add up a pupil's records on every visit: with the summed
-- column in the index, the sums read the index alone, without a lookup of each row.

-- Days present, absent, late and excused of a school year.
CREATE INDEX daily_attendance_student_status ON daily_attendance(student_id, date, status);

-- What was billed and paid (the old indexes are the first columns of the new ones).
DROP INDEX fee_items_student;
CREATE INDEX fee_items_student ON fee_items(student_id, year_id, amount_cents);
DROP INDEX payments_student;
CREATE INDEX payments_student ON payments(student_id, year_id, void, amount_cents);
