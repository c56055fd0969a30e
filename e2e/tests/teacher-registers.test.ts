// The teacher's day in the browser: dashboard, classes and a roll, the daily register and a lesson
// register taken and read back from the server, and a register in a chosen working scope.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn, isoDay, readAs } from '../src/harness.ts';

/**
 * One suite serves both describe blocks: the page comes from suite.phone and readBack asks
 * suite.demo, so what a test saves on screen can be compared with what the server stored.
 */
const suite = demoSuite();

/**
 * readBack casts to this shape without checking it, so a field renamed on the server turns up as
 * undefined in an assertion.
 */
interface Pupil {
  id: number;
  name: string;
  status: string;
  remark: string;
  editable: boolean;
}

/** Asks the demo server directly, as the teacher, for a stored register. */
async function readBack(login: string, path: string, scope?: { branch_id: number; shift_id: number }): Promise<{ students: Pupil[] }> {
  return (await readAs(suite.demo, 'teacher', login, path, scope)) as unknown as { students: Pupil[] };
}

/** The class id a pick page's card carries in its test id. */
async function firstCardId(page: Page, prefix: string): Promise<number> {
  // The prefix also matches elements inside a card, such as daily.class.12.pill; whichever comes
  // first in the page still yields the class id below.
  const card = page.locator(`[data-testid^="${prefix}"]`).first();
  await card.waitFor();
  const id = (await card.getAttribute('data-testid'))!.slice(prefix.length);
  // "12.pill" splits to "12" and gives 12; without the split Number would return NaN.
  return Number(id.split('.')[0]);
}

/** The pupil ids of the rows on screen, in order. */
async function rowIds(page: Page): Promise<number[]> {
  // evaluateAll does not wait, so an empty list would come back if no row had been rendered yet.
  await page.locator('[data-testid$=".present"]').first().waitFor();
  // register.pupil.41.present splits into four parts, and index 2 holds 41.
  const ids = await page.locator('[data-testid^="register.pupil."][data-testid$=".present"]').evaluateAll((els) =>
    els.map((e) => Number((e.getAttribute('data-testid') ?? '').split('.')[2])),
  );
  return ids;
}

/** Marks one pupil absent with a note and another late. */
async function markTwo(page: Page, absent: number, late: number, note: string): Promise<void> {
  // Needs an open register and two different pupils. Saving is left to the caller, since the daily
  // and the lesson register have different save buttons.
  await page.getByTestId(`register.pupil.${absent}.absent`).click();
  await page.getByTestId(`register.pupil.${absent}.note`).click();
  await page.getByTestId('note_dialog.field').fill(note);
  await page.getByTestId('note_dialog.keep').click();
  await page.getByTestId(`register.pupil.${absent}.remark`).waitFor();
  await page.getByTestId(`register.pupil.${late}.late`).click();
}

