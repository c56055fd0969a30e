// npm run bench: every benchmark of the workspaces; each prints lines "name: value unit (ratio R vs baseline)".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from './lib.mjs';

let failed = 0;
for (const workspace of ['app', 'server', 'e2e']) {
  const file = join(ROOT, workspace, 'package.json');
  if (!existsSync(file) || !JSON.parse(readFileSync(file, 'utf8')).scripts?.bench) continue;
  console.log(`\n=== ${workspace} benchmarks ===`);
  if ((await run('npm', ['run', 'bench', '-w', workspace])) !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
