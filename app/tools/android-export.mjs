/**
 * Builds the Android bundle (Hermes bytecode) as a release would, into a
 * temporary folder, so that an import that only Android resolves badly fails
 * here; prints its size beside a blank Expo app's Android bundle built the
 * same way, in the line form of the benchmarks.
 *
 *   node tools/android-export.mjs      (a step of `npm test`)
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from './expoExport.mjs';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLANK = join(APP, 'bench', 'blank');


/** Bytes of the Hermes bundles the export wrote. */
function bundleBytes(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no Android bundle in ${dir}`);
  return files.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

const work = mkdtempSync(join(tmpdir(), 'school-android-'));
try {
  await expoExport(APP, 'android', join(work, 'app'));
  await expoExport(BLANK, 'android', join(work, 'blank'));
  const app = bundleBytes(join(work, 'app'));
  const blank = bundleBytes(join(work, 'blank'));
  console.log(`android bundle (Hermes): ${app.toLocaleString('en-US')} B (ratio ${(app / blank).toFixed(2)} vs blank)`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
