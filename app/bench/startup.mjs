/**
 * Start-up of the web build, beside a blank Expo TypeScript app built and
 * measured in the same run: the time from navigation to the first text on
 * screen (the splash's "Getting things ready"; the blank app's one line),
 * median of 7 fresh browser contexts, the size of the largest JavaScript
 * file (the app root, fetched once the splash is up), raw and gzipped, and
 * of every script loaded before the app runs (the entry and the bundler's
 * runtime; not the parts fetched later, such as the root or a role's pages).
 *
 *   node bench/startup.mjs            (part of `npm run bench`)
 *   CHROMIUM_PATH=/path/to/chromium   (default /usr/bin/chromium)
 *   STARTUP_RUNS=7                    (contexts per app)
 *
 * Both apps are built from the installed packages into a temporary folder
 * (never app/dist) and served by a small static server on a free port. The
 * app's requests to the school system are held back, so the splash is what
 * it shows first, as on a phone whose network is slow to answer.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { expoExport } from '../tools/expoExport.mjs';
import { serve } from './staticSite.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const APP = join(HERE, '..');
const BLANK = join(HERE, 'blank');
const RUNS = Number(process.env.STARTUP_RUNS ?? 7);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const APP_TEXT = 'Getting things ready';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';


const sizes = (bytes) => ({ raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });

function mainBundle(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // The largest file: the app's root, fetched once the splash is up (the entry is smaller);
  // the blank app has only its entry.
  const biggest = files.map((f) => join(dir, f)).sort((a, b) => statSync(b).size - statSync(a).size)[0];
  return sizes(readFileSync(biggest));
}

/** Every script the page loads before it runs: the entry and the parts it needs at once (not those fetched later). */
function startScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => join(outDir, m[1]));
  return sizes(Buffer.concat(files.map((f) => readFileSync(f))));
}

/** Milliseconds from the start of navigation until `text` is first in the page, in a fresh context. */
async function firstText(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((wanted) => {
    const seen = () => document.body && document.body.innerText.includes(wanted);
    const observer = new MutationObserver(() => {
      if (window.__firstText === undefined && seen()) {
        window.__firstText = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30000, polling: 10 });
  const ms = await page.evaluate(() => window.__firstText);
  await context.close();
  return ms;
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function line(name, value, unit, baseline) {
  const shown = unit === 'B' ? Math.round(value).toLocaleString('en-US') : value.toFixed(0);
  console.log(`${name}: ${shown} ${unit} (ratio ${(value / baseline).toFixed(2)} vs blank)`);
}

const work = mkdtempSync(join(tmpdir(), 'school-startup-'));
const servers = [];
let browser;
try {
  const appOut = join(work, 'app');
  const blankOut = join(work, 'blank');
  await expoExport(APP, 'web', appOut);
  await expoExport(BLANK, 'web', blankOut);

  const appSite = await serve(appOut);
  const blankSite = await serve(blankOut);
  servers.push(appSite.server, blankSite.server);

  browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  // One unmeasured load each, so the first measured run pays no browser warm-up.
  await firstText(browser, blankSite.url, BLANK_TEXT);
  await firstText(browser, appSite.url, APP_TEXT);
  const appTimes = [];
  const blankTimes = [];
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so a slow moment of the machine hits both.
    blankTimes.push(await firstText(browser, blankSite.url, BLANK_TEXT));
    appTimes.push(await firstText(browser, appSite.url, APP_TEXT));
  }

  const appBundle = mainBundle(appOut);
  const blankBundle = mainBundle(blankOut);
  const appStart = startScripts(appOut);
  const blankStart = startScripts(blankOut);
  line('web start-up, navigation to first text (median of ' + RUNS + ')', median(appTimes), 'ms', median(blankTimes));
  line('web main bundle (largest file), raw', appBundle.raw, 'B', blankBundle.raw);
  line('web main bundle (largest file), gzip', appBundle.gzip, 'B', blankBundle.gzip);
  line('web scripts loaded at start, raw', appStart.raw, 'B', blankStart.raw);
  line('web scripts loaded at start, gzip', appStart.gzip, 'B', blankStart.gzip);
} finally {
  await browser?.close();
  servers.forEach((s) => s.close());
  rmSync(work, { recursive: true, force: true });
}
