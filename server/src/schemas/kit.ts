// The pieces reply schemas are made of. Every object is closed (no field beyond those named),
// every field named is required unless wrapped in `R.optional`: a reply that drops, renames or
// mistypes a field the app reads fails the reply check the server tests run.
//
// The schemas describe the `data` of a success reply; they do not take part in sending it
// (replies are written as the handlers build them).

import type { TProperties, TSchema } from 'typebox';
import { Type } from '../lib/jsonSchema.ts';

const obj = <P extends TProperties>(properties: P) => Type.Object(properties, { additionalProperties: false });
const money = obj({ text: Type.String(), value: Type.Number() });
const day = obj({ text: Type.String(), iso: Type.String() });
const posted = obj({ text: Type.String(), iso: Type.String(), ago: Type.String() });

export const R = {
  obj,
  /** `{}`: the empty object some replies send for "none" (a place, a daily mark). */
  empty: obj({}),
  list: <T extends TSchema>(item: T) => Type.Array(item),
  /** An object keyed by ids or day keys, every value of one shape. */
  map: <T extends TSchema>(value: T) => Type.Record(Type.String(), value),
  nullable: <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]),
  either: <T extends TSchema[]>(...schemas: [...T]) => Type.Union(schemas),
  optional: <T extends TSchema>(schema: T) => Type.Optional(schema),
  /** One of these words. */
  word: (...words: string[]) => Type.Union(words.map((w) => Type.Literal(w))),
  gender: Type.Union([Type.Literal('male'), Type.Literal('female')]),
  /** A register's mark. */
  status: Type.Union(['present', 'absent', 'late', 'excused'].map((w) => Type.Literal(w))),
  /** A register's mark, or "" for none yet. */
  statusOrNone: Type.Union(['', 'present', 'absent', 'late', 'excused'].map((w) => Type.Literal(w))),
  text: Type.String(),
  int: Type.Integer(),
  num: Type.Number(),
  bool: Type.Boolean(),
  yes: Type.Literal(true),
  /** Any JSON value (a setting whose shape depends on its key). */
  any: Type.Unknown(),
  /** {text: "$1,250.00", value: 1250} */
  money,
  /** {text: "Mon, 5 Feb 2024", iso: "2024-02-05"} */
  day,
  dayOrNull: Type.Union([day, Type.Null()]),
  /** {text, iso (a moment), ago: "2 hours ago"} */
  posted,
  postedOrNull: Type.Union([posted, Type.Null()]),
  /** {message} */
  message: obj({ message: Type.String() }),
  idName: obj({ id: Type.Integer(), name: Type.String() }),
  idLabel: obj({ id: Type.Integer(), label: Type.String() }),
};

export type { TSchema };
