// The few TypeBox builders the routes use, made here as plain JSON schemas: the same JSON as
// TypeBox's, and TypeBox's types (so the type provider types `req.query` and `req.body` from them),
// without loading TypeBox itself when the server starts. Only the reply check of the tests loads it.

import type { Type as TypeBox } from 'typebox';

type Schema = Record<string, unknown>;

/** Marks a property that may be left out (not enumerable: ajv and JSON never see it). */
function optional(schema: Schema): Schema {
  const copy = { ...schema };
  Object.defineProperty(copy, '~optional', { value: true, enumerable: false });
  return copy;
}

function object(properties: Record<string, Schema>, options: Schema = {}): Schema {
  const required = Object.keys(properties).filter((k) => !Object.getOwnPropertyDescriptor(properties[k], '~optional'));
  return { type: 'object', ...(required.length > 0 ? { required } : {}), properties, ...options };
}

export const Type = {
  Integer: ((options: Schema = {}) => ({ type: 'integer', ...options })) as unknown as typeof TypeBox.Integer,
  Number: ((options: Schema = {}) => ({ type: 'number', ...options })) as unknown as typeof TypeBox.Number,
  String: ((options: Schema = {}) => ({ type: 'string', ...options })) as unknown as typeof TypeBox.String,
  Boolean: ((options: Schema = {}) => ({ type: 'boolean', ...options })) as unknown as typeof TypeBox.Boolean,
  Null: (() => ({ type: 'null' })) as unknown as typeof TypeBox.Null,
  Unknown: (() => ({})) as unknown as typeof TypeBox.Unknown,
  Literal: ((value: string | number | boolean) => ({ type: typeof value, const: value })) as unknown as typeof TypeBox.Literal,
  Optional: optional as unknown as typeof TypeBox.Optional,
  Object: object as unknown as typeof TypeBox.Object,
  Array: ((items: Schema, options: Schema = {}) => ({ type: 'array', items, ...options })) as unknown as typeof TypeBox.Array,
  Union: ((anyOf: Schema[]) => ({ anyOf })) as unknown as typeof TypeBox.Union,
  Record: ((_key: Schema, value: Schema) => ({ type: 'object', patternProperties: { '^.*$': value } })) as unknown as typeof TypeBox.Record,
  Unsafe: ((schema: Schema) => ({ ...schema })) as unknown as typeof TypeBox.Unsafe,
};
