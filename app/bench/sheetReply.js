/**
 * The results sheet of a pupil with `subjectCount` subjects and `examCount` exams, as the server
 * sends it: the long-page benchmarks (first draw under jest, scrolling in Chromium) draw it.
 */
function sheetReply(subjectCount, examCount) {
  const exams = Array.from({ length: examCount }, (_, e) => ({ id: e + 1, name: `Exam ${e + 1}`, full: 100 }));
  return {
    available: true,
    class: { id: 12, name: 'Grade 8A', years: '2026/2027' },
    overall: { obtained: 8400, full: subjectCount * examCount * 100, gross: 8400, penalty: 0, average: 75, grade: 'B' },
    class_rank: { rank: 3, of: 30 },
    exams,
    subjects: Array.from({ length: subjectCount }, (_, s) => ({
      code: `S${s}`,
      name: `Subject ${s + 1}`,
      marks: Object.fromEntries(exams.map((e) => [e.id, { obtained: 60 + ((s * 7 + e.id * 3) % 40), full: 100 }])),
      total: { obtained: 600, full: examCount * 100 },
      average: 75,
      grade: 'B',
      rank: { rank: (s % 30) + 1, of: 30 },
    })),
    exam_totals: Object.fromEntries(exams.map((e) => [e.id, { obtained: 1050, full: subjectCount * 100 }])),
    classes: [{ id: 12, name: 'Grade 8A' }],
  };
}

module.exports = { sheetReply };
