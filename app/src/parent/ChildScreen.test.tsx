/*
 * Tests `ChildScreen` together with `ChildBar` and `ChosenChild` against a faked school server.
 * The fake replies echo the `child_id` they were asked with, so the text on screen tells which
 * request was drawn and for which child. Routes made with `held` answer only when the test says
 * so, which lets a test act while a request is still open. The cases cover picking a child, the
 * all-children mode, and failures and changes of session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useState } from 'react';
import { Pressable } from 'react-native';

import { Api } from '../api/Api';
import { str } from '../api/readers';
import { Text } from '../look/kit/Text';
import { fail, ok, type SeenRequest } from '../test/fakeFetch';
import { ChildBar } from './ChildBar';
import { ChildScreen } from './ChildScreen';
import { ChosenChild } from './ChosenChild';
import { AYAAN, family, LIBAN, resetParent, SAGAL } from './testParent';
import { held, renderPage, school, settle } from '../test/frame';
import { expectAccessible } from '../test/a11y';

// `ChosenChild` and `Api` hold state outside the components, so a choice made in one test would
// otherwise leak into the next.
beforeEach(() => resetParent());

/** A child page that shows whose reply it drew, with the strip above it. */
function Probe({ extra }: { extra?: Record<string, string> }) {
  // The text joins the reply's value with the id of the child record handed to `perChild`, so
  // "marks of 11 for 11" holds only if both belong together. `onChanged` can do nothing here,
  // because `ChildScreen` itself subscribes to `ChosenChild`.
  return (
    <ChildScreen
      path="/parent/probe"
      extra={extra}
      perChild={(reply, _reload, child) => (
        <>
          <ChildBar child={child} onChanged={() => undefined} />
          <Text testID="probe.value">{`${str(reply, 'value')} for ${str(child, 'id')}`}</Text>
        </>
      )}
    />
  );
}

/** The probe with a kept date, as the day page keeps one. */
function DatedProbe() {
  // `extra` is a new object on each draw, so `ChildScreen` has to compare its content, not its
  // identity.
  const [date, setDate] = useState('2026-12-01');
  return (
    <>
      <Pressable testID="probe.same" onPress={() => setDate('2026-12-01')} />
      <Pressable testID="probe.next" onPress={() => setDate('2026-12-02')} />
      <Probe extra={{ date }} />
    </>
  );
}

/**
 * Echoes child and date: a request for 12 on 2026-12-01 is drawn as "marks of 12 on 2026-12-01 for
 * 12".
 */
const datedReply = (req: { query: Record<string, string> }) =>
  ok({ value: `marks of ${req.query.child_id} on ${req.query.date}`, child: { id: Number(req.query.child_id) } });

/**
 * Leaves the date out of the value, so tests that change the date count requests instead of
 * reading the text.
 */
const byChild = (req: SeenRequest) => ok({ value: `marks of ${req.query.child_id}`, child: { id: Number(req.query.child_id) } });

