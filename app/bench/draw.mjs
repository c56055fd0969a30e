/**
 * First draw of the long record pages in the web build (React's production
 * build, as users get it), in Chromium at 412 × 915, beside a bare app of the
 * same packages drawing as many plain rows in the same browser: the results
 * sheet of a pupil with 14 subjects and 8 exams (beside 14 rows in a column),
 * the homework list of 500 tasks and the receipts of three children with 50
 * each (beside as many rows on a list). Median of 11, taken in turns: each
 * draw also waits for the next frame (up to 17 ms), which a few runs leave to chance.
 *
 * The page is timed from its reply at hand (the moment the browser's fetch of
 * it resolves) to the end of the frame that first shows it (`testID` in the
 * page, then that frame painted); the bare rows from the tap that asks for
 * them to the end of the frame that first shows one. The section's code is
 * already in (it was opened once before), as on any visit but the first.
 * Opening the results is also timed from the tap on its dashboard tile to the
 * end of the first frame of its page (the shell's new title and the page's
 * frame, its request still on its way), and going back from the drawn sheet
 * from the tap on the back arrow to the first frame of the dashboard's page,
 * each beside the bare rows.
 *
 *   node bench/draw.mjs                (part of `npm run bench`)
 *   CHROMIUM_PATH=/path/to/chromium    (default /usr/bin/chromium)
 *   DRAW_WEB_ROOT=/path/to/dist        (a web build to measure; default app/dist, built when stale)
 *   DRAW_RUNS=11                       (draws of each page and of its bare rows)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { DIST, ensureWebBuild } from '../../scripts/lib.mjs';
import { expoExport } from '../tools/expoExport.mjs';
import { startServer, stopServer } from './demoServer.mjs';
import { serve } from './staticSite.mjs';
import { BROWSER_ARGS, CHILDREN, dashboardTile, EXAMS, openSection, parentContext, PHONE, RECEIPTS, signIn, studentContext, SUBJECTS, TASKS } from './webPages.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const WEB_ROOT = process.env.DRAW_WEB_ROOT ?? DIST;
const RUNS = Number(process.env.DRAW_RUNS ?? 11);

/** Notes when each fetch of the page resolved, by path: the moment its reply is at hand. */
function noteReplies() {
  const real = window.fetch;
  window.__replyAt = {};
  window.fetch = function (input, init) {
    const url = new URL(typeof input === 'string' ? input : input.url, location.href);
    const asked = real.call(this, input, init);
    asked.then(
      () => (window.__replyAt[url.pathname] = performance.now()),
      () => undefined,
    );
    return asked;
  };
}

