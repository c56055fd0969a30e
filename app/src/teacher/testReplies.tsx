/* Random and cut replies for the teacher's page tests. */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { renderPage, resetStores, school, settle } from '../test/frame';

/**
 * Feeds the page random replies shaped like `shape` (or anything at all), some
 * cut short, and checks it shows its content or its trouble view each time.
 */
export async function survivesAnyReply(path: string, page: () => ReactElement, shape: fc.Arbitrary<unknown>): Promise<void> {
  await fc.assert(
    fc.asyncProperty(fc.oneof(shape, fc.anything()), fc.nat(60), async (data, cut) => {
      await resetStores();
      const whole = JSON.stringify({ ok: true, data }) ?? '';
      school({ [path]: () => ({ status: 200, body: cut % 4 === 0 ? whole.slice(0, cut) : whole }) });
      const view = await renderPage(page());
      await settle(5);
      expect(screen.queryByTestId('api-view') !== null || screen.queryByTestId('trouble') !== null).toBe(true);
      view.unmount();
    }),
    { numRuns: 25 },
  );
}

/** A value that is sometimes what a field should hold and sometimes anything. */
export const loose = <T,>(good: fc.Arbitrary<T>) => fc.oneof(good, fc.anything());
