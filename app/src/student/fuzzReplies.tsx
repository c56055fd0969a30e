/* Damaged replies served to a whole page, for the pages' property tests (used by tests only). */
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import type { ReplyMap } from '../api/readers';
import { damaged } from '../records/testReplies';
import { installFetch } from '../test/fakeFetch';
import { renderPage, settle } from '../test/frame';

/**
 * Serves `fixture` damaged (keys dropped or changed, lists cut short, or any
 * map at all) or its text cut off part-way, to `page` through the fake school
 * system: the page must end on its content or its trouble view, and never throw.
 */
export async function survivesReplies(fixture: ReplyMap, page: () => ReactElement, runs = 30): Promise<void> {
  const whole = JSON.stringify({ ok: true, data: fixture });
  const bodies = fc.oneof(
    { weight: 3, arbitrary: damaged(fixture).map((reply) => JSON.stringify({ ok: true, data: reply })) },
    { weight: 1, arbitrary: fc.nat(whole.length - 1).map((n) => whole.slice(0, n)) },
  );
  await fc.assert(
    fc.asyncProperty(bodies, async (body) => {
      installFetch(() => ({ status: 200, body }));
      const drawn = await renderPage(page(), { host: false });
      await settle(0);
      const ended = drawn.queryByTestId('api-view') !== null || drawn.queryByTestId('trouble') !== null;
      await drawn.unmount();
      return ended;
    }),
    { numRuns: runs },
  );
}