describe('choosing the child', () => {
  it('picks the only child without asking, after the finding page', async () => {
    // Holding the children list keeps the finding page on screen long enough to be checked.
    const kids = held();
    const server = school({ '/parent/children': kids.route, '/parent/probe': byChild });
    await renderPage(<Probe />);
    expect(screen.getByText('Finding your children')).toBeTruthy();
    kids.answer(ok(family(AYAAN)));
    expect(await screen.findByText('marks of 11 for 11')).toBeTruthy();
    expect(server.to('/parent/probe').map((r) => r.query.child_id)).toEqual(['11']);
    expect(screen.queryByTestId('child.prompt')).toBeNull();
    // One child: one full-width card, no All children entry.
    expect(screen.queryByTestId('child.bar.-1')).toBeNull();
    expectAccessible();
  });

  it('offers All children with the number of children on the strip', async () => {
    school({ '/parent/children': () => ok(family(AYAAN, LIBAN, SAGAL)), '/parent/probe': byChild });
    await renderPage(<Probe />);
    expect(await screen.findByText('All children')).toBeTruthy();
    expect(screen.getByText('3 children')).toBeTruthy();
    // The first child of the list is picked without asking, so its card is the selected one and
    // not the all-children card.
    expect(screen.getByTestId('child.bar.11').props.accessibilityState.selected).toBe(true);
  });

  it('reloads with the new child_id when the strip switches child; the selected card does nothing', async () => {
    const server = school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), '/parent/probe': byChild });
    await renderPage(<Probe />);
    await screen.findByText('marks of 11 for 11');
    // Card 11 is already selected and therefore disabled; the exact request list below shows that
    // this press asked for nothing.
    await fireEvent.press(screen.getByTestId('child.bar.11'));
    await fireEvent.press(screen.getByTestId('child.bar.12'));
    expect(await screen.findByText('marks of 12 for 12')).toBeTruthy();
    expect(server.to('/parent/probe').map((r) => r.query.child_id)).toEqual(['11', '12']);
  });

  // Each row names a switch, performs it and gives the text of the fresh reply. In the mode row,
  // text about 12 can only come from the all-children load, since 11 was the chosen child.
  it.each([
    ['child', async () => act(async () => ChosenChild.choose(LIBAN)), 'marks of 12 on 2026-12-01 for 12'],
    ['mode', async () => act(async () => ChosenChild.chooseAll()), 'marks of 12 on 2026-12-01 for 12'],
    ['date', async () => fireEvent.press(screen.getByTestId('probe.next')), 'marks of 11 on 2026-12-02 for 11'],
  ])('never draws a reply that comes back after the parent switched %s', async (_, change, fresh) => {
    const first = held();
    let asked = 0;
    school({
      '/parent/children': () => ok(family(AYAAN, LIBAN)),
      '/parent/probe': (req) => (++asked === 1 ? first.route(req) : datedReply(req)),
    });
    await renderPage(<DatedProbe />);
    // The switch must come after the first request has left, or there would be no outdated reply
    // to keep off the screen.
    await waitFor(() => expect(asked).toBe(1));
    // Switched (here, on another page's strip or in the sheet) while the first reply is on its way.
    await change();
    expect(await screen.findByText(fresh)).toBeTruthy();
    // The old reply arrives last, when the view that asked for it has been replaced under a new
    // key. `settle` gives it time to show up before its absence is checked.
    first.answer(ok({ value: 'the held-back reply', child: AYAAN }));
    await settle();
    expect(screen.queryByText(/held-back/)).toBeNull();
    expect(screen.getByText(fresh)).toBeTruthy();
  });

  it('keeps the loaded reply on a redraw with the same values and loads afresh when the extra query changes', async () => {
    const server = school({ '/parent/children': () => ok(family(AYAAN)), '/parent/probe': byChild });
    await renderPage(<DatedProbe />);
    await screen.findByText('marks of 11 for 11');
    await fireEvent.press(screen.getByTestId('probe.same'));
    await settle();
    expect(server.to('/parent/probe')).toHaveLength(1);
    expect(screen.getByText('marks of 11 for 11')).toBeTruthy();
    // The view's key goes from `child:11|[["date","2026-12-01"]]` to the same with 2026-12-02, so
    // a new view is mounted and loads again.
    await fireEvent.press(screen.getByTestId('probe.next'));
    await waitFor(() => expect(server.to('/parent/probe')).toHaveLength(2));
    expect(server.to('/parent/probe')[1].query).toEqual({ child_id: '11', date: '2026-12-02' });
  });
});

