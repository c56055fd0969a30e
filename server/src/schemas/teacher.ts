// Replies of the teacher's pages: dashboard, classes, roster, timetable, profile, the two
// registers, marks, homework, competitions and questions.

import { R } from './kit.ts';

/**
 * Shared by `dashboard` and `profile`. It holds no id, so one sent along would fail both.
 */
const person = R.obj({ name: R.text, photo: R.text, ref: R.text });

/**
 * `attendance_week` is null when there is no figure, which keeps it apart from a real 0. The
 * schema does not tie `pending.count` to the length of `items`, so the check would not notice if
 * they differ.
 */
export const dashboard = R.obj({
  teacher: person,
  year: R.obj({ name: R.text, ended: R.bool }),
  totals: R.obj({ classes: R.int, students: R.int, subjects: R.int }),
  attendance_week: R.nullable(R.num),
  pending: R.obj({
    count: R.int,
    items: R.list(R.obj({ type: R.word('attendance', 'daily', 'exam', 'question'), title: R.text, detail: R.text })),
  }),
  announcements: R.list(R.obj({ title: R.text, posted: R.postedOrNull })),
});

export const classes = R.obj({
  classes: R.list(
    R.obj({
      id: R.int,
      label: R.text,
      is_class_teacher: R.bool,
      students: R.int,
      boys: R.int,
      girls: R.int,
      subjects: R.list(R.idName),
    }),
  ),
});

/**
 * The gender has to be 'male' or 'female'; a blank one fails the whole roster.
 */
export const roster = R.obj({
  class: R.idLabel,
  students: R.list(
    R.obj({ id: R.int, name: R.text, photo: R.text, admission_no: R.text, gender: R.gender, parent: R.text, parent_phone: R.text }),
  ),
});

/**
 * Unlike the pupil's timetable this has a single shape, and a slot names the class instead of the
 * teacher. `slots` is a map, so {} passes for a teacher without lessons.
 */
export const timetable = R.obj({
  days: R.map(R.text),
  periods: R.list(R.obj({ id: R.int, name: R.text, start: R.text, end: R.text })),
  slots: R.map(R.obj({ subject: R.text, class: R.text, room: R.text })),
  today: R.text,
});

/**
 * The year is the name alone. The dashboard's year also needs `ended`, so the same object cannot
 * serve both closed shapes.
 */
export const profile = R.obj({
  teacher: person,
  details: R.obj({ designation: R.text, department: R.text, branch: R.text, phone: R.text, email: R.text }),
  year: R.obj({ name: R.text }),
  security: R.obj({ two_factor: R.bool, past_years: R.bool }),
});

// ---- Registers ---------------------------------------------------------------------------

const sheetPupil = R.obj({
  id: R.int,
  name: R.text,
  photo: R.text,
  admission_no: R.text,
  editable: R.bool,
  // "" = not recorded yet
  status: R.statusOrNone,
  remark: R.text,
  blocked_because: R.text,
});

/**
 * `date` may be null, while `date_problem` must be a string whether or not there is a problem.
 * `students` and `taken` are separate counts, so a half-done register can show as 30 and 13.
 */
export const lessonList = R.obj({
  date: R.dayOrNull,
  date_problem: R.text,
  classes: R.list(R.obj({ id: R.int, label: R.text, subject: R.text, period: R.text, students: R.int, taken: R.int })),
});

/**
 * `year_ended`, `locked` and `read_only` are sent separately, and `reason` is required text even
 * on a sheet that can be edited. Each pupil has `editable` and `blocked_because` as well, so one
 * row can be closed on an open sheet.
 */
export const lessonSheet = R.obj({
  class: R.idLabel,
  subject: R.idName,
  period: R.text,
  date: R.dayOrNull,
  year_ended: R.bool,
  locked: R.bool,
  read_only: R.bool,
  reason: R.text,
  students: R.list(sheetPupil),
});

/** A save; "nothing was sent" answers without the count of the register. */
export const lessonSaved = R.obj({ message: R.text, saved: R.int, taken: R.optional(R.int) });

/**
 * `date` is a day object or null, but `min_date` is plain text. Swapping the two forms fails the
 * check.
 */
export const dailyList = R.obj({
  date: R.dayOrNull,
  min_date: R.text,
  date_problem: R.text,
  classes: R.list(
    R.obj({ id: R.int, label: R.text, name: R.text, students: R.int, marked: R.int, boys: R.int, girls: R.int }),
  ),
});

/**
 * Uses the same pupil rows as `lessonSheet`, so a field added to `sheetPupil` becomes required in
 * both registers. The subject, the period and `year_ended` have no place in this one.
 */
export const dailySheet = R.obj({
  class: R.idLabel,
  date: R.dayOrNull,
  read_only: R.bool,
  reason: R.text,
  locked: R.bool,
  students: R.list(sheetPupil),
});

