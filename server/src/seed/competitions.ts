// Question competitions: two open, one closed and one still a draft of the office, with the
// teachers' questions in every review state.

import { addDays } from '../lib/dates.ts';
import { currentClasses, type World } from './world.ts';

/**
 * One competition to seed, with its dates given as day offsets so that the data stays current
 * whenever the seed is run. seedCompetitions turns each plan into one competition row plus its
 * class and subject rows.
 */
interface Plan {
  code: string;
  name: string;
  /**
   * Days from today, negative for the past: 21 means the quiz is held three weeks from now, -40
   * that it took place forty days ago.
   */
  held: number;
  deadline: number;
  marks: number;
  status: 'draft' | 'open' | 'closed';
  instructions: string;
  /**
   * Keys of current classes. Each one is looked up with byKey, so a key that matches no class
   * stops the seed with an error.
   */
  classes: string[];
  /**
   * Class keys whose questions are dealt out among the groups of the class. A key has an effect
   * here only if it is in classes too, because the code walks classes and asks whether groups
   * includes the key.
   */
  groups: string[];
  subjects: string[];
}

/**
 * The statuses drive the questions: the open plans get every review state, the closed one just
 * approved and rejected, and the draft none. Keep each deadline before its held day, as in QZ-T2
 * with 10 and 21.
 */
const PLANS: Plan[] = [
  {
    code: 'QZ-T2', name: 'Inter-class Quiz — Term 2', held: 21, deadline: 10, marks: 2, status: 'open',
    instructions: 'Write short questions that a pupil can answer in under a minute. One correct answer only.',
    classes: ['6A', '7A', '8A', '7B', '8B'], groups: ['7A', '8A'], subjects: ['MTH', 'SCI', 'ENG', 'ISL'],
  },
  {
    code: 'IK-01', name: 'Quran & Islamic Knowledge Contest', held: 30, deadline: 18, marks: 5, status: 'open',
    instructions: 'Questions on the Surahs of this term and the lives of the Prophets. Give the reference with the answer.',
    classes: ['6A', '7A', '8A', '7B', '8B', '6B', '7C', '8C'], groups: ['8B'], subjects: ['ISL', 'ARB'],
  },
  {
    code: 'OL-T1', name: 'Science & Maths Olympiad — Term 1', held: -40, deadline: -50, marks: 3, status: 'closed',
    instructions: 'Problems that need two or three steps. Include the full working in the answer.',
    classes: ['7A', '8A', '8B', '8C'], groups: [], subjects: ['MTH', 'SCI'],
  },
  {
    code: 'SB-T3', name: 'Spelling Bee — Term 3', held: 70, deadline: 55, marks: 1, status: 'draft',
    instructions: 'Not published yet.', classes: ['6A', '6B'], groups: [], subjects: ['ENG'],
  },
];

/** A question as teachers write it, with the reasons the office gives when it sends it back or turns it down. */
type Q = [qtype: 'direct' | 'mcq' | 'true_false', question: string, options: string[], answer: string, sentBack: string[], refused: string[]];

/**
 * Keyed by subject code. The order counts, since the question at position i is taken for a
 * teacher's question number i. For an mcq the answer repeats one of the options letter by letter.
 * Both reason lists need at least one entry, as a sent back or refused question draws its feedback
 * from them.
 */
