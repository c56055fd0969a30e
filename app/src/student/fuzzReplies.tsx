/* Random and cut-down replies for the pages' property tests (used by tests only). */
import fc from 'fast-check';
import type { ReactElement } from 'react';

import { isMap, type ReplyMap } from '../api/readers';
import { installFetch } from '../test/fakeFetch';
import { renderPage, settle } from '../test/frame';

type Step = string | number;
const DROP = Symbol('drop');

/** The path of every value inside a fixture, the fixture itself excluded. */
function pathsOf(value: unknown, prefix: Step[] = []): Step[][] {
  const inner: [Step, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v] as [Step, unknown])
    : isMap(value)
      ? Object.entries(value)
      : [];
  return inner.flatMap(([step, v]) => [[...prefix, step], ...pathsOf(v, [...prefix, step])]);
}

/** A copy of `root` with the value at `path` replaced (or dropped). */
function withValue(root: unknown, path: Step[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [step, ...rest] = path;
  if (Array.isArray(root)) {
    const copy = [...root];
    const next = withValue(copy[step as number], rest, value);
    if (next === DROP) copy.splice(step as number, 1);
    else copy[step as number] = next;
    return copy;
  }
  if (isMap(root)) {
    const copy: Record<string, unknown> = { ...root };
    const next = withValue(copy[step as string], rest, value);
    if (next === DROP) delete copy[step as string];
    else copy[step as string] = next;
    return copy;
  }
  return root;
}

/** The fixture with everything after its first `keep` values left out, as a reply cut short would be. */
function cutShort(value: unknown, budget: { left: number }): unknown {
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const v of value) {
      if (budget.left-- <= 0) break;
      out.push(cutShort(v, budget));
    }
    return out;
  }
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (budget.left-- <= 0) break;
      out[k] = cutShort(v, budget);
    }
    return out;
  }
  return value;
}

const ODD = fc.oneof(
  fc.constant(DROP),
  fc.constantFrom(null, '', ' ', 0, -1, 1.5, 'x', true, [], {}, '—', 'NaN'),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Replies built from a good one: values changed or dropped here and there, cut short, or any keys at all. */
export function repliesLike(fixture: ReplyMap): fc.Arbitrary<ReplyMap> {
  const paths = pathsOf(fixture);
  const edit = fc.record({ path: fc.constantFrom(...paths), value: ODD });
  const asMap = (v: unknown): ReplyMap => (isMap(v) ? v : {});
  return fc.oneof(
    fc.array(edit, { minLength: 1, maxLength: 8 }).map((edits) =>
      asMap(edits.reduce<unknown>((reply, e) => withValue(reply, e.path, e.value), fixture)),
    ),
    fc.nat(paths.length).map((keep) => asMap(cutShort(fixture, { left: keep }))),
    fc.dictionary(fc.constantFrom(...Object.keys(fixture), 'data', 'x'), fc.jsonValue({ maxDepth: 3 })),
  );
}

/**
 * Serves each reply (or the good one's text cut off part-way) to `page` through
 * the fake school system: the page must end on its content or its trouble
 * view, and never throw.
 */
export async function survivesReplies(fixture: ReplyMap, page: () => ReactElement, runs = 30): Promise<void> {
  const whole = JSON.stringify({ ok: true, data: fixture });
  const bodies = fc.oneof(
    repliesLike(fixture).map((reply) => JSON.stringify({ ok: true, data: reply })),
    fc.nat(whole.length - 1).map((n) => whole.slice(0, n)),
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
