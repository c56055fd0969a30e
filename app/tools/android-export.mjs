/**
 * Builds the Android bundle (Hermes bytecode) as a release would, into a
 * temporary folder, so that an import that only Android resolves badly fails
 * here; prints its size beside a blank Expo app's Android bundle built the
 * same way, in the line form of the benchmarks.
 *
 *   node tools/android-export.mjs      (a step of `npm test`)
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLANK = join(APP, 'bench', 'blank');

function exportAndroid(project, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the Android export of ${project} failed:\n${log}`))));
  });
}

/** Bytes of the Hermes bundles the export wrote. */
function bundleBytes(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no Android bundle in ${dir}`);
  return files.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

const work = mkdtempSync(join(tmpdir(), 'school-android-'));
try {
  await exportAndroid(APP, join(work, 'app'));
  await exportAndroid(BLANK, join(work, 'blank'));
  const app = bundleBytes(join(work, 'app'));
  const blank = bundleBytes(join(work, 'blank'));
  console.log(`android bundle (Hermes): ${app.toLocaleString('en-US')} B (ratio ${(app / blank).toFixed(2)} vs blank)`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
