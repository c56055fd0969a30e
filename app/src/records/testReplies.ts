/* Random and damaged replies for the views' property tests (used by tests only). */
import * as fc from 'fast-check';

import type { ReplyMap } from '../api/readers';

/** Any JSON value, kept small so a view draws quickly. */
export const anyJson = fc.jsonValue({ maxDepth: 3 });

/**
 * A reply like `good`, damaged: at every level each key may stay, go, or take
 * a random JSON value, and each list may lose its tail; the whole reply may
 * also be replaced by a random map.
 */
export function damaged(good: ReplyMap): fc.Arbitrary<ReplyMap> {
  const damage = (value: unknown): fc.Arbitrary<unknown> => {
    if (Array.isArray(value)) {
      return fc
        .tuple(fc.nat({ max: value.length }), fc.tuple(...value.map(damage)))
        .map(([keep, items]) => items.slice(0, keep));
    }
    if (typeof value === 'object' && value !== null) {
      const entries = Object.entries(value);
      if (entries.length === 0) return fc.constant({});
      return fc
        .tuple(
          ...entries.map(([k, v]) =>
            fc.oneof(
              { weight: 6, arbitrary: damage(v).map((d) => [k, d] as const) },
              { weight: 1, arbitrary: fc.constant(undefined) },
              { weight: 1, arbitrary: anyJson.map((j) => [k, j] as const) },
            ),
          ),
        )
        .map((pairs) => Object.fromEntries(pairs.filter((p) => p !== undefined)));
    }
    return fc.oneof({ weight: 5, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: anyJson });
  };
  return fc.oneof(
    { weight: 5, arbitrary: damage(good) as fc.Arbitrary<ReplyMap> },
    { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 6 }) as fc.Arbitrary<ReplyMap> },
  );
}
