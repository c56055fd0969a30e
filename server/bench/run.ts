// Server benchmark: requests per second on a few requests, each beside a baseline measured in
// the same process (a bare Fastify route answering a fixed envelope), so that the ratio can be
// compared across machines. Prints one line per figure:
//   name: value unit (ratio R vs baseline)

import autocannon from 'autocannon';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../src/app.ts';

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const HEADERS = {
  accept: 'application/json',
  'content-type': 'application/json; charset=utf-8',
  'x-app-version': '2.5.3',
  'x-app-platform': 'Android',
  'x-app-lang': 'en',
};

async function rps(url: string, headers: Record<string, string>): Promise<number> {
  const result = await autocannon({ url, connections: 10, duration: DURATION, headers });
  if (result.non2xx > 0) throw new Error(`${url}: ${result.non2xx} replies were not 2xx`);
  return result.requests.average;
}

const dir = mkdtempSync(join(tmpdir(), 'hillcrest-bench-'));
const server = await startServer({ dbPath: join(dir, 'bench.sqlite'), log: false });
const bare = Fastify();
bare.get('/baseline', async () => ({ ok: true, data: { name: 'baseline' } }));
await bare.listen({ port: 0, host: '127.0.0.1' });
const bareAddress = bare.server.address();
const bareUrl = `http://127.0.0.1:${typeof bareAddress === 'object' && bareAddress ? bareAddress.port : 0}`;

try {
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify({ role: 'student', login: 'S1001', password: 'demo1234' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const signedIn = { ...HEADERS, authorization: `Bearer ${token}`, 'x-auth-token': token };

  const baseline = await rps(`${bareUrl}/baseline`, HEADERS);
  const figures: [string, string, Record<string, string>][] = [
    ['server_school', '/api/v1/school', HEADERS],
    ['server_me', '/api/v1/me', signedIn],
    ['server_announcements', '/api/v1/student/announcements', signedIn],
    ['server_calendar', '/api/v1/student/calendar', signedIn],
  ];
  process.stdout.write(`server_baseline: ${baseline.toFixed(0)} req/s (ratio 1.00 vs baseline)\n`);
  for (const [name, path, headers] of figures) {
    const value = await rps(server.url + path, headers);
    process.stdout.write(`${name}: ${value.toFixed(0)} req/s (ratio ${(value / baseline).toFixed(2)} vs baseline)\n`);
  }
} finally {
  await server.close();
  await bare.close();
  rmSync(dir, { recursive: true, force: true });
}
