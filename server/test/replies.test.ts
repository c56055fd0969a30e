// The reply tables of the README against the reply schemas: every request of the interface is
// in a table, and every field a table names is in that request's reply, nested where it says.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import type { TSchema } from 'typebox';
import { registerRoutes } from '../src/app.ts';
import { replyProblem } from '../src/lib/replyCheck.ts';
import { R } from '../src/schemas/kit.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * Found relative to this test file and not to the working directory, so the tests can be started
 * from anywhere.
 */
const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

/** The JSON-schema pieces the reply schemas are made of. */
interface Shape {
  type?: string;
  properties?: Record<string, Shape>;
  items?: Shape;
  anyOf?: Shape[];
  /**
   * A map has no fixed field names: its value shape sits under a pattern for the keys.
   */
  patternProperties?: Record<string, Shape>;
}

/** The shapes a field can have in a reply of this shape (none: the field is not there). */
function fieldOf(shapes: Shape[], name: string): Shape[] {
  // Unions and lists are passed through without using up a part of the name, so the fields of a
  // list's rows are found directly on the list. A null branch of a union adds nothing. More than
  // one shape can come back, one for each branch that has the field.
  const out: Shape[] = [];
  const visit = (s: Shape) => {
    if (s.anyOf) s.anyOf.forEach(visit);
    else if (s.items) visit(s.items);
    else if (s.properties?.[name]) out.push(s.properties[name]);
  };
  shapes.forEach(visit);
  return out;
}

/** The value shapes of an object keyed by ids or days. */
function valuesOf(shapes: Shape[]): Shape[] {
  return shapes.flatMap((s) => (s.anyOf ? valuesOf(s.anyOf) : Object.values(s.patternProperties ?? {})));
}

