// Shared helpers of the root scripts: run a command, and build the web app when it is missing or stale.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const APP = join(ROOT, 'app');
export const DIST = join(APP, 'dist');
const STAMP = join(DIST, '.source-hash');

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (!/\.test\.tsx?$/.test(name)) yield path;
  }
}

/** A hash of everything the web build is made from. */
export function sourceHash() {
  const hash = createHash('sha256');
  const inputs = [
    ...files(join(APP, 'src')),
    ...files(join(APP, 'assets')),
    join(APP, 'index.ts'),
    join(APP, 'app.json'),
    join(APP, 'package.json'),
    join(APP, 'babel.config.js'),
    join(ROOT, 'package-lock.json'),
  ].filter((p) => existsSync(p));
  for (const path of inputs.sort()) {
    hash.update(relative(ROOT, path));
    hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

/** Builds the web app into app/dist unless the build there is of the current sources. */
export async function ensureWebBuild({ quiet = false } = {}) {
  const wanted = sourceHash();
  if (existsSync(join(DIST, 'index.html')) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted) {
    if (!quiet) console.log('Web app is up to date (app/dist).');
    return 0;
  }
  console.log('Building the web app (app/dist)…');
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: APP,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (code === 0) writeFileSync(STAMP, wanted);
  return code;
}
