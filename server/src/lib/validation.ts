// JSON schemas for bodies and queries, and the sentences that explain a refused one.
//
// Bodies: ajv runs with coerceTypes and removeAdditional off, so "5" is not an id and an extra
// field is refused. Query strings are text; app.ts turns the text of a property declared
// integer, number or boolean into that type before validation (an empty text counts as absent).

import type { TProperties, TSchema } from 'typebox';
import { ApiFailure } from './errors.ts';
import { Type } from './jsonSchema.ts';
import type { MessageKey } from './messages.ts';

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldName(path: string, extra?: unknown): string {
  const parts = path.split('/').filter(Boolean);
  if (typeof extra === 'string') parts.push(extra);
  return parts.join('.') || 'body';
}

const TYPE_KEYS: Record<string, MessageKey> = {
  string: 'type_text',
  integer: 'type_integer',
  number: 'type_number',
  boolean: 'type_boolean',
  array: 'type_list',
  object: 'type_object',
};

/** Turns the first ajv error of a refused body or query into a 400 with a readable message. */
export function validationFailure(errors: AjvError[]): ApiFailure {
  const e = errors[0];
  if (!e) return new ApiFailure(400, 'bad_request', 'bad_request');
  switch (e.keyword) {
    case 'required':
      return new ApiFailure(400, 'bad_request', 'field_missing', { field: fieldName(e.instancePath, e.params.missingProperty) });
    case 'additionalProperties':
      return new ApiFailure(400, 'bad_request', 'field_unexpected', {
        field: fieldName(e.instancePath, e.params.additionalProperty),
      });
    case 'type': {
      const type = String(e.params.type).split(',')[0];
      return new ApiFailure(
        400,
        'bad_request',
        'field_type',
        { field: fieldName(e.instancePath), type },
        TYPE_KEYS[type] ? { type: TYPE_KEYS[type] } : undefined,
      );
    }
    case 'minLength':
      if (e.params.limit === 1) return new ApiFailure(400, 'bad_request', 'field_empty', { field: fieldName(e.instancePath) });
      return new ApiFailure(400, 'bad_request', 'field_value', { field: fieldName(e.instancePath) });
    case 'maxLength':
    case 'maxItems':
      return new ApiFailure(400, 'bad_request', 'field_too_long', { field: fieldName(e.instancePath) });
    default:
      return new ApiFailure(400, 'bad_request', 'field_value', { field: fieldName(e.instancePath) });
  }
}

// Schema pieces for route modules, built with TypeBox so that the handlers' `req.body` and
// `req.query` take their types from them. The JSON they make is what ajv checks.

const ID = { minimum: 0, maximum: 2_147_483_647 };
const DATE = { maxLength: 10, pattern: '^\\d{4}-\\d{2}-\\d{2}$' };

export const S = {
  /** An id in a body: a JSON integer, 0 allowed where the design sends 0 for "none". */
  id: Type.Integer(ID),
  text: (maxLength = 2000) => Type.String({ maxLength }),
  nonEmpty: (maxLength = 2000) => Type.String({ minLength: 1, maxLength }),
  /** YYYY-MM-DD, or "" where the app sends an empty text for "not chosen". */
  dateOrEmpty: Type.String({ maxLength: 10, pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' }),
  date: Type.String(DATE),
  bool: Type.Boolean(),
  /** One of these words: a text that is not one is refused as a wrong value, a non-text as a wrong type. */
  oneOf: <const T extends readonly string[]>(words: T) => Type.Unsafe<T[number]>({ type: 'string', enum: [...words] }),
  /** A field that may be left out. */
  optional: <T extends TSchema>(schema: T) => Type.Optional(schema),
  /** The device record the app sends with sign-in. */
  device: Type.Object(
    {
      device: Type.Optional(Type.String({ maxLength: 100 })),
      platform: Type.Optional(Type.String({ maxLength: 50 })),
      name: Type.Optional(Type.String({ maxLength: 100 })),
      app_version: Type.Optional(Type.String({ maxLength: 20 })),
    },
    { additionalProperties: false },
  ),
  /** A body: an object with exactly these fields (those wrapped in `S.optional` may be left out). */
  body: <P extends TProperties>(properties: P) => Type.Object(properties, { additionalProperties: false }),
  /** A query: unknown fields are ignored (the app adds context such as child_id). */
  query: <P extends TProperties>(properties: P) => Type.Object(properties),
  /** Query pieces: the text of the URL is turned into these types before validation. */
  q: {
    id: Type.Integer(ID),
    date: Type.String(DATE),
    month: Type.String({ maxLength: 7, pattern: '^\\d{4}-\\d{2}$' }),
    text: (maxLength = 200) => Type.String({ maxLength }),
  },
};