/** Splits "a, b {c, d}, e" at the commas outside braces. */
function items(text: string): string[] {
  // Depth counts open braces and brackets together. In "pending {count, items [{type}]}, totals"
  // only the last comma is at depth 0, so the text gives two pieces.
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{' || text[i] === '[') depth++;
    else if (text[i] === '}' || text[i] === ']') depth--;
    else if (text[i] === ',' && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  // The last piece has no comma after it and is added here; blank pieces are then dropped.
  out.push(text.slice(start));
  return out.map((t) => t.trim()).filter(Boolean);
}

/**
 * The fields a table's text names that the shapes lack: "name", "name {a, b}", "name [{a, b}]",
 * "map {"key": {a}}"; notes in parentheses, "…" and "key: value" examples are left alone.
 */
function missing(shapes: Shape[], text: string, where: string): string[] {
  const problems: string[] = [];
  // Notes in parentheses go before the split, because a comma inside one would otherwise cut a
  // field in two.
  for (const raw of items(text.replace(/\([^()]*\)/g, ''))) {
    if (raw === '…' || raw === '{}' || raw === 'null' || raw.startsWith('/')) continue;
    // This must come before the pattern below, which would report such an example as unreadable.
    if (/^[a-z_0-9]+\s*:/.test(raw)) continue; // "status: n": an example of a map's keys
    // For "items [{type, title}]" the name is items and the inner text is "type, title"; a bare
    // name leaves inner undefined.
    const m = /^("[^"]*"|[a-z_0-9]+)\s*:?\s*(\[?\{(.*)\}\]?)?$/s.exec(raw);
    if (!m) {
      problems.push(`${where}: cannot read "${raw}"`);
      continue;
    }
    const [, name, , inner] = m;
    // A quoted name is an example key of a map, so the search goes on in the map's values; any
    // other name must be a property.
    const found = name.startsWith('"') ? valuesOf(shapes) : fieldOf(shapes, name);
    const path = `${where}.${name}`;
    // A field that is not found is reported once, by its path, and the fields nested in it are not
    // searched.
    if (found.length === 0) problems.push(path);
    else if (inner !== undefined) problems.push(...missing(found, inner, path));
  }
  return problems;
}

interface Row {
  requests: string[];
  fields: string[];
}

/** The README's reply tables: the requests (below /api/v1) and the backticked fields of each row. */
function tableRows(): Row[] {
  const rows: Row[] = [];
  for (const line of README.split('\n')) {
    if (!/^\| `(GET|POST) \//.test(line)) continue;
    // Splits at pipes that are not escaped, then restores the escaped ones. A row starts with a
    // pipe, so cell 0 is empty, the requests are in cell 1 and the fields in cell 3.
    const cells = line.split(/(?<!\\)\|/).map((c) => c.trim().replace(/\\\|/g, '|'));
    const requests: string[] = [];
    // Method and area carry over from the last request written in full to the short ones after it
    // in the same cell.
    let method = '';
    let area = '';
    for (const [, text] of cells[1].matchAll(/`([^`]+)`/g)) {
      const full = /^(GET|POST) (\/.*)$/.exec(text);
      if (full) {
        method = full[1];
        area = full[2].split('/')[1];
        requests.push(`${method} ${full[2]}`);
      } else {
        requests.push(`${method} /${area}${text}`); // "/results" after "GET /parent/dashboard"
      }
    }
    rows.push({ requests, fields: [...cells[3].matchAll(/`([^`]+)`/g)].map((m) => m[1]) });
  }
  return rows;
}

let server: TestServer;
/**
 * Keyed by method and full path, such as "GET /api/v1/teacher/dashboard". A route without a reply
 * schema is still entered, with undefined, so it counts as served.
 */
const replies = new Map<string, TSchema | undefined>();
before(async () => {
  server = await startTestServer();
  // The same routes on a bare instance, to read each one's reply schema.
  const bare = Fastify();
  // The hook must be in place before the routes are registered, because Fastify calls it only for
  // routes added afterwards.
  bare.addHook('onRoute', (r) => {
    // A route's method may be one word or a list, and flat handles both. HEAD is left out because
    // Fastify can add it to GET routes by itself.
    for (const method of [r.method].flat()) if (method !== 'HEAD') replies.set(`${method} ${r.url}`, r.config?.reply);
  });
  await registerRoutes(bare, server.app.ctx);
  await bare.ready();
  await bare.close();
});
after(() => server.close());

describe('the README reply tables', () => {
  test('name every request of the interface, and only those', () => {
    // Puts the prefix back that the tables leave out. Only the first " /" is replaced, which is
    // the one after the method.
    const listed = new Set(tableRows().flatMap((r) => r.requests.map((q) => q.replace(' /', ' /api/v1/'))));
    const served = [...replies.keys()].filter((k) => k.includes(' /api/v1/'));
    assert.deepEqual(served.filter((k) => !listed.has(k)), [], 'requests no table lists');
    assert.deepEqual([...listed].filter((k) => !replies.has(k)), [], 'requests the tables list that the server does not have');
  });

  test('name only fields the replies have, nested as the schemas nest them', () => {
    const problems: string[] = [];
    for (const row of tableRows()) {
      // A row may cover several requests; a field passes when at least one of their replies has
      // it, and a problem is reported under the first request.
      const shapes = row.requests.map((q) => replies.get(q.replace(' /', ' /api/v1/'))).filter(Boolean) as Shape[];
      for (const field of row.fields) problems.push(...missing(shapes, field, row.requests[0]));
    }
    assert.deepEqual(problems, []);
  });

  test('the check reads the tables: a field a reply lacks is found', () => {
    const dashboard = replies.get('GET /api/v1/teacher/dashboard') as Shape;
    // The misspelt titel is deliberate. If missing never found anything the test above would pass
    // for any table, so this one shows that it reports a wrong name with its full path.
    assert.deepEqual(missing([dashboard], 'pending {count, items [{type, titel}]}', 'dashboard'), ['dashboard.pending.items.titel']);
    assert.deepEqual(missing([dashboard], 'totals {classes}', 'dashboard'), []);
    const timetable = replies.get('GET /api/v1/teacher/timetable') as Shape;
    assert.deepEqual(missing([timetable], 'slots {"sat|1": {subject, rooms}}', 'timetable'), ['timetable.slots."sat|1".rooms']);
  });
});

describe('the reply check', () => {
  // One field for each kind of shape the checker reads, so the faults below can each break a
  // single rule.
  const shape = R.obj({
    name: R.text,
    count: R.int,
    due: R.dayOrNull,
    kind: R.word('exam', 'daily'),
    by: R.map(R.int),
    rows: R.list(R.obj({ id: R.int })),
  });
  const good = { name: 'Grade 8A', count: 3, due: null, kind: 'exam', by: { '7': 2 }, rows: [{ id: 1 }] };
  // JSON.stringify drops a field whose value is undefined, which is how the first fault below
  // sends a reply without count. The extra fields land beside ok and data, outside the data
  // itself.
  const send = (data: unknown, extra = {}) => JSON.stringify({ ok: true, data, ...extra });

  test('passes a reply of the shape', () => {
    assert.equal(replyProblem(shape, send(good)), null);
    assert.equal(replyProblem(shape, send({ ...good, due: { text: 'Mon, 5 Feb 2024', iso: '2024-02-05' } })), null);
  });

  // Each entry holds a name, the payload and the pattern the message must match, which includes
  // the path where the fault is in a nested field.
  const faults: [string, string, RegExp][] = [
    ['a field dropped', send({ ...good, count: undefined }), /data: must have count/],
    ['a number sent as text', send({ ...good, count: '3' }), /data\.count/],
    ['a field it does not know', send({ ...good, colour: 'red' }), /data\.colour/],
    ['a nested field renamed', send({ ...good, rows: [{ ident: 1 }] }), /data\.rows\.0: must have id/],
    ['a date that is neither a date nor null', send({ ...good, due: { text: 'Mon, 5 Feb 2024' } }), /data\.due: must have iso/],
    ['a word not among its words', send({ ...good, kind: 'quiz' }), /data\.kind/],
    ['a value of a map of the wrong type', send({ ...good, by: { '7': '2' } }), /data\.by\.7: must be integer/],
    ['an envelope with more than ok and data', send(good, { note: 'x' }), /envelope|not \{"ok"/],
    ['a reply that is not JSON', '<html>', /not JSON/],
  ];
  for (const [what, payload, says] of faults) {
    // replyProblem gives null when it finds nothing, so an overlooked fault shows up in the
    // failure as "passed".
    test(`names ${what}`, () => assert.match(replyProblem(shape, payload) ?? 'passed', says));
  }

  test('refuses a route without a reply schema, and a schema word it does not read', () => {
    assert.match(replyProblem(undefined, send(good)) ?? 'passed', /no reply schema/);
    // The text fits the limit of 3, so the complaint must be about the word maxLength itself. A
    // schema word the check cannot read is refused, since ignoring it would leave its rule
    // unchecked.
    assert.match(replyProblem({ type: 'string', maxLength: 3 } as never, send('abc')) ?? 'passed', /maxLength/);
  });
});

describe('the schema builders', () => {
  test('make the JSON TypeBox makes', async () => {
    const { Type: TypeBox } = await import('typebox');
    const { Type: ours } = await import('../src/lib/jsonSchema.ts');
    // The same calls run through both builders, so a builder function that is not in this list is
    // not compared.
    const build = (T: typeof ours) => [
      T.Integer({ minimum: 0, maximum: 9 }),
      T.String({ maxLength: 10, pattern: '^\\d+$' }),
      T.Number(),
      T.Boolean(),
      T.Literal('x'),
      T.Literal(true),
      T.Unknown(),
      T.Union([T.String(), T.Null()]),
      T.Array(T.String(), { maxItems: 4 }),
      T.Record(T.String(), T.Integer()),
      T.Unsafe<string>({ type: 'string', enum: ['a', 'b'] }),
      T.Object({ a: T.Integer(), b: T.Optional(T.String()), c: T.Object({}) }, { additionalProperties: false }),
      T.Object({ only: T.Optional(T.Boolean()) }),
    ];
    // Going through JSON drops what is not part of the schema text, such as symbol keys and
    // undefined values, so only the JSON forms are compared.
    assert.deepEqual(JSON.parse(JSON.stringify(build(ours))), JSON.parse(JSON.stringify(build(TypeBox as never))));
  });
});
