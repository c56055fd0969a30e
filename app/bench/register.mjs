/**
 * A long register in the web build: a daily register of 300 pupils in
 * Chromium at 412 × 915, beside a bare page of 300 plain rows (plain DOM,
 * the same chips and the same search) measured in the same browser.
 *
 * Two figures each, as medians of 24 taps and 32 keystrokes:
 *   - tap on a pupil's chip: from the pointer's release to the next painted
 *     frame, and the JavaScript it ran (from a trace of the run);
 *   - a character typed in the search, or deleted: the same two figures
 *     (and the 90th percentile to the frame, where clearing shows rows again).
 *
 *   node bench/register.mjs            (part of `npm run bench`)
 *   CHROMIUM_PATH=/path/to/chromium    (default /usr/bin/chromium)
 *
 * The app runs against the demo school server on a free port with a fresh
 * database; only the register's sheet is answered from a fixture of 300 pupils.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { DIST, ensureWebBuild } from '../../scripts/lib.mjs';
import { startServer, stopServer } from './demoServer.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PUPILS = 300;
const TAPS = 24;
const PHONE = { width: 412, height: 915 };
const QUERY = 'Pupil 12';

function fixture() {
  const students = Array.from({ length: PUPILS }, (_, k) => ({
    id: 100000 + k,
    name: `Pupil ${k + 1} ${['Abdi', 'Hassan', 'Warsame', 'Nur'][k % 4]}`,
    admission_no: `B${5000 + k}`,
    photo: '',
    editable: k % 10 !== 9,
    status: k % 10 === 9 ? 'present' : '',
    remark: k % 7 === 0 ? 'Bus late' : '',
  }));
  return { ok: true, data: { class: { id: 1, label: 'Grade 9Z' }, date: { text: 'Today', iso: '' }, read_only: false, locked: true, reason: '', students } };
}

/** Listeners that time each tap and keystroke to the next painted frame. */
function instrument() {
  window.__marks = { frame: [] };
  const begin = () => {
    const t0 = performance.now();
    requestAnimationFrame(() => {
      // A message posted from the frame's callback arrives once the frame is painted.
      const frame = new MessageChannel();
      frame.port1.onmessage = () => window.__marks.frame.push(performance.now() - t0);
      frame.port2.postMessage(0);
    });
  };
  // Capture on the window runs before any handler of the page.
  window.addEventListener('pointerup', begin, true);
  window.addEventListener('input', begin, true);
}

