// Server benchmark: requests per second (and, under load, p99 latency) on a few requests, each
// beside a baseline measured in the same process (a bare Fastify route answering a fixed
// envelope), so that the ratio can be compared across machines. Prints one line per figure:
//   name: value unit (ratio R vs baseline)
//
// Two rounds: light reads at 10 connections, then the busiest requests of a school morning at
// 50 connections: a student's dashboard, a teacher saving a lesson register (Grade 8A, 32 pupils)
// and a form teacher saving the daily register of the school's largest class (Grade 7D, 60
// pupils). Then 200 pupils sign in at once.
//
// The server runs with the thread pool the start scripts give it (`serverEnv` in
// scripts/serve.mjs: one thread per two processors and one more, 4 to 16, unless
// UV_THREADPOOL_SIZE is set). libuv reads that setting only when the process starts, so without
// it the bench starts itself again with it.

import autocannon from 'autocannon';
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../src/app.ts';
import { BIG_CLASS } from '../src/seed/bigClass.ts';

if (!process.env.UV_THREADPOOL_SIZE) {
  const threads = String(Math.min(16, Math.max(4, Math.ceil(availableParallelism() / 2) + 1)));
  const again = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: threads },
  });
  process.exit(again.status ?? 1);
}

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
// Each figure is taken after a round of the same load that is not counted, as a server runs
// warm: a request's code is compiled by then, and its statements prepared.
const WARM_UP = Number(process.env.BENCH_WARM_UP_SECONDS ?? 1);
const HEADERS = {
  accept: 'application/json',
  'content-type': 'application/json; charset=utf-8',
  'x-app-version': '2.5.3',
  'x-app-platform': 'Android',
  'x-app-lang': 'en',
};

interface Load {
  rps: number;
  p99: number;
}

async function measure(url: string, headers: Record<string, string>, connections: number, post?: unknown, warmUp = WARM_UP): Promise<Load> {
  const load = async (duration: number) => {
    const result = await autocannon({
      url,
      connections,
      duration,
      headers,
      ...(post === undefined ? {} : { method: 'POST' as const, body: JSON.stringify(post) }),
    });
    if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} replies were not 2xx, ${result.errors} errors`);
    return { rps: result.requests.average, p99: result.latency.p99 };
  };
  if (warmUp > 0) await load(warmUp);
  return load(DURATION);
}

function line(name: string, value: number, unit: string, baseline: number, digits = 0): void {
  // Latencies are whole milliseconds: a baseline below one counts as one.
  const ratio = value / (unit === 'ms' ? Math.max(baseline, 1) : baseline);
  process.stdout.write(`${name}: ${value.toFixed(digits)} ${unit} (ratio ${ratio.toFixed(2)} vs baseline)\n`);
}

/** Fetches `url` one request after another until `done()`: the slowest reply, in ms. */
async function slowest(url: string, done: () => boolean): Promise<number> {
  let worst = 0;
  while (!done()) {
    const t = performance.now();
    const r = await fetch(url);
    await r.arrayBuffer();
    if (!r.ok) throw new Error(`${url}: ${r.status}`);
    worst = Math.max(worst, performance.now() - t);
  }
  return worst;
}

async function signIn(url: string, role: string, login: string): Promise<Record<string, string>> {
  const r = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify({ role, login, password: 'demo1234' }),
  });
  const token = ((await r.json()) as { data: { token: string } }).data.token;
  return { ...HEADERS, authorization: `Bearer ${token}`, 'x-auth-token': token };
}

/** Saves `body` once before it is measured: a save the server refuses would only measure the refusal. */
async function savedOnce(url: string, headers: Record<string, string>, body: unknown, what: string): Promise<void> {
  const r = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${what} cannot be saved: ${r.status} ${await r.text()}`);
}

/** Midday of a local date, in milliseconds. */
function middayOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 12, 0).getTime();
}

