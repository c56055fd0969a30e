// Generates the Android project into a temporary folder (expo prebuild, nothing installed) and checks
// the manifest a release build is made from:
// - backups are off (the session token and settings never leave the phone in a cloud backup);
// - a release build speaks no plain HTTP (only the debug manifests allow it, for the demo server);
// - the app asks only for the permissions it needs, and every other permission a native module
//   brings along is removed from the merged manifest.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP, ROOT } from './lib.mjs';

/** INTERNET to reach the school system, VIBRATE for the light selection haptic. */
const NEEDED = new Set(['android.permission.INTERNET', 'android.permission.VIBRATE']);

const work = mkdtempSync(join(tmpdir(), 'school-android-'));
const failures = [];
const passed = [];
const check = (ok, what) => (ok ? passed : failures).push(what);

/** The uses-permission entries of a manifest: name → removed (tools:node="remove"). */
function permissions(xml) {
  const found = new Map();
  for (const tag of xml.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) found.set(name, /tools:node="remove"/.test(tag));
  }
  return found;
}

/** The manifests of the native modules that may be linked into the app. */
function moduleManifests() {
  const roots = [join(ROOT, 'node_modules'), join(APP, 'node_modules')].filter(existsSync);
  const manifests = [];
  for (const root of roots) {
    for (const name of readdirSync(root)) {
      const packages = name.startsWith('@') ? readdirSync(join(root, name)).map((n) => join(name, n)) : [name];
      for (const p of packages) {
        const file = join(root, p, 'android', 'src', 'main', 'AndroidManifest.xml');
        if (existsSync(file)) manifests.push([p, file]);
      }
    }
  }
  return manifests;
}

try {
  for (const item of ['app.json', 'package.json', 'index.ts', 'assets']) cpSync(join(APP, item), join(work, item), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  const made = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (made.status !== 0) {
    console.error(made.stdout, made.stderr);
    throw new Error(`expo prebuild failed (${made.status})`);
  }

  const main = readFileSync(join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const application = /<application\b[^>]*>/.exec(main)?.[0] ?? '';
  check(/android:allowBackup="false"/.test(application), 'backups are off (android:allowBackup="false")');
  check(
    !/android:usesCleartextTraffic="true"/.test(main) && !/android:networkSecurityConfig=/.test(application),
    'a release build allows no plain HTTP (no usesCleartextTraffic, no network security config)',
  );

  const declared = permissions(main);
  const asked = [...declared].filter(([, removed]) => !removed).map(([name]) => name);
  const extra = asked.filter((name) => !NEEDED.has(name));
  check(extra.length === 0, `the app asks only for ${[...NEEDED].join(', ')}${extra.length ? ` (also: ${extra.join(', ')})` : ''}`);

  const leaks = [];
  for (const [name, file] of moduleManifests()) {
    for (const permission of permissions(readFileSync(file, 'utf8')).keys()) {
      if (!NEEDED.has(permission) && declared.get(permission) !== true) leaks.push(`${permission} (${name})`);
    }
  }
  check(leaks.length === 0, `every other permission of a native module is removed${leaks.length ? `: missing ${leaks.join(', ')}` : ''}`);
} catch (e) {
  failures.push(String(e instanceof Error ? e.message : e));
} finally {
  rmSync(work, { recursive: true, force: true });
}

for (const what of passed) console.log(`ok      ${what}`);
for (const what of failures) console.log(`FAILED  ${what}`);
console.log(`${passed.length} passed, ${failures.length} failed`);
process.exit(failures.length === 0 ? 0 : 1);
