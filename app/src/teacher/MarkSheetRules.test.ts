/*
 * Checks the rules that turn a stored mark into field text and field text into the rows of a save.
 * Tables and fixed examples pin down the exact results, then fast-check tries the same rules on
 * random marks, ids and typing. The helper and the first property build the starting texts and the
 * fields as two maps, as the mark sheet does, because markRows works by comparing them.
 */
import * as fc from 'fast-check';

import type { ReplyMap } from '../api/readers';
import { markFieldStart, markRows, markShown } from './MarkSheetRules';

describe('the field a stored mark starts in', () => {
  it.each<[string, unknown, string]>([
    ['a whole number gets two decimals', 45, '45.00'],
    ['a half', 17.5, '17.50'],
    ['zero is a mark', 0, '0.00'],
    ['a number sent as text', '45', '45.00'],
    ['a number text with spaces', ' 12.5 ', '12.50'],
    ['no mark', null, ''],
    ['a missing mark', undefined, ''],
    ['an empty text is no mark', '', ''],
    ['a text of spaces is no mark', '   ', ''],
    ['a text that is not a number stays as stored', 'AB', 'AB'],
    ['a dash stays a dash', '—', '—'],
    ['three decimals are not rounded away', 17.555, '17.555'],
    ['a huge number is not rewritten', 1e21, '1e+21'],
    ['a flag is no mark', true, ''],
    ['a list is no mark', [45], ''],
  ])('%s', (_, mark, field) => {
    // For 17.555 a two-decimal text would read back as a different number, so the stored form
    // stays. The flag and the list are neither number nor text, so they start empty instead of
    // being converted.
    expect(markFieldStart(mark)).toBe(field);
  });

  it('a pupil who cannot be marked shows the same text, or a dash for none', () => {
    expect([markShown(45), markShown(''), markShown(null), markShown('AB')]).toEqual(['45.00', '—', '—', 'AB']);
  });
});

const pupil = (id: number, editable = true, mark: unknown = null): ReplyMap => ({ id, editable, mark });

/**
 * Runs a save in which only the typed ids differ from their starting text. Object.entries gives
 * the ids as text, so they are turned back into numbers to match the map's keys.
 */
function rowsOf(pupils: ReplyMap[], typed: Record<number, string> = {}) {
  const starts = new Map(pupils.map((p) => [Number(p.id), markFieldStart(p.mark)]));
  const fields = new Map(starts);
  for (const [id, text] of Object.entries(typed)) fields.set(Number(id), text);
  return markRows(pupils, fields, starts);
}

describe('the rows a save sends', () => {
  it('typed marks go trimmed, untouched marks as their field holds them, empty fields not at all', () => {
    // Pupil 3 has a stored 30 and gets spaces typed over it, which trim to nothing, so no row goes
    // out. Pupil 4's "abs" does go out, as markRows does not judge whether a typed mark is a
    // number. Pupil 6 starts empty because the stored mark is only spaces.
    const pupils = [pupil(1), pupil(2, true, 45), pupil(3, true, 30), pupil(4), pupil(5, true, 'AB'), pupil(6, true, '  ')];
    expect(rowsOf(pupils, { 1: '  17.5 ', 3: '   ', 4: 'abs' })).toEqual([
      { student_id: 1, mark: '17.5' },
      { student_id: 2, mark: '45.00' },
      { student_id: 4, mark: 'abs' },
      { student_id: 5, mark: 'AB' },
    ]);
  });

  it('pupils the server holds, and rows without an id, are never sent', () => {
    // Three separate reasons are covered: pupil 1 is not editable, id 0 is not above zero, and
    // "yes" is not a value that counts as true. Text typed for the first two makes no difference.
    expect(rowsOf([pupil(1, false, 40), pupil(0), { id: 2, editable: 'yes', mark: 3 }], { 0: '5', 1: '41' })).toEqual([]);
  });

  it('a pupil listed twice is sent once', () => {
    expect(rowsOf([pupil(7, true, 10), pupil(7, true, 10)])).toEqual([{ student_id: 7, mark: '10.00' }]);
  });

  // Mixes ordinary marks with awkward ones: infinities, blank texts, number-like texts with spaces
  // around them, "1e400", which is too large for a finite number, and JSON values such as lists
  // and maps.
  const storedMark = fc.oneof(
    fc.double({ noNaN: true }),
    fc.integer(),
    fc.string(),
    fc.constantFrom(null, undefined, '', ' ', '  \t', '1e400', '45.00', '—'),
    fc.stringMatching(/^\s*\d{1,3}(\.\d{1,3})?\s*$/),
    fc.jsonValue(),
  );

  // The small id range makes repeated ids likely, and it includes zero and negative ids. Typing
  // may also name an id that no pupil has.
  it('for any stored marks and any typing, only markable pupils with something in their field are sent, as the rules say', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ id: fc.integer({ min: -2, max: 30 }), editable: fc.oneof(fc.boolean(), fc.constantFrom(1, 0, 'true', null)), mark: storedMark })),
        fc.dictionary(fc.integer({ min: 0, max: 30 }).map(String), fc.string()),
        (pupils, typed) => {
          const starts = new Map<number, string>();
          // The first entry of a repeated id sets the start, the same way the sheet's load does
          // it.
          for (const p of pupils) if (!starts.has(p.id)) starts.set(p.id, markFieldStart(p.mark));
          const fields = new Map(starts);
          for (const [id, text] of Object.entries(typed)) fields.set(Number(id), text);
          const rows = markRows(pupils, fields, starts);
          const ids = rows.map((r) => r.student_id);
          expect(new Set(ids).size).toBe(ids.length);
          // States the rule again without calling the real function, so a change in which editable
          // values count as true makes this test fail.
          const markable = (p: (typeof pupils)[number]) => p.id > 0 && (p.editable === true || p.editable === 1 || p.editable === 'true');
          for (const row of rows) {
            // One matching entry is enough, since a repeated id can be editable in one entry and
            // locked in another.
            expect(pupils.some((p) => p.id === row.student_id && markable(p))).toBe(true);
            const field = fields.get(row.student_id)!;
            const start = starts.get(row.student_id)!;
            // Nothing is invented: the row is the field as it started, or what was typed, trimmed.
            expect(row.mark).toBe(field === start ? start : field.trim());
            expect(row.mark.trim()).not.toBe('');
          }
          // The opposite direction: a markable pupil with text in the field must not be left out.
          // Without this, a markRows that returned nothing would pass.
          for (const p of pupils) {
            const field = fields.get(p.id) ?? '';
            if (markable(p) && field.trim() !== '') expect(ids).toContain(p.id);
          }
        },
      ),
    );
  });

  it('a stored mark that is empty or spaces is never sent back; a number never comes back as anything but itself', () => {
    fc.assert(
      fc.property(storedMark, (mark) => {
        const start = markFieldStart(mark);
        const rows = rowsOf([pupil(1, true, mark)]);
        if (mark === null || mark === undefined || (typeof mark === 'string' && mark.trim() === '')) expect(rows).toEqual([]);
        // (+ 0 reads -0 as 0: a stored -0 is the mark 0.)
        if (typeof mark === 'number' && Number.isFinite(mark)) expect(Number(start) + 0).toBe(mark + 0);
        // A text may be rewritten only if its value stays the same: " 12.5 " becomes "12.50", and
        // both read as 12.5.
        if (typeof mark === 'string' && mark.trim() !== '' && start !== mark) expect(Number(start)).toBe(Number(mark));
      }),
    );
  });
});
