/**
 * The web build against the demo school, in Chromium at a phone's size:
 *
 * - sign-in to the dashboard drawn: from the tap on "Sign in" to the student's
 *   class position on screen, beside the same requests (login, /me, the
 *   dashboard) made by a bare script in the same browser: median of 5;
 * - memory: the JavaScript heap (after a collection) once every section of each
 *   role has been visited 20 times, beside the heap after the first visit.
 *
 *   node bench/pages.mjs               (part of `npm run bench`)
 *   CHROMIUM_PATH=/path/to/chromium    (default /usr/bin/chromium)
 *   PAGE_ROUNDS=20                     (visits of every section)
 *
 * The app is built into a temporary folder (never app/dist) and served by the
 * demo server started with a fresh database on a free port.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const HERE = dirname(fileURLToPath(import.meta.url));
const APP = join(HERE, '..');
const ROOT = join(APP, '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ROUNDS = Number(process.env.PAGE_ROUNDS ?? 20);
const SIGN_INS = 5;
const PASSWORD = 'demo1234';
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US' };
const ACCOUNTS = [
  ['student', 'S1001'],
  ['parent', 'parent@demo.school'],
  ['teacher', 'teacher@demo.school'],
];

function collect(child) {
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  return () => log;
}

function exportWeb(outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: APP,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = collect(child);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed:\n${log()}`))));
  });
}

function startDemo(dir, webRoot) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: join(ROOT, 'server'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SCHOOL_DB: join(dir, 'school.sqlite'), WEB_ROOT: webRoot, DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = collect(child);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the demo server did not start:\n${log()}`)), 120_000);
    child.stdout.on('data', () => {
      const m = /running at (http:\/\/[^\s]+)/.exec(log());
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1], stop: () => child.kill('SIGTERM') });
      }
    });
    child.on('exit', (code) => reject(new Error(`the demo server stopped (${code}):\n${log()}`)));
  });
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function line(name, value, unit, baseline, baselineName) {
  const shown = unit === 'MB' ? value.toFixed(1) : value.toFixed(0);
  console.log(`${name}: ${shown} ${unit} (ratio ${(value / baseline).toFixed(2)} vs ${baselineName})`);
}

async function fillSignIn(page, role, login) {
  await page.getByTestId('login.submit').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId(`login.role.${role}`).click();
  await page.getByTestId('login.login').fill(login);
  await page.getByTestId('login.password').fill(PASSWORD);
}

/** Milliseconds from the press on "Sign in" until the dashboard's class position is on screen. */
async function signInToDashboard(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await fillSignIn(page, 'student', 'S1001');
    await page.evaluate(() => {
      const w = window;
      document.addEventListener('pointerdown', () => (w.__tapped ??= performance.now()), true);
      const seen = () => document.querySelector('[data-testid="dashboard.rank"]')?.textContent?.trim();
      const observer = new MutationObserver(() => {
        if (w.__tapped !== undefined && w.__drawn === undefined && seen()) {
          w.__drawn = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByTestId('login.submit').click();
    await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 30_000, polling: 10 });
    return await page.evaluate(() => window.__drawn - window.__tapped);
  } finally {
    await context.close();
  }
}

/** The same requests made by a bare script on the same origin: login, /me, the dashboard. */
async function bareRequests(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/api/v1/school`);
    return await page.evaluate(async (password) => {
      const headers = {
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
        'X-App-Version': '2.5.3',
        'X-App-Platform': 'Android',
        'X-App-Lang': 'en',
      };
      const started = performance.now();
      const login = await fetch('/api/v1/auth/login', {
        method: 'POST',
        headers,
        body: JSON.stringify({ role: 'student', login: 'S1001', password }),
      }).then((r) => r.json());
      const token = login.data.token;
      const signed = { ...headers, Authorization: `Bearer ${token}`, 'X-Auth-Token': token };
      await fetch('/api/v1/me', { headers: signed }).then((r) => r.json());
      await fetch('/api/v1/student/dashboard', { headers: signed }).then((r) => r.json());
      return performance.now() - started;
    }, PASSWORD);
  } finally {
    await context.close();
  }
}

/** The heap in use after a full collection, in MB. */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Opens every section the role's dashboard offers, one after the other, coming home between them. */
async function visitSections(page, keys) {
  for (const key of keys) {
    const home = page.getByTestId('nav.dashboard');
    if ((await page.getByTestId(`tile.${key}`).count()) === 0 && (await home.count()) > 0) await home.click();
    const tile = page.getByTestId(`tile.${key}`);
    await tile.waitFor({ state: 'visible', timeout: 15_000 });
    await tile.click();
    await page.getByTestId('shell.menu').waitFor({ state: 'visible' });
    // The section's first reply is in (or its trouble is shown).
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-page"]'), null, { timeout: 15_000, polling: 50 });
    await page.getByTestId('titlebar.back').click();
    await page.getByTestId('dashboard.header').or(page.getByTestId('nav.dashboard')).first().waitFor({ timeout: 15_000 });
  }
}

/** Heap after the first round of visits and after the last, for one role. */
async function memoryOf(browser, url, role, login) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await fillSignIn(page, role, login);
    await page.getByTestId('login.submit').click();
    await page.getByTestId('shell.menu').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid^="tile."]'), null, { timeout: 15_000 });
    const keys = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="tile."]')]
        .map((e) => e.getAttribute('data-testid').slice('tile.'.length))
        .filter((k) => !k.includes('.')),
    );
    await visitSections(page, keys);
    const first = await heapMb(cdp);
    for (let i = 1; i < ROUNDS; i++) await visitSections(page, keys);
    const last = await heapMb(cdp);
    return { first, last, sections: keys.length };
  } finally {
    await context.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'school-pages-'));
let demo;
let browser;
try {
  const site = join(work, 'site');
  await exportWeb(site);
  demo = await startDemo(work, site);
  browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  // One unmeasured round each, so the measured ones pay no warm-up of the browser or the server.
  await bareRequests(browser, demo.url);
  await signInToDashboard(browser, demo.url);
  const app = [];
  const bare = [];
  for (let i = 0; i < SIGN_INS; i++) {
    bare.push(await bareRequests(browser, demo.url));
    app.push(await signInToDashboard(browser, demo.url));
  }
  line(`sign-in to the dashboard drawn, student (median of ${SIGN_INS})`, median(app), 'ms', median(bare), 'its requests alone');

  for (const [role, login] of ACCOUNTS) {
    const { first, last, sections } = await memoryOf(browser, demo.url, role, login);
    line(`heap after ${ROUNDS} visits of the ${role}'s ${sections} sections`, last, 'MB', first, 'after the first');
  }
} finally {
  await browser?.close();
  demo?.stop();
  rmSync(work, { recursive: true, force: true });
}
