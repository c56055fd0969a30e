// Replies of the student's and the parent's record requests (the builders of src/records/,
// which both roles share). A parent's reply about one child adds `child` to the student's.

import type { TObject } from 'typebox';
import { R } from './kit.ts';

export const studentRecord = R.obj({
  id: R.int,
  name: R.text,
  photo: R.text,
  admission_no: R.text,
  class: R.text,
  academic_year: R.text,
});

/**
 * Differs from `studentRecord` by having `branch` where that one has `academic_year`, so the two
 * cannot stand in for each other. `about` picks between them, and `children` extends this one.
 */
export const childRecord = R.obj({ id: R.int, name: R.text, photo: R.text, admission_no: R.text, class: R.text, branch: R.text });

const fees = R.obj({ billed: R.money, paid: R.money, balance: R.money });
/**
 * Having no rank is sent as {} and not as null. {rank: 3, of: 40} passes, but {rank: 3} alone
 * matches neither shape.
 */
const place = R.either(R.obj({ rank: R.int, of: R.int }), R.empty);
/**
 * The four marks of `R.status`, each with its own count. A mark that nobody has is sent as 0,
 * because a missing key fails.
 */
const counts = R.obj({ present: R.int, absent: R.int, late: R.int, excused: R.int });
const yearRef = R.obj({ id: R.int, name: R.text });

/**
 * `percent` may be null when there is no average, but `grade` must still be a string. `position`
 * carries more than `place` does, so it is spelled out here.
 */
export const dashboard = R.obj({
  fees,
  attendance: R.obj({ present: R.int, total: R.int, absent: R.int, late: R.int, excused: R.int }),
  average: R.obj({ percent: R.nullable(R.num), grade: R.text }),
  position: R.either(R.obj({ rank: R.int, of: R.int, class: R.text, current: R.bool }), R.empty),
  announcements: R.list(R.obj({ id: R.int, title: R.text, pinned: R.bool, posted: R.postedOrNull })),
});

/**
 * `obtained` stays a number even for an absence: {obtained: 0, full: 50, absent: true} passes and
 * a null there fails. Readers have to look at `absent` to tell an absence from a real zero.
 */
const marks = R.map(R.obj({ obtained: R.num, full: R.num, absent: R.bool }));
const classRef = R.obj({ id: R.int, name: R.text, years: R.text });
/**
 * Spread into the first two shapes of `sheet`, so the class and the list of classes to choose from
 * are there with or without papers.
 */
const sheetBase = { class: classRef, classes: R.list(classRef) };

/**
 * `available` is a plain boolean in both shapes that have it, so the schema does not tie its value
 * to the shape. In `exam_totals`, `penalty` and `net` may each be left out: {obtained: 70, full:
 * 100} passes.
 */
const sheet = R.either(
  R.obj({
    available: R.bool,
    ...sheetBase,
    overall: R.either(
      R.obj({ obtained: R.num, full: R.num, gross: R.num, penalty: R.num, average: R.nullable(R.num), grade: R.text }),
      R.empty,
    ),
    class_rank: place,
    exams: R.list(R.obj({ id: R.int, name: R.text, full: R.nullable(R.num) })),
    subjects: R.list(
      R.obj({
        id: R.int,
        code: R.text,
        name: R.text,
        marks,
        total: R.either(R.obj({ obtained: R.num, full: R.num }), R.empty),
        average: R.nullable(R.num),
        grade: R.text,
        rank: place,
      }),
    ),
    exam_totals: R.map(R.obj({ obtained: R.num, full: R.num, penalty: R.optional(R.num), net: R.optional(R.num) })),
    penalties: R.list(R.obj({ exam: R.text, subject: R.text, penalty: R.num, reason: R.text })),
  }),
  // A class without published papers.
  R.obj({ available: R.bool, ...sheetBase, overall: R.empty, class_rank: R.empty, exams: R.list(R.any), subjects: R.list(R.any), exam_totals: R.empty }),
  // A pupil without a class.
  R.empty,
);

/**
 * The transcript and the sheet share the `marks` and `place` shapes, so a change to either of
 * those reaches both parts of this reply and the headline's position.
 */
export const results = R.obj({
  headline: R.obj({ percent: R.nullable(R.num), grade: R.text, position: place }),
  transcript: R.obj({
    exam_types: R.list(R.idName),
    groups: R.list(
      R.obj({
        class_id: R.int,
        class: R.text,
        year: R.text,
        position: place,
        percent: R.nullable(R.num),
        grade: R.text,
        subjects: R.list(
          R.obj({ code: R.text, name: R.text, marks, obtained: R.num, full: R.num, percent: R.nullable(R.num), grade: R.text }),
        ),
      }),
    ),
    absences: R.list(R.obj({ subject: R.text, exam: R.text, class: R.text })),
  }),
  sheet,
});

/**
 * The shapes are told apart by `class` and `shift`, which go together: a reply with one of them
 * and not the other matches neither shape. `days` and `today` are needed in both.
 */
export const timetable = R.either(
  R.obj({
    class: R.text,
    shift: R.text,
    days: R.map(R.text),
    periods: R.list(R.obj({ id: R.int, name: R.text, start: R.text, end: R.text })),
    slots: R.map(R.obj({ subject: R.text, teacher: R.text, room: R.text })),
    today: R.text,
  }),
  // A pupil without a class or shift.
  R.obj({ days: R.map(R.text), periods: R.list(R.any), slots: R.empty, today: R.text }),
);

/**
 * One shape for the student's `payments` and the parent's `receipts`. `void_reason` is required on
 * a receipt that is not void too, so it has to be a string there.
 */
