// Command line: starts the demo school server.
//
//   PORT (8080), HOST (127.0.0.1), SCHOOL_DB (server/data/demo.sqlite), DEMO_PASSWORD (demo1234),
//   WEB_ROOT (app/dist); flags --dev-outbox and --test-faults.
// Relative paths are taken from the top of the repository, whatever folder npm runs us in.

import { existsSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app.ts';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fromRepo = (p: string) => (isAbsolute(p) ? p : resolve(REPO, p));

const args = new Set(process.argv.slice(2));
for (const a of args) {
  if (a !== '--dev-outbox' && a !== '--test-faults') {
    process.stderr.write(`Unknown option ${a}. Known: --dev-outbox, --test-faults\n`);
    process.exit(2);
  }
}

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a port number, not "${process.env.PORT}"\n`);
  process.exit(2);
}
const host = process.env.HOST || '127.0.0.1';
const dbPath = fromRepo(process.env.SCHOOL_DB || 'server/data/demo.sqlite');
const webRoot = fromRepo(process.env.WEB_ROOT || 'app/dist');
const demoPassword = process.env.DEMO_PASSWORD || 'demo1234';
const fresh = !existsSync(dbPath);

if (fresh) process.stdout.write(`Creating the demo school database at ${dbPath} …\n`);
const server = await startServer({
  dbPath,
  port,
  host,
  webRoot,
  demoPassword,
  devOutbox: args.has('--dev-outbox'),
  testFaults: args.has('--test-faults'),
  log: true,
});

const lines = [
  '',
  `Hillcrest Academy demo school is running at ${server.url}`,
  `  database:  ${dbPath}${fresh ? ' (new, seeded)' : ''}`,
  `  web app:   ${existsSync(resolve(webRoot, 'index.html')) ? webRoot : `not built (${webRoot} is missing; run npm start)`}`,
  args.has('--dev-outbox') ? `  outbox:    ${server.url}/__dev__/outbox` : '',
  args.has('--test-faults') ? '  test faults: on (POST /__test__/fault, /__test__/setting)' : '',
  '',
  `Demo accounts (password: ${demoPassword}${fresh ? '' : ', as seeded'}):`,
  '  student  S1001                 Ayaan Abdi Hassan, Grade 8A',
  '  parent   parent@demo.school    two children (S1001, S1002)',
  '  parent   single@demo.school    one child (S1003)',
  '  teacher  teacher@demo.school   one branch, one shift',
  '  teacher  twostep@demo.school   second step by e-mail code',
  '  teacher  multi@demo.school     two branches, two shifts: chooses where to work',
  '',
].filter((l, i, all) => l !== '' || all[i - 1] !== '');
process.stdout.write(lines.join('\n') + '\n');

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
