// Sentences of the teacher requests, in the three languages (see messages.ts).
// Keys start with "t_" so that they never meet the record pages' keys in the shared catalog.
import type { Entry } from './messages.ts';

/**
 * Holds the refusals, confirmations and short labels for registers, marks, homework, competition
 * questions and the dashboard's to-do lines, keyed by name with one text per language. Values go
 * in by placeholder name, not position, so a translation may reorder them but must keep each
 * spelling. Punctuation matters where texts nest: t_mark_locked ends in "{reason}." and supplies
 * the full stop itself, so a phrase put there should have none, as with the t_because_ entries:
 * "Not sat yet" gives "cannot be changed here: Not sat yet." By contrast, t_ql_rejected_because
 * ends with the bare reason. In t_q_answer_true_false, True and False stay in English in all three
 * languages.
 */
export const TEACHER_MESSAGES = {
  // Whose class, subject or paper
  t_not_your_class: {
    en: 'This class is not one of your classes in the branch and shift you are working in.',
    ar: 'هذا الفصل ليس من فصولك في الفرع والفترة اللذين تعمل فيهما.',
    so: 'Fasalkani kama mid aha fasalladaada laanta iyo wareegga aad ka shaqaynayso.',
  },
  t_not_your_subject: {
    en: 'You do not teach {subject} in {class}.',
    ar: 'أنت لا تدرّس {subject} في {class}.',
    so: 'Ma dhigtid {subject} fasalka {class}.',
  },
  t_no_lessons_in_class: {
    en: 'You teach no subject in {class}, so its lesson registers are not yours to take.',
    ar: 'أنت لا تدرّس أي مادة في {class}، لذلك لا تأخذ سجلات حضور حصصه.',
    so: 'Maaddo kuma dhigtid {class}, sidaas darteed diiwaannada xiisadihiisa adiga laguma lahan.',
  },
  t_not_form_teacher: {
    en: 'Only the form teacher of {class} takes its daily register.',
    ar: 'مربّي فصل {class} وحده يأخذ سجل الحضور اليومي له.',
    so: 'Macallinka fasalka {class} oo keliya ayaa qaada diiwaanka maalinlaha ah.',
  },
  t_paper_not_yours: {
    en: 'This exam paper is not one of yours.',
    ar: 'ورقة الامتحان هذه ليست من أوراقك.',
    so: 'Waraaqdan imtixaanka kuma jirto kuwaaga.',
  },

  // The day of a register
  t_date_future: {
    en: '{date} is still to come. Registers can be taken up to today.',
    ar: '{date} لم يأتِ بعد. يمكن أخذ السجلات حتى اليوم.',
    so: '{date} weli ma iman. Diiwaannada waxaa la qaadi karaa ilaa maanta.',
  },
  t_date_before_year: {
    en: '{date} is before the start of this academic year ({start}).',
    ar: '{date} قبل بداية هذا العام الدراسي ({start}).',
    so: '{date} waxay ka horraysaa bilowga sannad-dugsiyeedkan ({start}).',
  },
  t_not_school_day: {
    en: '{date} is not a school day: no register is kept.',
    ar: '{date} ليس يومًا دراسيًا: لا يُؤخذ فيه سجل.',
    so: '{date} maaha maalin dugsi: diiwaan lama qaado.',
  },
  t_holiday: {
    en: '{date} is a holiday ({title}): no register is kept.',
    ar: '{date} يوم عطلة ({title}): لا يُؤخذ فيه سجل.',
    so: '{date} waa fasax ({title}): diiwaan lama qaado.',
  },
  t_school_break: {
    en: '{date} falls in a school break: no register is kept.',
    ar: '{date} يقع في عطلة مدرسية: لا يُؤخذ فيه سجل.',
    so: '{date} waxay ku beegan tahay fasax dugsi: diiwaan lama qaado.',
  },
  t_too_old: {
    en: 'Registers older than {days} days can no longer be changed here. Ask the office to change them.',
    ar: 'لا يمكن تعديل السجلات التي مضى عليها أكثر من {days} أيام من هنا. اطلب ذلك من الإدارة.',
    so: 'Diiwaannada ka da’weyn {days} maalmood halkan laguma beddeli karo. Xafiiska weydii.',
  },
  t_year_ended: {
    en: 'The academic year {year} has ended — records can be read but not changed.',
    ar: 'انتهى العام الدراسي {year} — يمكن قراءة السجلات دون تعديلها.',
    so: 'Sannad-dugsiyeedka {year} wuu dhammaaday — diiwaannada waa la akhriyi karaa laakiin lama beddeli karo.',
  },

  // Registers
  t_attendance_saved: {
    en: 'Attendance saved: {count} recorded.',
    ar: 'تم حفظ الحضور: {count} مسجّل.',
    so: 'Imaanshaha waa la keydiyay: {count} ayaa la diiwaangeliyay.',
  },
  t_daily_saved: {
    en: 'Daily register saved: {count} recorded.',
    ar: 'تم حفظ السجل اليومي: {count} مسجّل.',
    so: 'Diiwaanka maalinlaha waa la keydiyay: {count} ayaa la diiwaangeliyay.',
  },
  t_nothing_sent: {
    en: 'Nothing was sent, so nothing changed.',
    ar: 'لم يُرسل شيء، لذلك لم يتغيّر شيء.',
    so: 'Waxba lama soo dirin, sidaas darteed waxba isma beddelin.',
  },
  t_no_lesson: {
    en: 'You have no lesson with {class} on {date}, so there is no lesson register to take.',
    ar: 'ليس لديك حصة مع {class} يوم {date}، لذلك لا يوجد سجل حضور حصة لتأخذه.',
    so: 'Xiisad lagama hayo {class} {date}, sidaas darteed ma jiro diiwaan xiisad oo la qaado.',
  },
  t_no_lessons_on_day: {
    en: 'You have no lessons on {date}.',
    ar: 'ليس لديك حصص يوم {date}.',
    so: 'Xiisado kuma lihid {date}.',
  },
  t_held_recorded: {
    en: 'Already recorded and locked — the office can change it.',
    ar: 'مسجّل ومقفل مسبقًا — يمكن للإدارة تغييره.',
    so: 'Horay ayaa loo diiwaangeliyay waana xiran yahay — xafiiska ayaa beddeli kara.',
  },
  t_pupil_not_on_roll: {
    en: 'A pupil sent is not on the roll of {class}.',
    ar: 'أحد التلاميذ المرسَلين ليس مسجّلًا في {class}.',
    so: 'Arday la soo diray kuma jiro liiska {class}.',
  },
  t_pupil_twice: {
    en: 'The same pupil was sent twice.',
    ar: 'أُرسل التلميذ نفسه مرتين.',
    so: 'Isla ardaygii ayaa laba jeer la soo diray.',
  },
  t_pupil_locked: {
    en: '{name} is already recorded and locked — the office can change that. Reload the register.',
    ar: '{name} مسجّل ومقفل مسبقًا — يمكن للإدارة تغييره. أعد تحميل السجل.',
    so: '{name} horay ayaa loo diiwaangeliyay waana xiran yahay — xafiiska ayaa beddeli kara. Dib u soo rar diiwaanka.',
  },
  t_on_leave: {
    en: 'On approved leave ({ref})',
    ar: 'في إجازة موافق عليها ({ref})',
    so: 'Fasax la oggolaaday ({ref})',
  },

  // Marks
  t_paper_closed: {
    en: 'Marks entry for this paper is closed by the school.',
    ar: 'أغلقت المدرسة إدخال الدرجات لهذه الورقة.',
    so: 'Dugsigu wuu xiray gelinta dhibcaha waraaqdan.',
  },
  t_paper_no_attendance: {
    en: 'Exam attendance for this paper has not been taken yet; marks can be entered once it is.',
    ar: 'لم يُسجَّل حضور الامتحان لهذه الورقة بعد؛ يمكن إدخال الدرجات بعد تسجيله.',
    so: 'Imaanshaha imtixaanka waraaqdan weli lama qaadin; dhibcaha waa la gelin karaa marka la qaado.',
  },
  t_paper_not_sat: {
    en: 'This paper is sat on {date}; marks can be entered after that.',
    ar: 'تُجرى هذه الورقة يوم {date}؛ يمكن إدخال الدرجات بعد ذلك.',
    so: 'Waraaqdan waxaa la galayaa {date}; dhibcaha waa la gelin karaa intaas kadib.',
  },
  t_mark_not_number: {
    en: '"{mark}" is not a mark ({name}). Write a number such as 17.5.',
    ar: '"{mark}" ليست درجة ({name}). اكتب رقمًا مثل 17.5.',
    so: '"{mark}" maaha dhibic ({name}). Qor tiro sida 17.5.',
  },
  t_mark_negative: {
    en: 'The mark of {name} cannot be below 0.',
    ar: 'لا يمكن أن تكون درجة {name} أقل من 0.',
    so: 'Dhibicda {name} kama yaraan karto 0.',
  },
  t_mark_decimals: {
    en: 'Write the mark of {name} with at most two decimals.',
    ar: 'اكتب درجة {name} بمنزلتين عشريتين على الأكثر.',
    so: 'Dhibicda {name} ku qor ugu badnaan laba jajab tobanle.',
  },
  t_mark_above_full: {
    en: 'The mark of {name} ({mark}) is more than the full marks of this paper ({full}).',
    ar: 'درجة {name} ({mark}) أكبر من الدرجة الكاملة لهذه الورقة ({full}).',
    so: 'Dhibicda {name} ({mark}) waxay ka badan tahay dhibcaha buuxa ee waraaqdan ({full}).',
  },
  t_mark_locked: {
    en: 'The mark of {name} cannot be changed here: {reason}.',
    ar: 'لا يمكن تغيير درجة {name} من هنا: {reason}.',
    so: 'Dhibicda {name} halkan laguma beddeli karo: {reason}.',
  },
  t_mark_absent: {
    en: '{name} was absent from this paper; ask the exams office to change that.',
    ar: 'كان {name} غائبًا عن هذه الورقة؛ اطلب من مكتب الامتحانات تغيير ذلك.',
    so: '{name} kama soo qayb galin waraaqdan; xafiiska imtixaannada weydii inuu beddelo.',
  },
  t_marks_saved: {
    en: 'Marks saved: {count} entered.',
    ar: 'تم حفظ الدرجات: {count} مدخلة.',
    so: 'Dhibcaha waa la keydiyay: {count} ayaa la geliyay.',
  },
  t_because_closed: { en: 'Closed by the school', ar: 'أغلقته المدرسة', so: 'Dugsigu wuu xiray' },
  t_because_no_attendance: { en: 'Exam attendance not taken', ar: 'لم يُسجَّل حضور الامتحان', so: 'Imaanshaha imtixaanka lama qaadin' },
  t_because_not_sat: { en: 'Not sat yet', ar: 'لم تُجرَ بعد', so: 'Weli lama galin' },
  t_because_absent: { en: 'Absent from the paper', ar: 'غائب عن الورقة', so: 'Kama qayb galin waraaqda' },
  t_because_year: { en: 'The year has ended', ar: 'انتهى العام', so: 'Sannadku wuu dhammaaday' },

  // Homework
  t_hw_general: { en: 'General', ar: 'عام', so: 'Guud' },
  t_hw_choose_class: {
    en: 'Choose the class the homework is for.',
    ar: 'اختر الفصل الذي يخصّه الواجب.',
    so: 'Dooro fasalka shaqada guriga loo qorayo.',
  },
  t_hw_title_needed: {
    en: 'Give the homework a title.',
    ar: 'أعطِ الواجب عنوانًا.',
    so: 'Shaqada guriga cinwaan u sii.',
  },
  t_hw_due_past: {
    en: 'The due date cannot be before today.',
    ar: 'لا يمكن أن يكون موعد التسليم قبل اليوم.',
    so: 'Taariikhda dhiibistu kama horrayn karto maanta.',
  },
  t_hw_due_after_year: {
    en: 'The due date must be within the academic year (it ends on {end}).',
    ar: 'يجب أن يكون موعد التسليم داخل العام الدراسي (ينتهي في {end}).',
    so: 'Taariikhda dhiibistu waa inay ku jirtaa sannad-dugsiyeedka (wuxuu dhammaanayaa {end}).',
  },
  t_hw_posted: { en: 'Homework posted.', ar: 'تم نشر الواجب.', so: 'Shaqada guriga waa la dhigay.' },
  t_hw_removed: { en: 'Removed.', ar: 'تمت الإزالة.', so: 'Waa la saaray.' },
  t_hw_not_yours: {
    en: 'You can only remove homework you set yourself.',
    ar: 'يمكنك إزالة الواجبات التي وضعتها أنت فقط.',
    so: 'Waxaad saari kartaa oo keliya shaqada guriga adigu aad dhigtay.',
  },

  // Competitions and questions
  t_qtype_direct: { en: 'Direct question', ar: 'سؤال مباشر', so: 'Su’aal toos ah' },
  t_qtype_mcq: { en: 'Multiple choice', ar: 'اختيار من متعدد', so: 'Doorasho badan' },
  t_qtype_true_false: { en: 'True or false', ar: 'صح أو خطأ', so: 'Run ama been' },
  t_qs_draft: { en: 'Draft', ar: 'مسودة', so: 'Qabyo' },
  t_qs_submitted: { en: 'Submitted', ar: 'مُرسل', so: 'La soo gudbiyay' },
  t_qs_approved: { en: 'Approved', ar: 'مقبول', so: 'La oggolaaday' },
  t_qs_rejected: { en: 'Rejected', ar: 'مرفوض', so: 'La diiday' },
  t_qs_needs_changes: { en: 'Sent back', ar: 'أُعيد للتعديل', so: 'Dib loo soo celiyay' },
  t_ql_submitted: {
    en: 'Waiting for the office to review it.',
    ar: 'بانتظار مراجعة الإدارة.',
    so: 'Waxay sugaysaa in xafiisku dib u eego.',
  },
  t_ql_approved: {
    en: 'Approved by the office — it can no longer be changed.',
    ar: 'وافقت عليه الإدارة — لا يمكن تغييره بعد الآن.',
    so: 'Xafiiska ayaa oggolaaday — hadda lama beddeli karo.',
  },
  t_ql_rejected: {
    en: 'Rejected by the office — write a new question instead.',
    ar: 'رفضته الإدارة — اكتب سؤالًا جديدًا بدلًا منه.',
    so: 'Xafiiska ayaa diiday — su’aal cusub qor.',
  },
  t_ql_rejected_because: {
    en: 'Rejected by the office: {reason}',
    ar: 'رفضته الإدارة: {reason}',
    so: 'Xafiiska ayaa diiday: {reason}',
  },
  t_ql_closed: {
    en: 'The competition no longer takes questions.',
    ar: 'لم تعد المسابقة تقبل الأسئلة.',
    so: 'Tartanku su’aalo dambe ma qaato.',
  },
  t_comp_closed: {
    en: '{name} is not taking questions any more.',
    ar: 'لم تعد {name} تقبل الأسئلة.',
    so: '{name} su’aalo dambe ma qaato.',
  },
  t_q_choose: {
    en: 'Choose the class and the subject.',
    ar: 'اختر الفصل والمادة.',
    so: 'Dooro fasalka iyo maaddada.',
  },
  t_q_pair: {
    en: 'This competition does not take questions from you for that class and subject.',
    ar: 'لا تقبل هذه المسابقة أسئلة منك لهذا الفصل وهذه المادة.',
    so: 'Tartankani kaaga ma qaato su’aalo fasalkaas iyo maaddadaas.',
  },
  t_q_group_needed: {
    en: 'This class competes in groups — choose the group.',
    ar: 'يتنافس هذا الفصل في مجموعات — اختر المجموعة.',
    so: 'Fasalkani kooxo ayuu ku tartamaa — dooro kooxda.',
  },
  t_q_group_bad: {
    en: 'Choose one of the groups of {class}.',
    ar: 'اختر إحدى مجموعات {class}.',
    so: 'Dooro mid ka mid ah kooxaha {class}.',
  },
  t_q_text_needed: { en: 'Write the question.', ar: 'اكتب السؤال.', so: 'Qor su’aasha.' },
  t_q_answer_needed: {
    en: 'A question needs its answer before it can be submitted.',
    ar: 'يحتاج السؤال إلى إجابته قبل إرساله.',
    so: 'Su’aashu waxay u baahan tahay jawaabteeda ka hor inta aan la gudbin.',
  },
  t_q_options_needed: {
    en: 'A multiple-choice question needs at least two choices.',
    ar: 'يحتاج سؤال الاختيار من متعدد إلى خيارين على الأقل.',
    so: 'Su’aasha doorashada badan waxay u baahan tahay ugu yaraan laba doorasho.',
  },
  t_q_answer_not_option: {
    en: 'The answer must be one of the choices.',
    ar: 'يجب أن تكون الإجابة أحد الخيارات.',
    so: 'Jawaabtu waa inay noqotaa mid ka mid ah doorashooyinka.',
  },
  t_q_answer_true_false: {
    en: 'The answer must be True or False.',
    ar: 'يجب أن تكون الإجابة True أو False.',
    so: 'Jawaabtu waa inay noqotaa True ama False.',
  },
  t_q_not_editable: {
    en: 'This question can no longer be changed.',
    ar: 'لم يعد بالإمكان تغيير هذا السؤال.',
    so: 'Su’aashan hadda lama beddeli karo.',
  },
  t_q_not_yours: {
    en: 'This question is not one of yours.',
    ar: 'هذا السؤال ليس من أسئلتك.',
    so: 'Su’aashani kama mid aha su’aalahaaga.',
  },
  t_q_other_competition: {
    en: 'A question cannot move to another competition.',
    ar: 'لا يمكن نقل سؤال إلى مسابقة أخرى.',
    so: 'Su’aal looma wareejin karo tartan kale.',
  },
  t_q_draft_saved: { en: 'Draft saved.', ar: 'تم حفظ المسودة.', so: 'Qabyada waa la keydiyay.' },
  t_q_submitted: {
    en: 'Question sent in for review.',
    ar: 'أُرسل السؤال للمراجعة.',
    so: 'Su’aasha waa loo gudbiyay dib-u-eegis.',
  },
  t_q_deleted: { en: 'Deleted.', ar: 'تم الحذف.', so: 'Waa la tirtiray.' },
  t_q_gone: {
    en: 'This question has been deleted, so it can no longer be changed.',
    ar: 'حُذف هذا السؤال، فلم يعد بالإمكان تغييره.',
    so: 'Su’aashan waa la tirtiray, sidaas darteed lama beddeli karo.',
  },
  t_q_only_drafts: {
    en: 'Only drafts can be deleted.',
    ar: 'يمكن حذف المسودات فقط.',
    so: 'Qabyada oo keliya ayaa la tirtiri karaa.',
  },

  // Waiting for the teacher (dashboard)
  t_pending_lesson: {
    en: 'Take attendance: {class} · {subject}',
    ar: 'خذ الحضور: {class} · {subject}',
    so: 'Qaad imaanshaha: {class} · {subject}',
  },
  t_pending_daily: {
    en: 'Daily register: {class}',
    ar: 'السجل اليومي: {class}',
    so: 'Diiwaanka maalinlaha: {class}',
  },
  t_pending_daily_detail: {
    en: '{marked} of {total} recorded',
    ar: '{marked} من {total} مسجّل',
    so: '{marked} ka mid ah {total} ayaa la diiwaangeliyay',
  },
  t_pending_marks: {
    en: 'Enter marks: {exam} · {subject} · {class}',
    ar: 'أدخل الدرجات: {exam} · {subject} · {class}',
    so: 'Geli dhibcaha: {exam} · {subject} · {class}',
  },
  t_pending_marks_detail: {
    en: '{graded} of {gradable} marked',
    ar: '{graded} من {gradable} مصحّحة',
    so: '{graded} ka mid ah {gradable} ayaa la saxay',
  },
  t_pending_question: {
    en: 'Question sent back: {competition}',
    ar: 'سؤال أُعيد إليك: {competition}',
    so: 'Su’aal lagu soo celiyay: {competition}',
  },
} satisfies Record<string, Entry>;