describe('teacher@demo.school', () => {
  it('opens the dashboard, the classes and a roll', async () => {
    await suite.phone(async (page) => {
      await fillSignIn(page, 'teacher', 'teacher@demo.school');
      await expectHome(page);
      await page.getByText('Waiting for you').waitFor();
      await page.getByText('Attendance, 7 days').waitFor();
      await page.getByTestId('tile.classes').click();
      const id = await firstCardId(page, 'classes.class.');
      await page.getByText('Form teacher').first().waitFor();
      await page.getByTestId(`classes.class.${id}`).click();
      await page.getByText('Class roll').waitFor();
      await page.getByText(/^\d+ pupils$/).waitFor();
      await page.getByTestId('titlebar.back').last().click();
      await page.getByTestId(`classes.class.${id}`).waitFor();
    });
  });

  it("takes today's daily register, confirms, and the server holds it", async () => {
    await suite.phone(async (page) => {
      await fillSignIn(page, 'teacher', 'teacher@demo.school');
      await expectHome(page);
      await page.getByTestId('nav.daily-attendance').click();
      const classId = await firstCardId(page, 'daily.class.');
      // Needs a class whose register has not been taken today; a second run against the same
      // stored data would stop here.
      await page.getByTestId(`daily.class.${classId}.pill`).getByText('Not taken').waitFor();
      await page.getByTestId(`daily.class.${classId}`).click();
      const ids = await rowIds(page);
      await markTwo(page, ids[0], ids[1], 'Sick note from mother');
      // Two pupils are marked, yet the expected count is 1: late does not count as absent.
      await page.getByTestId('daily.count.absent').getByText('Absent 1').waitFor();
      await page.getByTestId('daily.save').click();
      await page.getByText('Save the daily attendance?').waitFor();
      await page.getByTestId('dialog.ok').click();
      await page.getByTestId(`daily.class.${classId}.pill`).getByText('Taken').waitFor();

      // The test picks no date on screen, so this relies on the page opening today's register.
      const stored = await readBack('teacher@demo.school', `/teacher/daily/sheet?class_id=${classId}&date=${isoDay()}`);
      const byId = new Map(stored.students.map((s) => [s.id, s]));
      assert.deepEqual([byId.get(ids[0])?.status, byId.get(ids[0])?.remark], ['absent', 'Sick note from mother']);
      assert.equal(byId.get(ids[1])?.status, 'late');
      // Untouched pupils must be stored as present; one missing from the reply gives undefined and
      // fails.
      assert.ok(ids.slice(2).every((id) => byId.get(id)?.status === 'present'));
    });
  });

  it('takes a lesson register the same way, and it comes back locked', async () => {
    await suite.phone(async (page) => {
      await fillSignIn(page, 'teacher', 'teacher@demo.school');
      await expectHome(page);
      await page.getByTestId('nav.attendance').click();
      const classId = await firstCardId(page, 'attendance.class.');
      await page.getByTestId(`attendance.class.${classId}`).click();
      await page.getByText('Take attendance').last().waitFor();
      const ids = await rowIds(page);
      await markTwo(page, ids[2], ids[3], 'Dentist');
      await page.getByTestId('register.save').click();
      // Absent and late pupils count as recorded too: 30 rows wait for "30 recorded". Waiting here
      // also puts the read below after the save.
      await page.getByTestId(`attendance.class.${classId}`).getByText(`${ids.length} recorded`).waitFor();

      const stored = await readBack('teacher@demo.school', `/teacher/attendance/sheet?class_id=${classId}&date=${isoDay()}`);
      const byId = new Map(stored.students.map((s) => [s.id, s]));
      assert.deepEqual([byId.get(ids[2])?.status, byId.get(ids[2])?.remark, byId.get(ids[3])?.status], ['absent', 'Dentist', 'late']);
      // every() is true for an empty list, but the assertion above has already failed in that
      // case.
      assert.ok(stored.students.every((s) => !s.editable), 'the school locks a lesson register once saved');
      await page.getByTestId(`attendance.class.${classId}`).click();
      // count() does not wait, so the reopened register must be on screen before a missing save
      // button means anything.
      await page.getByTestId('register.note').waitFor();
      assert.equal(await page.getByTestId('register.save').count(), 0);
    });
  });
});

describe('multi@demo.school', () => {
  it('chooses Hodan · Morning and takes the daily register of that scope only', async () => {
    await suite.phone(async (page) => {
      await fillSignIn(page, 'teacher', 'multi@demo.school');
      await page.getByText('Where are you working?').waitFor();
      await page.getByTestId('scope.branch.1').click();
      await page.getByTestId('scope.shift.1').click();
      await page.getByTestId('scope.continue').click();
      await expectHome(page);
      await page.getByTestId('nav.daily-attendance').click();
      // Waiting for 7D first matters: on a list still loading, the zero count for 8B would pass
      // for the wrong reason.
      await page.locator('[data-testid^="daily.class."]').getByText('Grade 7D').waitFor();
      // 8B is an afternoon class: not in this scope.
      assert.equal(await page.locator('[data-testid^="daily.class."]').getByText('Grade 8B').count(), 0);
      // Elements inside a card share its prefix, so pills are counted to get one per class.
      const cards = await page.locator('[data-testid^="daily.class."][data-testid$=".pill"]').count();
      assert.equal(cards, 1);
      const classId = await firstCardId(page, 'daily.class.');
      await page.getByTestId(`daily.class.${classId}`).click();
      await page.getByTestId('student-search.field').fill('s200');
      await page.getByTestId('student-search.count').getByText(/\/ 60 students/).waitFor();
      // The filter must go before rowIds reads the page, or the pupils it leaves out would be
      // missing from the 60.
      await page.getByTestId('student-search.clear').click();
      const ids = await rowIds(page);
      assert.equal(ids.length, 60);
      await markTwo(page, ids[5], ids[6], 'Travelling');
      await page.getByTestId('daily.save').click();
      await page.getByTestId('dialog.ok').click();
      await page.getByTestId(`daily.class.${classId}.pill`).getByText('Taken').waitFor();

      // The same branch and shift ids as tapped above, so the read looks at the scope the register
      // was saved in.
      const stored = await readBack('multi@demo.school', `/teacher/daily/sheet?class_id=${classId}&date=${isoDay()}`, { branch_id: 1, shift_id: 1 });
      // 60 pupils less one absent and one late leaves 58 present.
      assert.equal(stored.students.filter((s) => s.status === 'present').length, 58);
      assert.equal(stored.students.find((s) => s.id === ids[5])?.remark, 'Travelling');
    });
  });
});