export const QUESTIONS: Record<string, Q[]> = {
  MTH: [
    ['mcq', 'What is 3/4 of 48?', ['32', '36', '24', '40'], '36',
      ['Show the working in the answer: 48 ÷ 4 × 3.'], ['Too easy for this class: the same sum is in the textbook.']],
    ['direct', 'A rectangle is 12 cm long and 5 cm wide. What is its area?', [], '60 cm²',
      ['Ask for the answer in square centimetres, so pupils give the unit.'], ['Another teacher already sent in this area question.']],
    ['true_false', 'Every square is also a rectangle.', [], 'True',
      ['Say in the note why it is true, for the judges.'], ['The quiz already has enough true-or-false questions on shapes.']],
    ['direct', 'Solve for x: 3x + 7 = 25.', [], 'x = 6',
      ['Give the steps of the solution with the answer.'], ['Too hard for this class: equations come next term.']],
    ['mcq', 'Which number is prime?', ['21', '27', '29', '33'], '29',
      ['Give the reason with the answer: 29 has no divisors but 1 and itself.'], ['27 and 33 look prime at a glance: choose clearer numbers.']],
  ],
  SCI: [
    ['mcq', 'Which gas do plants take in for photosynthesis?', ['Oxygen', 'Carbon dioxide', 'Nitrogen', 'Hydrogen'], 'Carbon dioxide',
      ['Write the answer exactly as its choice is written.'], ['This question was already sent in by another teacher.']],
    ['true_false', 'Sound travels faster than light.', [], 'False',
      ['Give the speeds of sound and light in the note.'], ['Too easy for this class.']],
    ['direct', 'At what temperature does pure water boil at sea level?', [], '100 °C',
      ['Say in the answer that it is at sea level.'], ['This question was in last term’s quiz.']],
  ],
  ENG: [
    ['direct', 'Give the past tense of "bring".', [], 'brought',
      ['Put the verb in a sentence, so pupils see how it is used.'], ['Too easy for this class.']],
    ['mcq', 'Which word is an adjective?', ['quickly', 'happy', 'run', 'under'], 'happy',
      ['Put each choice in a short sentence.'], ['This question was already sent in by another teacher.']],
  ],
  ISL: [
    ['direct', 'How many pillars of Islam are there?', [], 'Five',
      ['Give the reference of the hadith with the answer.'], ['This question was in last term’s quiz.']],
    ['mcq', 'Which Surah is called the heart of the Quran?', ['Al-Fatiha', 'Ya-Sin', 'Al-Mulk', 'Al-Kahf'], 'Ya-Sin',
      ['Give the reference of the hadith with the answer.'], ['The hadith behind this answer is weak: choose another question.']],
    ['true_false', 'Zakat is one of the pillars of Islam.', [], 'True',
      ['Name the other four pillars in the note.'], ['Too easy for this class.']],
  ],
  ARB: [
    ['direct', 'What is the plural of "كتاب"?', [], 'كتب',
      ['Write the answer with its vowels: كُتُب.'], ['This question was in last term’s quiz.']],
    ['mcq', 'Which word means "school"?', ['مدرسة', 'بيت', 'سوق', 'مسجد'], 'مدرسة',
      ['Give the word in a sentence as well.'], ['Too easy for this class.']],
  ],
};

/**
 * Needs the classes, subjects, teachers and class_groups rows in place first. Without the group
 * rows the questions would still be inserted, but with a null group_id even for classes marked as
 * using groups.
 */
