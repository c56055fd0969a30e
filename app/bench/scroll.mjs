/**
 * Scrolling the long record pages in the web build, in Chromium at 412 × 915,
 * beside a bare page of as many plain rows scrolled the same way in the same
 * browser: the results sheet of a pupil with 14 subjects and 8 exams (down the
 * page, then the marks table sideways), the homework list of 500 tasks and the
 * receipts of three children with 50 each.
 *
 * The page's scroll container is moved a fixed step on every animation frame
 * for a few seconds, down and back up; the frames' timestamps give the figures:
 *   - dropped frames: frames missed at 60 per second (an interval of 2 frames
 *     counts one dropped);
 *   - the 95th percentile of the frame interval.
 *
 *   node bench/scroll.mjs              (part of `npm run bench`)
 *   CHROMIUM_PATH=/path/to/chromium    (default /usr/bin/chromium)
 *   SCROLL_WEB_ROOT=/path/to/dist      (a web build to measure; default app/dist, built when stale)
 *   SCROLL_SHOTS=/tmp/dir              (also saves a picture of each page as first drawn)
 *
 * The app runs against the demo school server on a free port with a fresh
 * database; the three replies are the server's own, their rows repeated to
 * the sizes above.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { DIST, ensureWebBuild } from '../../scripts/lib.mjs';
import { startServer, stopServer } from './demoServer.mjs';
import { BROWSER_ARGS, CHILDREN, EXAMS, openSection, parentContext, PHONE, RECEIPTS, signIn, studentContext, SUBJECTS, TASKS } from './webPages.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const WEB_ROOT = process.env.SCROLL_WEB_ROOT ?? DIST;
const SHOTS = process.env.SCROLL_SHOTS;
/** Frames of each sweep (down, then up): about three seconds each way at 60 per second. */
const SWEEP = 180;

/**
 * Moves the scroll container `el` (chosen by `find`) a step per frame for `frames`
 * frames toward the far end, then back; answers the frame intervals in ms.
 */
function sweep({ find, frames, sideways }) {
  const el = eval(find);
  const key = sideways ? 'scrollLeft' : 'scrollTop';
  const far = sideways ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
  const step = far / frames;
  return new Promise((resolve) => {
    const stamps = [];
    let i = 0;
    const tick = (t) => {
      stamps.push(t);
      if (i < frames * 2) {
        i++;
        el[key] = Math.round(step * (i <= frames ? i : frames * 2 - i));
        requestAnimationFrame(tick);
      } else {
        resolve({ far, intervals: stamps.slice(1).map((s, k) => s - stamps[k]) });
      }
    };
    requestAnimationFrame(tick);
  });
}

// The page's outer scroll container: the element under the header that scrolls the furthest.
const PAGE_SCROLLER = `[...document.querySelectorAll('[data-testid="api-view"]')].filter((e) => e.scrollHeight > e.clientHeight + 4).sort((a, b) => b.scrollHeight - a.scrollHeight)[0]`;
const TABLE_SCROLLER = `document.querySelector('[data-testid="sheet.scroll"]')`;
const BARE_SCROLLER = `document.scrollingElement`;

/** A bare page of `rows` plain rows, tall enough to scroll as far as the app's page (`far` px). */
function barePage(rows, far, sideways) {
  const height = Math.max(20, Math.ceil((far + PHONE.height) / rows));
  const list = Array.from({ length: rows }, (_, k) => `<div class="row" style="height:${height}px">Row ${k + 1}</div>`).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
    body{font-family:sans-serif;margin:0} .row{border-bottom:1px solid #ddd;padding:0 12px;box-sizing:border-box}
    ${sideways ? `.row{width:${far + PHONE.width}px}` : ''}
  </style></head><body>${list}</body></html>`;
}

const dropped = (intervals) => intervals.reduce((n, ms) => n + Math.max(0, Math.round(ms / (1000 / 60)) - 1), 0);
function p95(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
}

async function measure(page, find, sideways) {
  // A short unmeasured sweep first, so the measured one pays no warm-up.
  await page.evaluate(sweep, { find, frames: 20, sideways });
  return page.evaluate(sweep, { find, frames: SWEEP, sideways });
}

async function compare(browser, page, name, rows, find, sideways = false) {
  const app = await measure(page, find, sideways);
  const bare = await browser.newPage({ viewport: PHONE });
  await bare.setContent(barePage(rows, app.far, sideways));
  const base = await measure(bare, BARE_SCROLLER, sideways);
  await bare.close();
  const frames = app.intervals.length;
  console.log(`${name}, dropped frames of ${frames}: ${dropped(app.intervals)} frames (ratio ${(dropped(app.intervals) / Math.max(1, dropped(base.intervals))).toFixed(2)} vs ${dropped(base.intervals)} of as many plain rows)`);
  console.log(`${name}, frame interval p95: ${p95(app.intervals).toFixed(1)} ms (ratio ${(p95(app.intervals) / p95(base.intervals)).toFixed(2)} vs as many plain rows)`);
}

async function shot(page, name) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(900); // the page's fade-in and the medal's spring
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const work = mkdtempSync(join(tmpdir(), 'school-scroll-bench-'));
let server;
let browser;
try {
  if (!process.env.SCROLL_WEB_ROOT && (await ensureWebBuild({ quiet: true })) !== 0) throw new Error('the web build failed');
  server = startServer(work, WEB_ROOT);
  const url = await server.url;
  browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: BROWSER_ARGS,
  });
  const student = await studentContext(browser);
  const page = await student.newPage();
  await signIn(page, url, 'student', 'S1001');
  await openSection(page, 'results', 'sheet.table');
  await shot(page, 'results');
  await compare(browser, page, `results sheet ${SUBJECTS} x ${EXAMS}, down the page`, SUBJECTS, PAGE_SCROLLER);
  await compare(browser, page, `results sheet ${SUBJECTS} x ${EXAMS}, the table sideways`, SUBJECTS, TABLE_SCROLLER, true);
  await openSection(page, 'homework', 'homework.card');
  await shot(page, 'homework');
  await compare(browser, page, `homework list of ${TASKS}`, TASKS, PAGE_SCROLLER);
  await student.close();

  const parent = await parentContext(browser);
  const parentPage = await parent.newPage();
  await signIn(parentPage, url, 'parent', 'parent@demo.school');
  await openSection(parentPage, 'receipts', 'receipt');
  await shot(parentPage, 'receipts');
  await compare(browser, parentPage, `parent receipts of ${CHILDREN} children, ${RECEIPTS} each`, CHILDREN * (RECEIPTS + 1), PAGE_SCROLLER);
  await parent.close();
} finally {
  await browser?.close();
  await stopServer(server);
  rmSync(work, { recursive: true, force: true });
}
