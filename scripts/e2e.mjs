// The browser tests: build the web app when it is stale, then run every e2e test file one after the other.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, ROOT, run } from './lib.mjs';

const built = await ensureWebBuild({ quiet: true });
if (built !== 0) process.exit(built);
const dir = join(ROOT, 'e2e', 'tests');
const files = (existsSync(dir) ? readdirSync(dir) : []).filter((f) => f.endsWith('.test.ts')).map((f) => join(dir, f));
if (files.length === 0) process.exit(0);
process.exit(
  await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
    cwd: join(ROOT, 'e2e'),
  }),
);
