// npm test: type checks, lint, the app's unit and component tests, the server's tests, the root
// scripts' tests and the browser tests. It first makes sure Chromium is there (the browser tests
// need it; without it there is no point in the minutes the other steps take) and that the
// dependencies are installed. Every step runs; the summary names the ones that failed and the
// exit code is non-zero if any did. `npm test -- app` (or server, scripts, e2e) runs one area.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_HELP, ensureChromium, ensureDependencies, ensureEmojiFont, ensurePdfTools, PDF_TOOLS_HELP, ROOT, run, stop } from './lib.mjs';

// "scripts" are the root package's own scripts.
const packageOf = (area) => join(area === 'scripts' ? ROOT : join(ROOT, area), 'package.json');
const hasScript = (area, name) => {
  const file = packageOf(area);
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
  ['scripts: tests', 'scripts', 'test:scripts'],
  ['e2e: type check', 'e2e', 'typecheck'],
  ['e2e: lint', 'e2e', 'lint'],
  ['e2e: browser tests', 'e2e', 'test'],
  ['app: Android manifest', 'app', 'check:android'],
  ['app: Android bundle', 'app', 'export:android'],
].filter(([, area, script]) => hasScript(area, script) && (only.length === 0 || only.includes(area)));

if (steps.some(([, area, script]) => area === 'e2e' && script === 'test')) {
  const chromium = await ensureChromium();
  if (!chromium) stop(CHROMIUM_HELP);
  // The browser tests' harness looks in the same places; this keeps an installed one found.
  process.env.CHROMIUM_PATH = chromium;
  if (!(await ensurePdfTools())) stop(PDF_TOOLS_HELP);
  await ensureEmojiFont();
}
const installed = await ensureDependencies();
if (installed !== 0) process.exit(installed);

const failed = [];
for (const [label, area, script, extra = []] of steps) {
  console.log(`\n=== ${label} ===`);
  const where = area === 'scripts' ? [] : ['-w', area];
  const code = await run('npm', ['run', script, ...where, '--', ...extra]);
  if (code !== 0) failed.push(label);
}
console.log('\n=== summary ===');
for (const [label] of steps) console.log(`${failed.includes(label) ? 'FAIL' : 'ok  '}  ${label}`);
process.exit(failed.length === 0 ? 0 : 1);
