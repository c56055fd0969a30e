// JSON schemas for bodies and queries, and the sentences that explain a refused one.
//
// Bodies: ajv runs with coerceTypes and removeAdditional off, so "5" is not an id and an extra
// field is refused. Query strings are text; app.ts turns the text of a property declared
// integer, number or boolean into that type before validation (an empty text counts as absent).

import { ApiFailure } from './errors.ts';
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

// Schema pieces for route modules.
export const S = {
  /** An id in a body: a JSON integer, 0 allowed where the design sends 0 for "none". */
  id: { type: 'integer', minimum: 0, maximum: 2_147_483_647 },
  text: (maxLength = 2000) => ({ type: 'string', maxLength }),
  nonEmpty: (maxLength = 2000) => ({ type: 'string', minLength: 1, maxLength }),
  /** YYYY-MM-DD, or "" where the app sends an empty text for "not chosen". */
  dateOrEmpty: { type: 'string', maxLength: 10, pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' },
  date: { type: 'string', maxLength: 10, pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
  bool: { type: 'boolean' },
  /** The device record the app sends with sign-in. */
  device: {
    type: 'object',
    additionalProperties: false,
    properties: {
      device: { type: 'string', maxLength: 100 },
      platform: { type: 'string', maxLength: 50 },
      name: { type: 'string', maxLength: 100 },
      app_version: { type: 'string', maxLength: 20 },
    },
  },
  /** A body: an object with exactly these fields. */
  body: (properties: Record<string, object>, required: string[] = Object.keys(properties)) => ({
    type: 'object',
    additionalProperties: false,
    properties,
    required,
  }),
  /** A query: unknown fields are ignored (the app adds context such as child_id). */
  query: (properties: Record<string, object>, required: string[] = []) => ({
    type: 'object',
    properties,
    required,
  }),
  /** Query pieces: the text of the URL is turned into these types before validation. */
  q: {
    id: { type: 'integer', minimum: 0, maximum: 2_147_483_647 },
    date: { type: 'string', maxLength: 10, pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    month: { type: 'string', maxLength: 7, pattern: '^\\d{4}-\\d{2}$' },
    text: (maxLength = 200) => ({ type: 'string', maxLength }),
  },
} as const;