describe('all children', () => {
  it('sends one request per child, each with its own child_id, and draws each under its banner', async () => {
    // A child chosen before the first draw makes the frame skip the finding step and go straight
    // to the all-children load.
    ChosenChild.choose(AYAAN);
    ChosenChild.chooseAll();
    const first = held();
    const server = school({
      '/parent/children': () => ok(family(AYAAN, LIBAN)),
      '/parent/probe': (req) => (req.query.child_id === '11' ? first.route(req) : byChild(req)),
    });
    await renderPage(<Probe />);
    // Asked together: the second child's request goes out while the first one's is unanswered.
    await waitFor(() => expect(server.to('/parent/probe').map((r) => r.query.child_id).sort()).toEqual(['11', '12']));
    first.answer(ok({ value: 'marks of 11', child: { id: 11 } }));
    expect(await screen.findByText('marks of 11 for 11')).toBeTruthy();
    expect(screen.getByText('marks of 12 for 12')).toBeTruthy();
    expect(server.to('/parent/probe').map((r) => r.query.child_id).sort()).toEqual(['11', '12']);
    expect(screen.getAllByTestId('child.banner')).toHaveLength(2);
  });

  it('fails the page when one child fails, and the retry reloads every child', async () => {
    ChosenChild.choose(AYAAN);
    ChosenChild.chooseAll();
    // The route reads this flag at each request, so clearing it later mends the server for the
    // retry.
    let broken = true;
    const server = school({
      '/parent/children': () => ok(family(AYAAN, LIBAN)),
      '/parent/probe': (req) => (broken && req.query.child_id === '12' ? fail(500, 'error', 'The records are busy.') : byChild(req)),
    });
    await renderPage(<Probe />);
    expect(await screen.findByText('The records are busy.')).toBeTruthy();
    // The reply for 11 succeeded, yet nothing of it is drawn: the requests are joined with
    // `Promise.all`, which rejects as a whole.
    expect(screen.queryByText(/marks of/)).toBeNull();
    broken = false;
    await fireEvent.press(screen.getByTestId('trouble.retry'));
    expect(await screen.findByText('marks of 12 for 12')).toBeTruthy();
    // Two rounds of two requests: the retry asks for 11 again as well, although only 12 had
    // failed.
    expect(server.to('/parent/probe').map((r) => r.query.child_id).sort()).toEqual(['11', '11', '12', '12']);
  });

  it('choosing All children at the prompt also chooses the first child, so the prompt does not come back', async () => {
    // The failing list leaves no child to pick, which brings up the prompt; it must be set to true
    // before the button asks for the list again.
    let listed = false;
    school({
      '/parent/children': () => (listed ? ok(family(AYAAN, LIBAN)) : fail(503, 'offline', 'The school system is resting.')),
      '/parent/probe': byChild,
    });
    await renderPage(<Probe />);
    expect(await screen.findByText('Choose which child this is about.')).toBeTruthy();
    listed = true;
    await fireEvent.press(screen.getByTestId('child.prompt.choose'));
    await fireEvent.press(await screen.findByTestId('child.sheet.all'));
    expect(await screen.findByText('marks of 12 for 12')).toBeTruthy();
    expect(screen.queryByTestId('child.prompt')).toBeNull();
    // The frame shows the prompt whenever the id is 0, even in all-children mode, so the mode
    // alone would not be enough to leave it.
    expect([ChosenChild.all, ChosenChild.id]).toEqual([true, 11]);
  });
});

describe('failures and sessions', () => {
  it('shows the prompt when the children cannot be listed; its button shows the failure as a toast', async () => {
    // The probe route is left out, as the page sends no request of its own while no child is
    // chosen.
    school({ '/parent/children': () => fail(503, 'offline', 'The school system is resting.') });
    await renderPage(<Probe />);
    expect(await screen.findByText('Choose which child this is about.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('child.prompt.choose'));
    expect(await screen.findByTestId('toast.error')).toBeTruthy();
    expect(screen.getByText('The school system is resting.')).toBeTruthy();
    expect(screen.queryByTestId('child.sheet')).toBeNull();
  });

  it('starts the next account with no chosen child and its own children list', async () => {
    // Keyed by the request's Authorization header, so each account gets its own family from the
    // same route.
    const accounts: Record<string, object> = { 'Bearer first': family(AYAAN, LIBAN), 'Bearer second': family(SAGAL) };
    const server = school({
      '/parent/children': (req) => ok(accounts[req.headers.Authorization]),
      '/parent/probe': byChild,
      '/auth/logout': () => ok({}),
    });
    await resetParent('first');
    let page = await renderPage(<Probe />);
    await screen.findByText('All children');
    await fireEvent.press(screen.getByTestId('child.bar.12'));
    await screen.findByText('marks of 12 for 12');
    page.unmount();
    await Api.signOut();
    // Signing out has to clear the choice, the mode and the list together; a kept id of 12 would
    // be asked for in the next account.
    expect([ChosenChild.id, ChosenChild.all, ChosenChild.children]).toEqual([0, false, []]);

    await Api._accept('parent', { token: 'second', identity: { name: 'Hawa' } });
    page = await renderPage(<Probe />);
    expect(await screen.findByText('marks of 13 for 13')).toBeTruthy();
    expect(screen.queryByText('All children')).toBeNull();
    const second = server.requests.filter((r) => r.headers.Authorization === 'Bearer second');
    expect(second.map((r) => r.path)).toContain('/parent/children');
    // The second account asked only for its own child 13, with no request for a child of the
    // first.
    expect(second.filter((r) => r.query.child_id !== undefined).map((r) => r.query.child_id)).toEqual(['13']);
    page.unmount();
  });

  it('drops a children list that comes back after the session ended', async () => {
    const late = held();
    school({ '/parent/children': late.route });
    // Called without a page and not awaited yet, so the session can end while the list is still on
    // its way.
    const loading = ChosenChild.loadChildren();
    await act(() => Api.signOutLocally());
    late.answer(ok(family(AYAAN)));
    // Waiting here makes sure the late reply has been handled before the list is checked; it also
    // shows that the load ends without an error.
    await loading;
    expect(ChosenChild.children).toEqual([]);
  });
});