const dir = mkdtempSync(join(tmpdir(), 'hillcrest-bench-'));
const dbPath = join(dir, 'bench.sqlite');
// A web root with one script of a typical size: files are read on the thread pool that also hashes.
const webRoot = join(dir, 'web');
mkdirSync(webRoot);
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>bench</title>');
writeFileSync(join(webRoot, 'app.js'), `// ${'x'.repeat(64 * 1024)}\n`);
let server: RunningServer = await startServer({ dbPath, log: false, webRoot });
const bare = Fastify();
bare.get('/baseline', async () => ({ ok: true, data: { name: 'baseline' } }));
await bare.listen({ port: 0, host: '127.0.0.1' });
const bareAddress = bare.server.address();
const bareUrl = `http://127.0.0.1:${typeof bareAddress === 'object' && bareAddress ? bareAddress.port : 0}`;

try {
  // ---- Light reads, 10 connections --------------------------------------------------------
  const student = await signIn(server.url, 'student', 'S1001');
  const baseline = (await measure(`${bareUrl}/baseline`, HEADERS, 10)).rps;
  const figures: [string, string, Record<string, string>][] = [
    ['server_school', '/api/v1/school', HEADERS],
    ['server_me', '/api/v1/me', student],
    ['server_announcements', '/api/v1/student/announcements', student],
    ['server_calendar', '/api/v1/student/calendar', student],
  ];
  line('server_baseline', baseline, 'req/s', baseline);
  for (const [name, path, headers] of figures) line(name, (await measure(server.url + path, headers, 10)).rps, 'req/s', baseline);

  // ---- A school morning, 50 connections ---------------------------------------------------
  // The registers are saved over and over: the school's "locked once saved" rules are turned off
  // so that every save is a real write of the whole class. The day is the latest school day the
  // seed recorded; when that is not today (a Friday, a holiday), the server runs on that day.
  const db = server.app.ctx.db;
  const day = (db.prepare('SELECT MAX(date) AS d FROM daily_attendance').get() as { d: string }).d;
  if (day !== server.app.ctx.today()) {
    await server.close();
    server = await startServer({ dbPath, log: false, webRoot, clock: () => middayOf(day) });
  }
  server.app.ctx.settings.set('lesson_attendance_locks', false);
  server.app.ctx.settings.set('daily_attendance_locks', false);
  const teacher = await signIn(server.url, 'teacher', 'teacher@demo.school');
  const studentNow = await signIn(server.url, 'student', 'S1001');
  const pupilsOf = (classId: number) =>
    server.app.ctx.db.prepare('SELECT id FROM students WHERE class_id = ? ORDER BY name').pluck().all(classId) as number[];
  const register = {
    class_id: 3,
    date: day,
    rows: pupilsOf(3).map((id, i) => ({ student_id: id, status: i % 9 === 0 ? 'late' : 'present', remark: '' })),
  };
  await savedOnce(`${server.url}/api/v1/teacher/attendance`, teacher, register, `the lesson register on ${day}`);
  // multi@ works in two branches and two shifts: the large class is in Hodan's morning shift.
  const formTeacher = await signIn(server.url, 'teacher', 'multi@demo.school');
  await savedOnce(`${server.url}/api/v1/teacher/scope`, formTeacher, { branch_id: 1, shift_id: 1 }, "multi@'s scope Hodan · Morning");
  const largest = pupilsOf(BIG_CLASS.id);
  if (largest.length !== BIG_CLASS.pupils) throw new Error(`${BIG_CLASS.name} has ${largest.length} pupils, not ${BIG_CLASS.pupils}`);
  const daily = {
    class_id: BIG_CLASS.id,
    date: day,
    rows: largest.map((id, i) => ({ student_id: id, status: i % 11 === 0 ? 'absent' : 'present', remark: i % 11 === 0 ? 'No reason given' : '' })),
  };
  await savedOnce(`${server.url}/api/v1/teacher/daily`, formTeacher, daily, `the daily register of ${BIG_CLASS.name} on ${day}`);

  const base50 = await measure(`${bareUrl}/baseline`, HEADERS, 50);
  line('server_baseline_c50', base50.rps, 'req/s', base50.rps);
  line('server_baseline_c50_p99', base50.p99, 'ms', base50.p99, 1);
  const dashboard = await measure(`${server.url}/api/v1/student/dashboard`, studentNow, 50);
  line('server_student_dashboard_c50', dashboard.rps, 'req/s', base50.rps);
  line('server_student_dashboard_c50_p99', dashboard.p99, 'ms', base50.p99, 1);
  // One thread answers 50 requests in flight: on average a request waits 50 / throughput, the
  // floor under its p99 (and the bench's own client shares the thread).
  line('server_student_dashboard_c50_floor_ms', (50 * 1000) / dashboard.rps, 'ms', (50 * 1000) / base50.rps, 1);
  const save = await measure(`${server.url}/api/v1/teacher/attendance`, teacher, 50, register);
  line('server_teacher_attendance_save_c50', save.rps, 'req/s', base50.rps);
  line('server_teacher_attendance_save_c50_p99', save.p99, 'ms', base50.p99, 1);
  const dailySave = await measure(`${server.url}/api/v1/teacher/daily`, formTeacher, 50, daily);
  line('server_teacher_daily_save_60_c50', dailySave.rps, 'req/s', base50.rps);
  line('server_teacher_daily_save_60_c50_p99', dailySave.p99, 'ms', base50.p99, 1);

  // ---- 200 pupils signing in at once ------------------------------------------------------
  // Every sign-in hashes the password (a costly hash by design). Meanwhile a light request is
  // asked over and over at 10 connections: its p99 shows whether the hashing holds up the
  // request loop. And a script of the web app is fetched one request after another for as long
  // as the sign-ins last: its slowest reply shows whether the hashing holds up the file reads
  // of the thread pool (a reply that never came before the end would not count in a p99). The
  // baselines are the same requests with nobody signing in.
  const quiet = await measure(`${server.url}/api/v1/school`, HEADERS, 10);
  line('server_school_c10_p99', quiet.p99, 'ms', quiet.p99, 1);
  const fileUrl = `${server.url}/app.js`;
  let quietFiles = 0;
  const quietFile = await slowest(fileUrl, () => ++quietFiles > 100);
  line('server_web_file_slowest_ms', quietFile, 'ms', quietFile, 1);
  const logins = (server.app.ctx.db.prepare('SELECT admission_no FROM students ORDER BY id LIMIT 200').all() as { admission_no: string }[]).map(
    (s) => s.admission_no,
  );
  const one = performance.now();
  await fetch(`${server.url}/api/v1/auth/login`, { method: 'POST', headers: HEADERS, body: JSON.stringify({ role: 'student', login: logins[0], password: 'demo1234' }) });
  const alone = performance.now() - one;
  line('server_sign_in_alone_ms', alone, 'ms', alone, 0);
  const started = performance.now();
  // Not warmed first: its round is the burst's.
  const light = measure(`${server.url}/api/v1/school`, HEADERS, 10, undefined, 0);
  let signedIn = false;
  const duringFile = slowest(fileUrl, () => signedIn);
  const answers = await Promise.all(
    logins.map((login) =>
      fetch(`${server.url}/api/v1/auth/login`, { method: 'POST', headers: HEADERS, body: JSON.stringify({ role: 'student', login, password: 'demo1234' }) })
        .then(async (r) => ({ ok: r.ok && ((await r.json()) as { ok?: boolean }).ok === true, ms: performance.now() - started }))
        .catch(() => ({ ok: false, ms: performance.now() - started })),
    ),
  );
  signedIn = true;
  const during = await light;
  const served = answers.filter((a) => a.ok).length;
  const last = Math.max(...answers.map((a) => a.ms));
  line('server_sign_in_burst_200_served', served, 'of 200', 200);
  line('server_sign_in_burst_200_last_served_ms', last, 'ms', alone, 0);
  line('server_school_c10_p99_during_sign_in_burst', during.p99, 'ms', quiet.p99, 1);
  line('server_web_file_slowest_during_sign_in_burst_ms', await duringFile, 'ms', quietFile, 1);
} finally {
  await server.close();
  await bare.close();
  rmSync(dir, { recursive: true, force: true });
}