/**
 * The counterpart of `lessonSaved`, with the count named `marked`, as in `dailyList`. It may be
 * left out, but null in its place fails.
 */
export const dailySaved = R.obj({ message: R.text, saved: R.int, marked: R.optional(R.int) });

// ---- Marks -------------------------------------------------------------------------------

export const markClasses = R.obj({
  classes: R.list(
    R.obj({ id: R.int, label: R.text, subjects: R.list(R.obj({ id: R.int, name: R.text, papers: R.int })) }),
  ),
});

/**
 * `full_marks` may be a fraction, while `graded` and `gradable` are whole counts of pupils.
 * `closed` and `blocked` are sent beside `state`, and the schema does not check that they agree
 * with it.
 */
export const papers = R.obj({
  subject: R.idName,
  class: R.idLabel,
  papers: R.list(
    R.obj({
      id: R.int,
      exam: R.text,
      date: R.dayOrNull,
      full_marks: R.num,
      state: R.word('closed', 'attendance_not_taken', 'scheduled', 'complete', 'partial', 'not_started'),
      blocked: R.bool,
      closed: R.bool,
      closed_message: R.text,
      graded: R.int,
      gradable: R.int,
    }),
  ),
});

/**
 * A null `mark` means no number, and `absent` says whether that is an absence: {mark: null,
 * absent: false} is a pupil without a mark yet, and {mark: 0, absent: false} is a real zero.
 */
export const markSheet = R.obj({
  paper: R.obj({ id: R.int, exam: R.text, subject: R.text, class: R.idLabel, full_marks: R.num, date: R.dayOrNull }),
  closed: R.bool,
  closed_message: R.text,
  students: R.list(
    R.obj({
      id: R.int,
      name: R.text,
      admission_no: R.text,
      editable: R.bool,
      blocked_because: R.text,
      mark: R.nullable(R.num),
      absent: R.bool,
    }),
  ),
});

export const marksSaved = R.obj({ message: R.text, saved: R.int });

// ---- Homework ----------------------------------------------------------------------------

export const homework = R.obj({
  homework: R.list(
    R.obj({
      id: R.int,
      title: R.text,
      class_id: R.int,
      class: R.text,
      subject_id: R.int,
      subject: R.text,
      due: R.dayOrNull,
      description: R.text,
      posted: R.postedOrNull,
      set_by: R.text,
      mine: R.bool,
      can_delete: R.bool,
    }),
  ),
  classes: R.list(R.idLabel),
  subjects: R.list(R.idName),
});

export const homeworkPosted = R.obj({ message: R.text, id: R.int });

// ---- Competitions and questions ----------------------------------------------------------

const types = R.obj({ direct: R.text, mcq: R.text, true_false: R.text });
/**
 * The status of a question in `submissions`. The same four words are the keys of `counts` in
 * `competitions`, so a new word has to be added in both places.
 */
const shownStatus = R.word('draft', 'submitted', 'approved', 'rejected');

/**
 * Each key of `counts` may be left out, so {} and {draft: 2} both pass and readers must cope with
 * a missing one. `types` is required on each competition and again at the top level. A
 * competition's own status has just two words, apart from those of its questions.
 */
export const competitions = R.obj({
  competitions: R.list(
    R.obj({
      id: R.int,
      code: R.text,
      name: R.text,
      accepting: R.bool,
      status: R.word('open', 'closed'),
      held_on: R.dayOrNull,
      deadline: R.dayOrNull,
      marks: R.text,
      instructions: R.text,
      counts: R.obj({
        draft: R.optional(R.int),
        submitted: R.optional(R.int),
        approved: R.optional(R.int),
        rejected: R.optional(R.int),
      }),
      pairs: R.list(R.obj({ class_id: R.int, class: R.text, subjects: R.list(R.idName) })),
      groups: R.list(R.obj({ id: R.int, class_id: R.int, label: R.text })),
      types,
    }),
  ),
  types,
});

/**
 * `qtype` is one of three fixed codes and `type` is free text beside it. `options` must be a list
 * for all three, so a direct question sends [], and the schema does not insist on entries for
 * 'mcq'.
 */
export const submissions = R.obj({
  questions: R.list(
    R.obj({
      id: R.int,
      competition_id: R.int,
      competition: R.text,
      class_id: R.int,
      class: R.text,
      subject_id: R.int,
      subject: R.text,
      group_id: R.int,
      group: R.text,
      qtype: R.word('direct', 'mcq', 'true_false'),
      type: R.text,
      question: R.text,
      options: R.list(R.text),
      answer: R.text,
      teacher_note: R.text,
      status: shownStatus,
      status_label: R.text,
      reject_reason: R.text,
      marks: R.text,
      updated: R.dayOrNull,
      editable: R.bool,
      deletable: R.bool,
      locked_reason: R.text,
    }),
  ),
});

export const questionSaved = R.obj({ message: R.text, id: R.int });
export const message = R.message;