export function seedCompetitions(w: World): void {
  const { db } = w;
  const rng = w.rng('competitions');
  const classes = currentClasses(w);
  const byKey = (k: string) => classes.find((c) => c.key === k)!;
  const insComp = db.prepare(
    `INSERT INTO competitions (year_id, code, name, held_on, deadline, marks_per_question, instructions, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insClass = db.prepare('INSERT INTO competition_classes (competition_id, class_id, uses_groups) VALUES (?, ?, ?)');
  const insSubject = db.prepare('INSERT INTO competition_subjects (competition_id, subject_id) VALUES (?, ?)');
  const insQ = db.prepare(
    `INSERT INTO questions (competition_id, teacher_id, class_id, subject_id, group_id, qtype, question, options, answer,
       teacher_note, status, office_feedback, created_at, updated_at, submitted_at, reviewed_at)
     VALUES (@competitionId, @teacherId, @classId, @subjectId, @groupId, @qtype, @question, @options, @answer,
       @note, @status, @feedback, @createdAt, @updatedAt, @submittedAt, @reviewedAt)`,
  );
  // Ordered by position, so that the questions of a class are dealt to its groups in a fixed
  // order.
  const groupsOf = db.prepare('SELECT id FROM class_groups WHERE class_id = ? ORDER BY position');

  for (const plan of PLANS) {
    // Created 25 days before today, or 25 days before the deadline if that has passed. QZ-T2 with
    // deadline 10 gives min(10, 0) - 25 = -25; OL-T1 with deadline -50 gives -75.
    const created = addDays(w.today, Math.min(plan.deadline, 0) - 25);
    const compId = Number(
      insComp.run(w.current.id, plan.code, plan.name, addDays(w.today, plan.held), addDays(w.today, plan.deadline), plan.marks, plan.instructions, plan.status, w.at(created, '09:00')).lastInsertRowid,
    );
    // The third value is the uses_groups flag, stored as 1 or 0.
    for (const key of plan.classes) insClass.run(compId, byKey(key).id, plan.groups.includes(key) ? 1 : 0);
    for (const code of plan.subjects) insSubject.run(compId, w.subjects.find((s) => s.code === code)!.id);
    // A draft keeps its class and subject rows, inserted just above, but gets no questions. Moving
    // this line up would leave it without classes and subjects as well.
    if (plan.status === 'draft') continue;

    // Every teacher of a covered class and subject writes a few questions.
    for (const key of plan.classes) {
      const c = byKey(key);
      for (const code of plan.subjects) {
        const subject = w.subjects.find((s) => s.code === code)!;
        const teacherId = w.teacherOf.get(c.id)!.get(subject.id)!;
        const isDemo = teacherId === w.demo.teacher || teacherId === w.demo.multi;
        // Five questions let a demo teacher show each of the five review states once for every
        // covered class and subject. Other teachers, and the closed competition, get a small
        // random number that may be zero.
        const count = isDemo && plan.status === 'open' ? 5 : rng.int(0, 2);
        const groups = plan.groups.includes(key) ? (groupsOf.all(c.id) as { id: number }[]).map((g) => g.id) : [];
        // A subject code without questions gives an empty pool, and the loop condition then skips
        // it instead of taking a remainder by zero.
        const pool = QUESTIONS[code] ?? [];
        for (let i = 0; i < count && pool.length; i++) {
          // The pool is reused when it is shorter than the count. ENG has two questions, so a demo
          // teacher gets them in the order 0, 1, 0, 1, 0, each time with another status.
          const [qtype, question, options, answer, sentBack, refused] = pool[i % pool.length];
          // A closed competition has nothing left waiting, so its questions are approved or
          // rejected, with approved listed twice to make it likelier. On an open one the demo
          // teacher's status follows i, from draft at 0 to needs_changes at 4.
          const status =
            plan.status === 'closed'
              ? rng.pick(['approved', 'approved', 'rejected'] as const)
              : isDemo
                ? (['draft', 'submitted', 'approved', 'rejected', 'needs_changes'] as const)[i % 5]
                : rng.pick(['draft', 'submitted', 'approved', 'needs_changes'] as const);
          const createdOn = addDays(created, rng.int(1, 15));
          // ISO dates compare correctly as text. The cap keeps a question from being dated after
          // today, should a plan be created less than 15 days ago.
          const when = createdOn < w.today ? createdOn : w.today;
          const reviewed = status === 'approved' || status === 'rejected' || status === 'needs_changes';
          // Options are stored as JSON text, an empty list for types other than mcq. A draft with
          // an even i has no answer yet. The times run 14:00, 15:30 and 17:00 on one day, so
          // creation, sending in and review stay in order; a draft has no submitted time, and a
          // submitted question no review time.
          insQ.run({
            competitionId: compId,
            teacherId,
            classId: c.id,
            subjectId: subject.id,
            groupId: groups.length ? groups[i % groups.length] : null,
            qtype,
            question,
            options: JSON.stringify(qtype === 'mcq' ? options : []),
            answer: status === 'draft' && i % 2 === 0 ? '' : answer,
            note: i === 1 ? 'From the revision sheet of week 6.' : '',
            status,
            // The office's reason fits the question it is about.
            feedback: status === 'rejected' ? rng.pick(refused) : status === 'needs_changes' ? rng.pick(sentBack) : '',
            createdAt: w.at(when, '14:00'),
            updatedAt: w.at(when, '15:30'),
            submittedAt: status === 'draft' ? null : w.at(when, '15:30'),
            reviewedAt: reviewed ? w.at(when, '17:00') : null,
          });
        }
      }
    }
  }
}
