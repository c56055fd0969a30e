// The browser tests' harness: a demo school server on a free port with a fresh
// database, and Debian's Chromium driven by playwright-core at a phone's size.
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const WEB_ROOT = join(ROOT, 'app', 'dist');
export const PASSWORD = 'demo1234';
export const PHONE = { width: 412, height: 915 };

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium was not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface Demo {
  url: string;
  stop(): Promise<void>;
  /** Makes the next matching requests fail (the server's test faults). */
  fault(body: { fault: string; count?: number; path?: string; ms?: number }): Promise<void>;
  /** Changes a server setting at run time. */
  setting(key: string, value: unknown): Promise<void>;
  /** The codes the server would have e-mailed, oldest first. */
  outbox(): Promise<{ to: string; code: string; subject: string }[]>;
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const reply = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const json = (await reply.json()) as { ok?: boolean; data?: unknown; error?: unknown };
  if (json.ok !== true) throw new Error(`${url}: ${JSON.stringify(json.error)}`);
  return json.data;
}

/** Starts the demo school server with a fresh database, its outbox and its test faults. */
export async function startDemo(): Promise<Demo> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-school-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts'), '--dev-outbox', '--test-faults'], {
    cwd: join(ROOT, 'server'),
    // Every reply the journeys get is checked against its route's reply schema as well.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SCHOOL_DB: join(dir, 'school.sqlite'), WEB_ROOT, DEMO_PASSWORD: PASSWORD, CHECK_REPLIES: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`the demo server did not start:\n${output}`)), 120_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /running at (http:\/\/[^\s]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolveUrl(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo server stopped (${code}):\n${output}`));
    });
  });
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
    async fault(body) {
      await postJson(`${url}/__test__/fault`, body);
    },
    async setting(key, value) {
      await postJson(`${url}/__test__/setting`, { key, value });
    },
    async outbox() {
      const reply = await fetch(`${url}/__dev__/outbox`);
      const json = (await reply.json()) as { data: { messages: { to: string; code: string; subject: string }[] } };
      return json.data.messages;
    },
  };
}

/** A fresh phone-sized browser context (its own storage), opened at the demo school. */
export async function openPhone(browser: Browser, demo: Demo): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(demo.url);
  return { context, page };
}

export type Role = 'student' | 'parent' | 'teacher';

/** Fills the sign-in page and presses Sign in. */
export async function fillSignIn(page: Page, role: Role, login: string, password = PASSWORD): Promise<void> {
  await page.getByTestId(`login.role.${role}`).click();
  await page.getByTestId('login.login').fill(login);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Waits until the home shell is on screen (its menu button is there). */
export async function expectHome(page: Page): Promise<void> {
  await page.getByTestId('shell.menu').waitFor({ state: 'visible', timeout: 20_000 });
}

export async function expectSignInPage(page: Page): Promise<void> {
  await page.getByTestId('login.submit').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Opens a section from the dashboard's tiles, coming back home first. */
export async function openTile(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`tile.${key}`);
  if ((await tile.count()) === 0) await page.getByTestId('nav.dashboard').click();
  await page.getByTestId('dashboard.header').waitFor();
  // The page left behind fades out under the dashboard: wait until it is gone.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="api-view"]').length === 1);
  await tile.click({ trial: true, timeout: 10_000 });
  await tile.click();
  await page.getByTestId('dashboard.header').waitFor({ state: 'detached' });
}

/** A day as the server writes it (YYYY-MM-DD, local time); today by default. */
export function isoDay(date = new Date()): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

const APP_HEADERS = { 'Content-Type': 'application/json', 'X-App-Version': '2.5.3', 'X-App-Platform': 'Android' };

/**
 * The demo school's reply to one signed-in request, read outside the browser
 * with a session of its own (a teacher's working scope chosen first, if given).
 */
export async function readAs(
  demo: Demo,
  role: Role,
  login: string,
  path: string,
  scope?: { branch_id: number; shift_id: number },
): Promise<Record<string, unknown>> {
  const api = `${demo.url}/api/v1`;
  const signIn = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: APP_HEADERS,
    body: JSON.stringify({ role, login, password: PASSWORD }),
  });
  const token = ((await signIn.json()) as { data: { token: string } }).data.token;
  const signed = { ...APP_HEADERS, 'X-Auth-Token': token };
  if (scope) await fetch(`${api}/teacher/scope`, { method: 'POST', headers: signed, body: JSON.stringify(scope) });
  const reply = (await (await fetch(`${api}${path}`, { headers: signed })).json()) as { ok: boolean; data: Record<string, unknown> };
  assert.equal(reply.ok, true, `${path}: ${JSON.stringify(reply)}`);
  return reply.data;
}

/** The newest code the server mailed to an address. */
export async function codeFor(demo: Demo, to: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const mine = (await demo.outbox()).filter((m) => m.to === to);
    if (mine.length > 0) return mine[mine.length - 1].code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code was mailed to ${to}`);
}

/**
 * A test file's demo school and browser, started before its tests and stopped
 * after them; `phone` runs one journey in a fresh phone-sized context.
 */
export function demoSuite(): { readonly demo: Demo; phone(journey: (page: Page) => Promise<void>): Promise<void> } {
  let demo: Demo | undefined;
  let browser: Browser | undefined;
  before(async () => {
    [demo, browser] = await Promise.all([startDemo(), launchBrowser()]);
  });
  after(async () => {
    await browser?.close();
    await demo?.stop();
  });
  const started = () => {
    if (!demo || !browser) throw new Error('the demo school is not running');
    return { demo, browser };
  };
  return {
    get demo() {
      return started().demo;
    },
    async phone(journey) {
      const { context, page } = await openPhone(started().browser, started().demo);
      try {
        await journey(page);
      } finally {
        await context.close();
      }
    },
  };
}