/** The bare page: 300 plain rows with three chips each and a search field over them. */
function barePage() {
  const rows = Array.from(
    { length: PUPILS },
    (_, k) =>
      `<div class="row" data-name="pupil ${k + 1} b${5000 + k}"><div>Pupil ${k + 1}</div><div><button data-id="${k}" data-w="present" class="on">Present</button><button data-id="${k}" data-w="absent">Absent</button><button data-id="${k}" data-w="late">Late</button></div></div>`,
  ).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
    body{font-family:sans-serif;margin:12px} .row{border:1px solid #ddd;border-radius:14px;padding:10px;margin-bottom:10px}
    button{flex:1;min-height:38px;border-radius:12px;border:1px solid #ccc;background:#fff} button.on{background:#dcfce7}
    .row>div:last-child{display:flex;gap:6px;margin-top:8px} input{width:100%;height:48px;margin-bottom:10px}
  </style></head><body><input data-testid="student-search.field"><div id="list">${rows}</div><script>
    document.getElementById('list').addEventListener('click', (e) => {
      const b = e.target.closest('button'); if (!b) return;
      for (const s of b.parentElement.children) s.classList.toggle('on', s === b);
    });
    document.querySelector('input').addEventListener('input', (e) => {
      const pieces = e.target.value.trim().toLowerCase().split(/\\s+/).filter(Boolean);
      for (const r of document.querySelectorAll('.row')) r.style.display = pieces.every((p) => r.dataset.name.includes(p)) ? '' : 'none';
    });
  </script></body></html>`;
}

async function taps(page, chips) {
  await page.evaluate(() => (window.__marks = { frame: [] }));
  for (let i = 0; i < TAPS; i++) {
    const box = await chips[i % chips.length].boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(60);
  }
  return page.evaluate(() => window.__marks);
}

const SCRIPT_EVENTS = new Set(['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'V8.Execute']);

/**
 * The script time of each gesture, from a trace: the JavaScript the page ran
 * (event handlers, the frame callbacks and tasks they queued), gestures told
 * apart by the pause between them. Layout, style and painting are not counted.
 */
async function scripted(browser, page, gesture) {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const marks = await gesture();
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const threads = new Map();
  for (const e of events) if (e.name === 'EventDispatch') threads.set(e.tid, (threads.get(e.tid) ?? 0) + 1);
  const main = [...threads].sort((a, b) => b[1] - a[1])[0]?.[0];
  const runs = events.filter((e) => e.tid === main && e.ph === 'X' && SCRIPT_EVENTS.has(e.name)).sort((a, b) => a.ts - b.ts);
  const gestures = [];
  let end = -Infinity;
  let last = -Infinity;
  for (const e of runs) {
    if (e.ts < end) continue; // nested in one already counted
    if (e.ts - last > 30_000) gestures.push(0);
    gestures[gestures.length - 1] += e.dur / 1000;
    end = e.ts + e.dur;
    last = end;
  }
  return { ...marks, js: gestures };
}

async function keystrokes(page) {
  const field = page.getByTestId('student-search.field').first();
  await field.click();
  await page.evaluate(() => (window.__marks = { frame: [] }));
  for (let round = 0; round < 2; round++) {
    await page.keyboard.type(QUERY, { delay: 60 });
    for (let i = 0; i < QUERY.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(60);
    }
  }
  return page.evaluate(() => window.__marks);
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function p90(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.9))];
}

function line(name, value, baseline) {
  console.log(`${name}: ${value.toFixed(1)} ms (ratio ${(value / Math.max(baseline, 0.01)).toFixed(2)} vs baseline)`);
}

const work = mkdtempSync(join(tmpdir(), 'school-register-bench-'));
let server;
let browser;
try {
  if ((await ensureWebBuild({ quiet: true })) !== 0) throw new Error('the web build failed');
  server = startServer(work, DIST);
  const url = await server.url;
  browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US' });
  const body = JSON.stringify(fixture());
  await context.route('**/api/v1/teacher/daily/sheet**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));

  // The register: sign in, open the daily register of the first class, get the fixture.
  const app = await context.newPage();
  await app.goto(url);
  await app.getByTestId('login.role.teacher').click();
  await app.getByTestId('login.login').fill('teacher@demo.school');
  await app.getByTestId('login.password').fill('demo1234');
  await app.getByTestId('login.submit').click();
  await app.getByTestId('nav.daily-attendance').click();
  await app.locator('[data-testid^="daily.class."]').first().click();
  await app.getByTestId('register.pupil.100000.absent').waitFor();
  await app.evaluate(instrument);
  const appChips = [0, 1, 2, 3].flatMap((k) => ['absent', 'late', 'present'].map((w) => app.getByTestId(`register.pupil.${100000 + k}.${w}`)));
  // One unmeasured round each, so the first measured tap pays no warm-up.
  await taps(app, appChips);
  const appTaps = await scripted(browser, app, () => taps(app, appChips));
  const appKeys = await scripted(browser, app, () => keystrokes(app));

  const bare = await context.newPage();
  await bare.setContent(barePage());
  await bare.evaluate(instrument);
  const bareChips = [0, 1, 2, 3].flatMap((k) => ['absent', 'late', 'present'].map((w) => bare.locator(`button[data-id="${k}"][data-w="${w}"]`)));
  await taps(bare, bareChips);
  const bareTaps = await scripted(browser, bare, () => taps(bare, bareChips));
  const bareKeys = await scripted(browser, bare, () => keystrokes(bare));

  line(`register of ${PUPILS}, tap on a chip to next painted frame (median of ${appTaps.frame.length})`, median(appTaps.frame), median(bareTaps.frame));
  line(`register of ${PUPILS}, tap on a chip, scripting (median of ${appTaps.js.length})`, median(appTaps.js), median(bareTaps.js));
  line(`register of ${PUPILS}, keystroke in the search to next painted frame (median of ${appKeys.frame.length})`, median(appKeys.frame), median(bareKeys.frame));
  line(`register of ${PUPILS}, keystroke in the search, scripting (median of ${appKeys.js.length})`, median(appKeys.js), median(bareKeys.js));
  line(`register of ${PUPILS}, keystroke in the search to next painted frame (90th percentile)`, p90(appKeys.frame), p90(bareKeys.frame));
} finally {
  await browser?.close();
  await stopServer(server);
  rmSync(work, { recursive: true, force: true });
}
