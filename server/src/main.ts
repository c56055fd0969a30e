// Command line: starts the demo school server.
//
//   PORT (8080), HOST (127.0.0.1), SCHOOL_DB (server/data/demo.sqlite), DEMO_PASSWORD (demo1234),
//   WEB_ROOT (app/dist), TRUST_PROXY (none), SERVER_SECRET / SERVER_SECRET_FILE (server-secret beside
//   the database), CHECK_REPLIES (1: every reply is checked against its route's reply schema, a
//   mismatch logged and answered 500); flags --dev-outbox and --test-faults (only while listening on loopback).
// Relative paths are taken from the top of the repository, whatever folder npm runs us in.

import { existsSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEV_SWITCHES_OFF, startServer } from './app.ts';
import { parseTrustProxy } from './lib/net.ts';

/**
 * This module sits two folders below the root, in server/src, so '../..' from its folder is the
 * repository: /x/server/src/main.ts gives /x. Moving it to another depth would shift every default
 * path below.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fromRepo = (p: string) => (isAbsolute(p) ? p : resolve(REPO, p));

/**
 * A set makes a repeated flag count once. The match is exact, so "--dev-outbox=1" is refused too,
 * with status 2, before the server starts.
 */
const args = new Set(process.argv.slice(2));
for (const a of args) {
  if (a !== '--dev-outbox' && a !== '--test-faults') {
    process.stderr.write(`Unknown option ${a}. Known: --dev-outbox, --test-faults\n`);
    process.exit(2);
  }
}

/**
 * Only an unset PORT takes the default: an empty one parses to NaN and is refused below. Port 0
 * passes the range check.
 */
const port = Number.parseInt(process.env.PORT ?? '8080', 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a port number, not "${process.env.PORT}"\n`);
  process.exit(2);
}
/**
 * These defaults use ||, unlike PORT, so a variable that is set but empty also falls back.
 */
const host = process.env.HOST || '127.0.0.1';
const dbPath = fromRepo(process.env.SCHOOL_DB || 'server/data/demo.sqlite');
const webRoot = fromRepo(process.env.WEB_ROOT || 'app/dist');
const DEFAULT_PASSWORD = 'demo1234';
const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_PASSWORD;
/**
 * Looked up before startServer runs, because the file may exist afterwards and the banner could no
 * longer tell a new database from a kept one.
 */
const fresh = !existsSync(dbPath);
let trustProxy: string[];
// A bad TRUST_PROXY ends the start with a one-line message and status 2 instead of a stack trace.
try {
  trustProxy = parseTrustProxy(process.env.TRUST_PROXY);
} catch (e) {
  process.stderr.write(`${(e as Error).message}\n`);
  process.exit(2);
}

if (fresh) process.stdout.write(`Creating the demo school database at ${dbPath} …\n`);
const server = await startServer({
  dbPath,
  port,
  host,
  webRoot,
  demoPassword,
  devOutbox: args.has('--dev-outbox'),
  testFaults: args.has('--test-faults'),
  trustProxy,
  secret: process.env.SERVER_SECRET,
  secretFile: process.env.SERVER_SECRET_FILE ? fromRepo(process.env.SERVER_SECRET_FILE) : undefined,
  log: true,
  onReplyFault: process.env.CHECK_REPLIES === '1' ? (fault) => process.stderr.write(`reply check: ${fault}\n`) : undefined,
});
/**
 * What is in force is read back from the running server, since a flag may be asked for and still
 * be off; the banner then says why.
 */
const { devOutbox, testFaults } = server.app.ctx;
const switchesAsked = args.has('--dev-outbox') || args.has('--test-faults');
// A password someone chose is theirs: the banner shows only the built-in one.
const passwordNote = demoPassword === DEFAULT_PASSWORD ? `password: ${demoPassword}` : 'password: the one set in DEMO_PASSWORD';

/**
 * Conditional entries become false when they do not apply, and the filter at the end drops exactly
 * those. Empty strings stay, as blank lines.
 */
const lines = [
  '',
  `Hillcrest Academy demo school is running at ${server.url}`,
  `  database:  ${dbPath}${fresh ? ' (new, seeded)' : ''}`,
  `  web app:   ${existsSync(resolve(webRoot, 'index.html')) ? webRoot : `not built (${webRoot} is missing; run npm start)`}`,
  trustProxy.length > 0 && `  proxies:   ${trustProxy.join(', ')} (client addresses taken from X-Forwarded-For)`,
  devOutbox && `  outbox:    ${server.url}/__dev__/outbox`,
  testFaults && '  test faults: on (POST /__test__/fault, /__test__/setting)',
  switchesAsked && !devOutbox && !testFaults && `  ${DEV_SWITCHES_OFF} (HOST=${host})`,
  '',
  `Demo accounts (${passwordNote}${fresh ? '' : ', as seeded'}):`,
  '  student  S1001                 Ayaan Abdi Hassan, Grade 8A',
  '  parent   parent@demo.school    two children (S1001, S1002)',
  '  parent   single@demo.school    one child (S1003)',
  '  teacher  teacher@demo.school   one branch, one shift',
  '  teacher  twostep@demo.school   second step by e-mail code',
  '  teacher  multi@demo.school     two branches, two shifts: chooses where to work',
  '',
].filter((l): l is string => l !== false);
process.stdout.write(lines.join('\n') + '\n');

/**
 * The first signal closes the server and exits 0, or 1 if closing fails. A second signal exits at
 * once, so a close that hangs can still be stopped.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1);
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