export const receipt = R.obj({
  id: R.int,
  receipt_no: R.text,
  date: R.dayOrNull,
  for: R.text,
  method: R.text,
  method_code: R.text,
  amount: R.money,
  void: R.bool,
  void_reason: R.text,
  received_by: R.text,
  student: R.obj({ name: R.text, admission_no: R.text, class: R.text }),
});

/**
 * `billed` has two meanings here: an amount of money at the top level, and the day of billing (or
 * null) inside an item.
 */
export const payments = R.obj({
  year: yearRef,
  billed: R.money,
  paid: R.money,
  balance: R.money,
  total: R.money,
  items: R.list(R.obj({ id: R.int, description: R.text, amount: R.money, billed: R.dayOrNull, due: R.dayOrNull })),
  payments: R.list(receipt),
});

/**
 * The subject's name may be null, but `subject_id` must still be an integer.
 */
export const homework = R.obj({
  homework: R.list(
    R.obj({
      id: R.int,
      title: R.text,
      subject_id: R.int,
      subject: R.nullable(R.text),
      description: R.text,
      due: R.dayOrNull,
      teacher: R.text,
      posted: R.postedOrNull,
    }),
  ),
});

export const studentProfile = R.obj({
  student: R.obj({
    id: R.int,
    name: R.text,
    photo: R.text,
    admission_no: R.text,
    class: R.text,
    shift: R.text,
    branch: R.text,
    academic_year: R.text,
    gender: R.gender,
  }),
  details: R.obj({ admitted: R.dayOrNull, date_of_birth: R.dayOrNull, parent_name: R.text, parent_phone: R.text }),
});

/**
 * `selected`, `daily` and each subject carry the same trio of score, total and counts, and the
 * score may be null, as when there is nothing to score. A `register` row needs a real mark: ""
 * fails there.
 */
export const attendance = R.obj({
  year: yearRef,
  subject_id: R.int,
  selected: R.obj({ score: R.nullable(R.num), total: R.int, counts }),
  weighting: R.text,
  subjects: R.list(R.obj({ subject_id: R.int, subject: R.text, score: R.nullable(R.num), total: R.int, counts })),
  daily: R.obj({ total: R.int, score: R.nullable(R.num), counts }),
  register: R.list(R.obj({ date: R.dayOrNull, subject_id: R.int, subject: R.text, time: R.text, status: R.status, remark: R.text })),
});

/**
 * No mark yet is written in two ways: `daily` is {} as a whole, while a subject keeps its row and
 * has "" as its status.
 */
export const day = R.obj({
  date: R.dayOrNull,
  school_day: R.bool,
  note: R.text,
  daily: R.either(R.obj({ status: R.status, remark: R.text }), R.empty),
  counts,
  subjects: R.list(
    R.obj({ subject_id: R.int, subject: R.text, time: R.text, teacher: R.text, remark: R.text, status: R.statusOrNone }),
  ),
});

/**
 * `present_pct` is text and not a number. The entries of `days` need one of the four marks, so a
 * day without a mark cannot be sent with a blank status.
 */
export const month = R.obj({
  month: R.text,
  month_label: R.text,
  prev: R.text,
  next: R.text,
  counts,
  total: R.int,
  present_pct: R.text,
  days: R.list(R.obj({ date: R.dayOrNull, status: R.status, remark: R.text })),
});

/**
 * Shared by the list, the sent and the withdrawn replies. An undecided request sends `decided` as
 * null, but `decision` must still be a string.
 */
const leave = R.obj({
  id: R.int,
  reference: R.text,
  type: R.word('holiday', 'sick', 'family', 'travel', 'other'),
  type_label: R.text,
  status: R.word('pending', 'approved', 'rejected', 'cancelled'),
  from: R.dayOrNull,
  to: R.dayOrNull,
  days: R.int,
  reason: R.text,
  decision: R.text,
  decided: R.postedOrNull,
  created: R.postedOrNull,
  can_cancel: R.bool,
});

export const leaveList = R.obj({ requests: R.list(leave) });
export const leaveSent = R.obj({ message: R.text, reference: R.text, request: leave });
export const leaveWithdrawn = R.obj({ message: R.text, request: leave });

/** A reply with the student's (or the child's) record in front. */
export function about(who: 'student' | 'child', reply: TObject) {
  // Builds a new closed object from the properties of `reply`, so `reply` must be a plain object
  // schema and not a union such as `timetable`. With 'child' and `homework` the result takes
  // {child, homework}. The reply's own keys are spread last, so one named like `who` would replace
  // the record.
  return R.obj({ [who]: who === 'student' ? studentRecord : childRecord, ...reply.properties });
}

/**
 * Spreads the child's properties instead of nesting the schema, because a closed object takes no
 * further fields from outside.
 */
export const children = R.obj({
  children: R.list(R.obj({ ...childRecord.properties, shift: R.text, fees })),
});

export const receipts = R.obj({
  total: R.money,
  groups: R.list(R.obj({ child_id: R.int, name: R.text, class: R.text, paid: R.money, receipts: R.list(receipt) })),
});

/**
 * `child` is the name as text here, not the record that `about` puts under the same key.
 */
export const messages = R.obj({
  messages: R.list(
    R.obj({
      id: R.int,
      message: R.text,
      channel: R.word('sms', 'email'),
      status: R.word('queued', 'sent', 'delivered', 'failed', 'read'),
      child_id: R.int,
      child: R.text,
      sent: R.dayOrNull,
      posted: R.postedOrNull,
    }),
  ),
});

export const parentProfile = R.obj({
  parent: R.obj({ id: R.int, name: R.text, photo: R.text, phone: R.text, email: R.text, occupation: R.text, address: R.text }),
  children: R.list(childRecord),
});
