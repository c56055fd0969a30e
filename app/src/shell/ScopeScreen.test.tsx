/*
 * Runs the working scope page against a faked school server, then the static `settled` check and
 * the hook through which the server asks for a scope. Most page tests go through `open`, which
 * answers the load with a given record; they tap a choice, press Continue and compare the bodies
 * the server received with the choice expected. `Api` is shared by the whole module, so a
 * signed-in teacher is set up afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api/Api';
import type { ReplyMap } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { fail, ok } from '../test/fakeFetch';
import { ScopeScreen } from './ScopeScreen';
import { renderAlone, renderApp, resetStores, school, session, settle } from '../test/app';
import { expectAccessible } from '../test/a11y';

jest.mock('../account/LoginScreen', () => ({ LoginScreen: () => null }));

const NORTH = { id: 1, name: 'North' };
const SOUTH = { id: 2, name: 'South' };
/**
 * The three shifts name their branches in different ways: by number, by a string of digits, and
 * with an empty list. The tests below expect '2' to match branch 2 and the empty list to fit that
 * branch too.
 */
const MORNING_NORTH = { id: 10, name: 'Morning', time: '07:30–12:30', branches: [1] };
const AFTERNOON_SOUTH = { id: 20, name: 'Afternoon', time: '12:30–17:00', branches: ['2'] };
const EVENING_ANY = { id: 30, name: 'Evening', branches: [] };

/**
 * A row without an accessibility state reads as unchecked, while a row that is not on screen makes
 * `getByTestId` throw.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

/**
 * Renders the page in its must-choose mode and waits for the load, so the caller starts with the
 * record already applied. `record` answers the GET and `saveReply` the POST.
 */
async function open(record: ReplyMap, saveReply = ok({ label: 'Somewhere', message: 'Working in Somewhere.' })) {
  const server = school({ 'GET /teacher/scope': () => ok(record), 'POST /teacher/scope': () => saveReply });
  const done = jest.fn();
  await renderAlone(<ScopeScreen mustChoose onDone={done} />);
  await settle();
  // Gives back the bodies of all POSTs since the server was made, so an empty array means that
  // Continue sent nothing.
  const continueAndSent = async () => {
    await fireEvent.press(screen.getByTestId('scope.continue'));
    await settle();
    return server.requests.filter((r) => r.method === 'POST').map((r) => r.body);
  };
  return { server, done, continueAndSent };
}

beforeEach(async () => {
  await resetStores();
  // Set after the reset, so these values hold whatever the reset leaves in `Api`.
  Api.token = 'tok-1';
  Api.role = 'teacher';
});

