/*
 * Tests the homework list as drawn, its footer and row-height helpers, and its form as rows of a
 * long list. The helpers are called directly with small tasks; the long list goes through ApiView
 * and a faked fetch. The last test feeds in damaged replies and asks only that something is shown:
 * a card or the empty note.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Api } from '../api/Api';
import { listOf, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { L10n } from '../l10n/L10n';
import { installFetch, ok } from '../test/fakeFetch';
import { renderPage, resetStores, settle } from '../test/frame';
import { homeworkFooter, HomeworkList, homeworkListForm, homeworkRowHeight } from './HomeworkList';
import { damaged } from './testReplies';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * The footer shows the due date's text, not its iso form.
 */
const TASK = {
  title: 'Fractions',
  subject: 'Maths',
  description: 'Page 12, all questions.',
  due: { iso: '2026-12-22', text: '22 Dec 2026' },
  teacher: 'Mr Warsame',
};

describe('HomeworkList', () => {
  it('shows each task with its subject, description and footer', async () => {
    await renderPage(<HomeworkList homework={[TASK, { title: 'Essay' }]} />);
    expect(screen.getByText('Fractions')).toBeTruthy();
    expect(screen.getByText('Maths')).toBeTruthy();
    expect(screen.getByText('Page 12, all questions.')).toBeTruthy();
    expect(screen.getByText('Due 22 Dec 2026 · Mr Warsame')).toBeTruthy();
    // The second task has no subject, no description and an empty footer.
    expect(screen.getByText('General')).toBeTruthy();
    expect(screen.getAllByTestId('homework.footer')[1].props.children).toBe('');
  });

  it('an empty list shows the note that no homework has been set', async () => {
    await renderPage(<HomeworkList homework={[]} />);
    expect(screen.getByText('No homework has been set.')).toBeTruthy();
  });

  it.each<[string, ReplyMap, string]>([
    ['without a due date only the teacher', { teacher: 'Ms Ali' }, 'Ms Ali'],
    ['without a teacher only the due piece', { due: { text: '3 Jan 2027' } }, 'Due 3 Jan 2027'],
    ['a due text that is a dash counts as none', { due: { text: '—' }, teacher: 'Ms Ali' }, 'Ms Ali'],
    ['a teacher that ends with a dash is left out', { due: { text: '3 Jan' }, teacher: 'Ms Ali —' }, 'Due 3 Jan'],
    ['neither gives an empty footer', {}, ''],
  ])('the footer: %s', (_, task, footer) => {
    // A dash removes only its own piece, and the piece that is left stands without the separator.
    expect(homeworkFooter(task)).toBe(footer);
  });

  it('in Arabic the subject fallback and the due piece are translated, with the date in place', async () => {
    L10n.code = 'ar';
    await renderPage(<HomeworkList homework={[{ title: 'T', due: { text: '3 Jan 2027' } }]} />);
    expect(screen.getByText('عام')).toBeTruthy();
    expect(screen.getByText('تاريخ التسليم 3 Jan 2027')).toBeTruthy();
    expectAccessible();
  });

  it('as rows of a long list, the first tasks are drawn and not all at once', async () => {
    // Each task copies TASK and replaces the title, so a card can be told by its number. The fetch
    // is faked before rendering, as ApiView asks for the reply.
    installFetch(() => ok({ homework: Array.from({ length: 200 }, (_, i) => ({ ...TASK, title: `Task ${i + 1}` })) }));
    // builder draws nothing, so a task found on screen can only come from the list form.
    await renderPage(<ApiView fetch={() => Api.get('/student/homework')} builder={() => null} list={homeworkListForm} />);
    await settle();
    expect(screen.getByText('Task 1')).toBeTruthy();
    expect(screen.queryByText('Task 200')).toBeNull();
  });

  // A card is 90 high with no description; each line of one adds 22 (and 8 above the first).
  it.each<[string, string, number, number]>([
    ['no description', '', 412, 90],
    ['a description of one short line', 'Page 12.', 412, 120],
    ['a description that wraps on a phone', 'Answer the questions at the end of the chapter and bring your notebook.', 412, 142],
    ['the same description on a wide screen', 'Answer the questions at the end of the chapter and bring your notebook.', 900, 120],
    ['a description of three lines of its own', 'Read.\nWrite.\nLearn.', 412, 164],
  ])('a card is at least as tall as its lines: %s', (_, description, width, height) => {
    // One line gives 90 + 8 + 22 = 120, two give 90 + 8 + 44 = 142 and three give 90 + 8 + 66 =
    // 164. Line breaks in the text count as well as wrapping, which depends on the width.
    expect(homeworkRowHeight({ title: 'T', description }, width)).toBe(height);
  });

  it('any damaged reply shows tasks or the empty note, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(damaged({ homework: [TASK, TASK] }), async (reply) => {
        const view = await renderPage(<HomeworkList homework={listOf(reply, 'homework')} />, { host: false });
        // queryAll returns an empty array where getAll would throw, so either kind may be missing
        // as long as the sum is above 0.
        expect(screen.queryAllByTestId('homework.card').length + screen.queryAllByTestId('empty-note').length).toBeGreaterThan(0);
        // Unmounting ends this run's tree before the next of the 40 is rendered.
        await view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