/** Resolves with the time at the end of the first frame painted with `testID` in the page. */
function whenDrawn(testID) {
  return new Promise((resolve) => {
    const painted = () =>
      requestAnimationFrame(() => {
        // A message posted in the frame's callback is taken after that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    const observer = new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${testID}"]`) === null) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Resolves with the milliseconds from the next tap to the end of the first frame painted with `testID` in the page. */
function whenTapDrawn(testID) {
  let tapped = 0;
  document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${testID}"]`) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - tapped);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Milliseconds from the tap on a dashboard tile to the first frame of the section's page (its request still on its way). */
async function tapDraw(page, key, settled) {
  const tile = await dashboardTile(page, key);
  const drawn = page.evaluate(whenTapDrawn, 'api-view.quiet');
  await tile.click();
  const took = await drawn;
  await page.getByTestId(settled).first().waitFor();
  await page.getByTestId('dashboard.position').first().waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return took;
}

/** Milliseconds from the tap on the back arrow of a drawn section's page to the first frame of the dashboard's page. */
async function backDraw(page, key, drawnID) {
  await openSection(page, key, drawnID);
  const drawn = page.evaluate(whenTapDrawn, 'api-view.quiet');
  await page.getByTestId('titlebar.back').click();
  const took = await drawn;
  await page.getByTestId('dashboard.position').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="api-view"]').length === 1);
  return took;
}

/** Milliseconds from the page's reply at hand to the page first drawn, opening it from the dashboard. */
async function pageDraw(page, key, testID, path) {
  const tile = await dashboardTile(page, key);
  const drawn = page.evaluate(whenDrawn, testID);
  await tile.click();
  const end = await drawn;
  const start = await page.evaluate((p) => window.__replyAt[p], path);
  // Settled before the next turn: the dashboard gone, the page's fade-in over.
  await page.getByTestId('dashboard.position').first().waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return end - start;
}

/** Milliseconds from the tap asking for `rows` plain rows to their first frame drawn, in the bare app. */
async function bareDraw(browser, url, rows, form) {
  const page = await browser.newPage({ viewport: PHONE });
  await page.goto(`${url}?rows=${rows}&form=${form}`);
  await page.getByTestId('show').waitFor();
  const drawn = page.evaluate(whenDrawn, 'row');
  await page.getByTestId('show').click();
  const end = await drawn;
  const start = await page.evaluate(() => window.__drawAsked);
  await page.close();
  return end - start;
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Both medians, the page and its bare rows measured in turns (a busy moment of the machine hits them both). */
async function compare(name, drawPage, drawBare, what = 'reply at hand to first drawn') {
  const pageTimes = [];
  const bareTimes = [];
  for (let i = 0; i < RUNS; i++) {
    pageTimes.push(await drawPage());
    bareTimes.push(await drawBare());
  }
  const [app, bare] = [median(pageTimes), median(bareTimes)];
  console.log(`${name}, web build, ${what} (median of ${RUNS}): ${app.toFixed(1)} ms (ratio ${(app / bare).toFixed(2)} vs as many plain rows)`);
}

const work = mkdtempSync(join(tmpdir(), 'school-draw-bench-'));
let server;
let bareSite;
let browser;
try {
  if (!process.env.DRAW_WEB_ROOT && (await ensureWebBuild({ quiet: true })) !== 0) throw new Error('the web build failed');
  const bareOut = join(work, 'bare');
  await expoExport(join(HERE, 'bare-rows'), 'web', bareOut);
  bareSite = await serve(bareOut);
  server = startServer(work, WEB_ROOT);
  const url = await server.url;
  browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: BROWSER_ARGS,
  });
  const bare = (rows, form) => () => bareDraw(browser, bareSite.url, rows, form);

  const student = await studentContext(browser);
  await student.addInitScript(noteReplies);
  const page = await student.newPage();
  await signIn(page, url, 'student', 'S1001');
  // Once first, so that the sections' code is in.
  await openSection(page, 'results', 'sheet.table');
  await openSection(page, 'homework', 'homework.card');
  await compare(
    `results sheet ${SUBJECTS} x ${EXAMS}`,
    () => pageDraw(page, 'results', 'sheet.table', '/api/v1/student/results'),
    bare(SUBJECTS, 'column'),
  );
  await compare(
    'results from the dashboard',
    () => tapDraw(page, 'results', 'sheet.table'),
    bare(SUBJECTS, 'column'),
    'tap to the first frame of its page',
  );
  await compare(
    'the dashboard from the results sheet',
    () => backDraw(page, 'results', 'sheet.table'),
    bare(SUBJECTS, 'column'),
    'tap on the back arrow to the first frame of its page',
  );
  await compare(`homework list of ${TASKS}`, () => pageDraw(page, 'homework', 'homework.card', '/api/v1/student/homework'), bare(TASKS, 'list'));
  await student.close();

  const parent = await parentContext(browser);
  await parent.addInitScript(noteReplies);
  const parentPage = await parent.newPage();
  await signIn(parentPage, url, 'parent', 'parent@demo.school');
  await openSection(parentPage, 'receipts', 'receipt');
  await compare(
    `parent receipts of ${CHILDREN} children, ${RECEIPTS} each`,
    () => pageDraw(parentPage, 'receipts', 'receipt', '/api/v1/parent/receipts'),
    bare(CHILDREN * (RECEIPTS + 1), 'list'),
  );
  await parent.close();
} finally {
  await browser?.close();
  await stopServer(server);
  bareSite?.server.close();
  rmSync(work, { recursive: true, force: true });
}