describe('the working scope page', () => {
  it('chooses the one branch by itself and says there is nothing to choose', async () => {
    // The record names no `branch_id`, so the load takes the id of the only branch, 5. The shift
    // stays 0, which stands for all shifts.
    const { done, continueAndSent } = await open({ branches: [{ id: 5, name: 'Main' }], shifts: [] });
    expect(screen.getByText('You work in one place only — nothing to choose.')).toBeTruthy();
    expect(screen.queryByText('Branch')).toBeNull();
    expect(await continueAndSent()).toEqual([{ branch_id: 5, shift_id: 0 }]);
    // The label comes from the save's reply, not from the chosen branch, whose name is Main.
    expect(Api.scopeLabel).toBe('Somewhere');
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Working in Somewhere.')).toBeTruthy();
  });

  it.each([
    ['en', 'Choose where you are working now — you will see only those classes. You can change it any time.'],
    ['ar', 'اختر مكان عملك الآن — سترى تلك الصفوف فقط. يمكنك تغييره في أي وقت.'],
  ] as const)('shows its introduction whole, in %s', async (code, intro) => {
    await L10n.choose(code);
    await open({ branches: [NORTH, SOUTH], shifts: [] });
    const line = screen.getByTestId('header.subtitle');
    expect(line.props.children).toBe(intro);
    // Without a line limit the text wraps instead of being cut off.
    expect(line.props.numberOfLines).toBeUndefined();
  });

  it('shows only the shifts of the chosen branch, without "All my shifts" for one', async () => {
    await open({ branches: [NORTH, SOUTH], shifts: [MORNING_NORTH, AFTERNOON_SOUTH] });
    expect(screen.getByTestId('scope.shift.all')).toBeTruthy();
    expect(screen.getByTestId('scope.shift.10')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('scope.branch.2'));
    await settle();
    // Morning belongs to branch 1 alone, so Afternoon is the one shift left and the "all" row goes
    // too.
    expect(screen.queryByTestId('scope.shift.10')).toBeNull();
    expect(screen.queryByTestId('scope.shift.all')).toBeNull();
    // The only shift left shows as chosen while "all shifts" (0) is.
    expect(checked('scope.shift.20')).toBe(true);
    expect(screen.getByText('12:30–17:00')).toBeTruthy();
  });

  // Each row holds the title, the choice already saved, the branch tapped and the body expected.
  // In the first, branch 2 shows shifts 20 and 30 but not 10, so `chooseBranch` sets the shift to
  // 0.
  const resets: [string, ReplyMap, number, object][] = [
    ['a shift the new branch lacks goes back to all', { branch_id: 1, shift_id: 10 }, 2, { branch_id: 2, shift_id: 0 }],
    ['a shift of every branch stays', { branch_id: 1, shift_id: 30 }, 2, { branch_id: 2, shift_id: 30 }],
    ['a shift the new branch has stays', { branch_id: 2, shift_id: 20 }, 2, { branch_id: 2, shift_id: 20 }],
  ];
  it.each(resets)('on choosing a branch, %s', async (_, chosen, tap, sent) => {
    const { continueAndSent } = await open({
      branches: [NORTH, SOUTH],
      shifts: [MORNING_NORTH, AFTERNOON_SOUTH, EVENING_ANY],
      ...chosen,
    });
    await fireEvent.press(screen.getByTestId(`scope.branch.${tap}`));
    expect(await continueAndSent()).toEqual([sent]);
  });

  it('warns and sends nothing while a required branch is not chosen', async () => {
    // Two branches keep the page from choosing by itself, so the branch is still 0 when `save`
    // looks at `branch_required` and returns before posting.
    const { continueAndSent, done } = await open({ branch_required: true, branches: [NORTH, SOUTH], shifts: [] });
    expect(await continueAndSent()).toEqual([]);
    expect(screen.getByText('Choose the branch you are working in.')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps the choice on screen when the save fails', async () => {
    const { continueAndSent, done } = await open(
      { branches: [NORTH, SOUTH], branch_id: 1 },
      fail(422, 'invalid', 'That branch is closed today.'),
    );
    expect(await continueAndSent()).toHaveLength(1);
    expect(screen.getByText('That branch is closed today.')).toBeTruthy();
    expect(checked('scope.branch.1')).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });

  it('offers a retry when the record will not load', async () => {
    // Only the first load fails. "Try again" raises the page's attempt number, which runs the load
    // a second time.
    let calls = 0;
    school({
      'GET /teacher/scope': () => (++calls === 1 ? fail(503, 'error', 'Try later.') : ok({ branches: [NORTH, SOUTH] })),
    });
    await renderAlone(<ScopeScreen mustChoose onDone={() => undefined} />);
    await settle();
    expect(screen.getByText('Try later.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('scope.branch.2')).toBeTruthy();
    expectAccessible();
  });
});

describe('the settled check', () => {
  // Only a needed choice that has not been made blocks the teacher; the last row shows that
  // `chosen` may be absent when none is needed. The label is stored in all three cases, also when
  // the result is false.
  it.each([
    [{ needs_choice: true, chosen: false }, false],
    [{ needs_choice: true, chosen: true }, true],
    [{ needs_choice: false }, true],
  ])('of %j is %s', async (reply, expected) => {
    school({ '/teacher/scope': () => ok({ ...reply, label: 'North' }) });
    expect(await ScopeScreen.settled()).toBe(expected);
    expect(Api.scopeLabel).toBe('North');
  });

  // A failed request counts as settled, so a server fault does not hold the teacher at the gate.
  it('lets the teacher in when the request fails', async () => {
    school({ '/teacher/scope': () => fail(500, 'error', 'Broken.') });
    expect(await ScopeScreen.settled()).toBe(true);
  });
});

describe('the server asking for a scope', () => {
  it('opens one scope page however often it asks', async () => {
    school({ '/me': session('teacher', ['dashboard']), '/teacher/scope': () => ok({ branches: [NORTH, SOUTH] }) });
    await renderApp();
    // Two calls come in one go, before a page has settled on screen, and a third once it is there.
    // `ScopeScreen.showing` has to cover both stages: a page on its way and a page that exists.
    await act(async () => {
      Api.onChooseScope?.();
      Api.onChooseScope?.();
    });
    await settle();
    await act(async () => Api.onChooseScope?.());
    await settle();
    expect(screen.getAllByText('Where are you working?')).toHaveLength(1);
  });
});
