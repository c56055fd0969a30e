// npm test: type checks, lint, the app's unit and component tests, the server's tests and the browser tests.
// Every step runs; the summary names the ones that failed and the exit code is non-zero if any did.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from './lib.mjs';

const hasScript = (workspace, name) => {
  const file = join(ROOT, workspace, 'package.json');
  return existsSync(file) && Boolean(JSON.parse(readFileSync(file, 'utf8')).scripts?.[name]);
};

const only = process.argv.slice(2);
const steps = [
  ['app: type check', 'app', 'typecheck'],
  ['app: lint', 'app', 'lint'],
  ['app: unit and component tests', 'app', 'test', ['--ci']],
  ['server: type check', 'server', 'typecheck'],
  ['server: lint', 'server', 'lint'],
  ['server: tests', 'server', 'test'],
  ['e2e: type check', 'e2e', 'typecheck'],
  ['e2e: lint', 'e2e', 'lint'],
  ['e2e: browser tests', 'e2e', 'test'],
  ['app: Android manifest', 'app', 'check:android'],
].filter(([, workspace, script]) => hasScript(workspace, script) && (only.length === 0 || only.includes(workspace)));

const failed = [];
for (const [label, workspace, script, extra = []] of steps) {
  console.log(`\n=== ${label} ===`);
  const code = await run('npm', ['run', script, '-w', workspace, '--', ...extra]);
  if (code !== 0) failed.push(label);
}
console.log('\n=== summary ===');
for (const [label] of steps) console.log(`${failed.includes(label) ? 'FAIL' : 'ok  '}  ${label}`);
process.exit(failed.length === 0 ? 0 : 1);
