// The demo school server for a browser benchmark: a fresh database in `dbDir`, the web build in
// `webRoot`, any free port. `url` resolves with the address it announced.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from '../../scripts/lib.mjs';

export function startServer(dbDir, webRoot) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: join(ROOT, 'server'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SCHOOL_DB: join(dbDir, 'school.sqlite'), WEB_ROOT: webRoot, DEMO_PASSWORD: 'demo1234' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the demo server did not start:\n${output}`)), 120_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const m = /running at (http:\/\/[^\s]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`the demo server stopped (${code}):\n${output}`)));
  });
  return { child, url };
}

/** Stops a server `startServer` started (if it still runs) and waits until it has. */
export async function stopServer(server) {
  if (!server || server.child.exitCode !== null) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await exited;
}
