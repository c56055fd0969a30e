/*
 * Tests the guard from useFabPage through a real button press: while one task is pending a second
 * tap must not start another, and once it has ended, well or badly, the next tap must.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPage, resetStores, settle } from '../test/frame';
import { FabPage, useFabPage } from './FabPage';

beforeEach(resetStores);

/** A page whose floating button runs `task` through the page's guard. */
function Probe({ task }: { task: () => Promise<void> }) {
  // once passes a task's failure on to its caller, so the button's handler catches it; otherwise
  // the failing case would leave an unhandled rejection.
  const { once } = useFabPage();
  return (
    <FabPage button={{ label: 'Add', onPress: () => void once(task).catch(() => undefined), testID: 'probe.add', look: 'tonal' }}>
      {null}
    </FabPage>
  );
}

/** A task that waits until it is let go, counting how often it started. */
function heldTask(fails = false) {
  let started = 0;
  let letGo = () => undefined as void;
  const task = () => {
    started++;
    return new Promise<void>((resolve, reject) => {
      // Each start replaces letGo, so it settles the promise of the latest start.
      letGo = () => (fails ? reject(new Error('refused')) : resolve());
    });
  };
  // Both are wrapped in functions to read the variables when called; handing them out directly
  // would fix the count at 0 and letGo at the empty first function.
  return { task, started: () => started, letGo: () => letGo() };
}

describe('the floating button of a list page', () => {
  it.each([
    ['ends well', false],
    ['fails', true],
  ])('runs one task at a time, and takes the next tap once the task %s', async (_how, fails) => {
    const held = heldTask(fails);
    await renderPage(<Probe task={held.task} />);
    await fireEvent.press(screen.getByTestId('probe.add'));
    await fireEvent.press(screen.getByTestId('probe.add'));
    expect(held.started()).toBe(1);
    await act(async () => held.letGo());
    await settle();
    await fireEvent.press(screen.getByTestId('probe.add'));
    expect(held.started()).toBe(2);
  });
});
