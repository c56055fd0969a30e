/*
 * Checks the children page together with the real `ChosenChild` store: some tests set a choice
 * before rendering, others tap a row, and both the 'Viewing' mark and the stored id are then
 * checked. The server is fake, and its list decides which rows exist.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TONE } from '../look/tones';
import { fail, ok } from '../test/fakeFetch';
import { ChosenChild } from './ChosenChild';
import { ParentChildren } from './ParentChildren';
import { AYAAN, family, LIBAN, resetParent, SAGAL } from './testParent';
import { renderPage, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

// The choice lives in static fields that outlast a single test, so each test has to start from a
// reset one.
beforeEach(() => resetParent());

const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('ParentChildren', () => {
  it('colours each balance by the one due rule and marks the child being viewed', async () => {
    ChosenChild.choose(LIBAN);
    school({ '/parent/children': () => ok(family(AYAAN, LIBAN, SAGAL)) });
    await renderPage(<ParentChildren />);
    expect(await screen.findByText('$85.00')).toBeTruthy();
    // The ids follow the list order: child 11 owes and is in the bad tone, while 12 and 13 are in
    // the good one.
    expect([colourOf('children.11.balance'), colourOf('children.12.balance'), colourOf('children.13.balance')]).toEqual([
      TONE.bad,
      TONE.good,
      TONE.good,
    ]);
    expect(screen.getByText('S1001 · Grade 8A · Hodan')).toBeTruthy();
    expect(screen.getByTestId('children.12.viewing')).toBeTruthy();
    expect(screen.queryByTestId('children.all.viewing')).toBeNull();
    expectAccessible();
  });

  it('chooses on a tap and stays on the page; All children keeps the chosen id', async () => {
    ChosenChild.choose(AYAAN);
    school({ '/parent/children': () => ok(family(AYAAN, LIBAN)) });
    await renderPage(<ParentChildren />);
    await fireEvent.press(await screen.findByTestId('children.12'));
    expect(screen.getByTestId('children.12.viewing')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('children.all'));
    expect(screen.getByTestId('children.all.viewing')).toBeTruthy();
    expect(screen.queryByTestId('children.12.viewing')).toBeNull();
    // The tap moved the id from 11 to 12. Choosing all passes the first child, 11, but `chooseAll`
    // takes it only while the id is 0, so 12 stays.
    expect([ChosenChild.all, ChosenChild.id]).toEqual([true, 12]);
  });

  // Nothing is tapped: the list's effect calls `pickFirst`, which acts only because no id is set
  // yet.
  it('with one child chooses it and offers no All children row', async () => {
    school({ '/parent/children': () => ok(family(SAGAL)) });
    await renderPage(<ParentChildren />);
    expect(await screen.findByTestId('children.13.viewing')).toBeTruthy();
    expect(screen.queryByTestId('children.all')).toBeNull();
    expect(ChosenChild.id).toBe(13);
  });

  // Replies are given as functions because `school` expects a handler for each route.
  it.each([
    ['no children', () => ok(family()), 'No children are linked to your account. Ask the school office.'],
    ['a failure', () => fail(500, 'error', 'The records are busy.'), 'The records are busy.'],
  ])('shows %s as its note', async (_, reply, text) => {
    school({ '/parent/children': reply });
    await renderPage(<ParentChildren />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
