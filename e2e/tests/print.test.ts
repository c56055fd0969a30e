// Printing and sharing as the demo parent: a receipt and a results sheet go to
// the print dialog and come down as a file. Making the PDF itself is the phone's
// print service's work; here Chromium lays out the same document on A4, and the
// PDF's text and pictures of its pages are checked (in English and in Arabic).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn, PASSWORD } from '../src/harness.ts';

/**
 * Follows a document from the app's buttons to paper: it catches the HTML handed to print or
 * download, lays that HTML out as a PDF, and reads the text back with command-line tools. Expected
 * values come from the server's API, signed in separately as the same parent. The English test
 * covers both printing and sharing. The Arabic one covers sharing and adds the transcript. PDFs
 * and page pictures are left in one folder for a person to look at.
 */
const suite = demoSuite();
/**
 * Set PRINT_SHOTS to keep the pictures somewhere else.
 */
const SHOTS = process.env.PRINT_SHOTS ?? '/tmp/shots-pdf';

type Reply = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function api(path: string, lang = 'en'): Promise<Reply> {
  // Each call signs in again and keeps no token, so calls do not depend on one another. The
  // language goes out with both requests, and only the data part of the reply is returned.
  const base = `${suite.demo.url}/api/v1`;
  const headers = { 'Content-Type': 'application/json', 'X-App-Version': '2.5.3', 'Accept-Language': lang };
  const signIn = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ role: 'parent', login: 'parent@demo.school', password: PASSWORD, device: {} }),
  });
  const token = ((await signIn.json()) as Reply).data.token as string;
  const reply = (await (await fetch(`${base}${path}`, { headers: { ...headers, Authorization: `Bearer ${token}` } })).json()) as Reply;
  assert.equal(reply.ok, true, path);
  return reply.data;
}

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * The click waits for the tile to appear, so no separate wait for the dashboard is needed.
 */
async function open(page: Page, key: string): Promise<void> {
  await testId(page, 'nav.dashboard').click();
  await testId(page, `tile.${key}`).click();
  await page.locator('[data-testid="api-view"], [data-testid="empty-note"]').first().waitFor({ timeout: 20_000 });
}

/** Stands in for the browser's print dialog: every document sent to it is kept. */
async function watchPrints(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every frame that loads after it is added, before the frame's own
  // scripts. Printing from a frame is therefore caught as well as printing from the page.
  await page.addInitScript(() => {
    const w = window as unknown as { __printed?: string[] };
    const top = window.top as unknown as { __printed?: string[] };
    window.print = () => {
      // Copies go to the topmost window, the one the test can read. The list is created here if
      // needed, because a page loaded before the init script was added has none yet.
      (top.__printed ??= []).push(document.documentElement.outerHTML);
    };
    w.__printed ??= [];
  });
  // Returns a reader and not the list, since documents are added later. A reload of the page would
  // start the list again from nothing.
  return () => page.evaluate(() => (window as unknown as { __printed?: string[] }).__printed ?? []);
}

/** Presses an action and waits for what the browser downloads; gives its name and text. */
async function download(page: Page, action: string): Promise<{ name: string; html: string }> {
  // The wait starts before the click; the other way round, a quick download could be over before
  // anyone listened.
  const [file] = await Promise.all([page.waitForEvent('download'), testId(page, action).click()]);
  // Resolves once the download has finished, so the file read next is complete.
  const path = await file.path();
  return { name: file.suggestedFilename(), html: readFileSync(path, 'utf8') };
}

/**
 * Lays the document out on A4 as the print service would, at the school's
 * address (its font faces come from there), and reads the PDF back: its text,
 * and a picture of each page under SHOTS.
 */
async function toPdf(page: Page, html: string, name: string): Promise<{ text: string; pages: string[] }> {
  // spawnSync does not throw when a program is missing but reports it in error. Asking first gives
  // a clear message in place of a puzzling failure later.
  if (spawnSync('pdftotext', ['-v']).error) throw new Error("pdftotext was not found: install Debian's poppler-utils");
  mkdirSync(SHOTS, { recursive: true });
  // A separate page in the same browser context, so the app's page stays where it was.
  const sheet = await page.context().newPage();
  try {
    // The reply itself is not used. setContent keeps the address of the page it fills, so the
    // visit has to come first.
    await sheet.goto(`${suite.demo.url}/api/v1/app/version`);
    await sheet.setContent(html, { waitUntil: 'load' });
    // Without this wait the PDF could be laid out in a fallback font. The result is turned into
    // undefined because a set of fonts cannot be passed back from the page.
    await sheet.evaluate(() => document.fonts.ready.then(() => undefined));
    const pdf = join(SHOTS, `${name}.pdf`);
    // A page size set in the document's own CSS wins over A4, and backgrounds are printed, which
    // Chromium leaves out by default.
    writeFileSync(pdf, await sheet.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true }));
    // The final dash sends the text to standard output, where it is picked up without another
    // file.
    const text = spawnSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
    assert.equal(text.status, 0, text.stderr);
    const pictures = spawnSync('pdftoppm', ['-png', '-r', '70', pdf, join(SHOTS, name)], { encoding: 'utf8' });
    assert.equal(pictures.status, 0, pictures.stderr);
    // pdftoppm adds a dash and the page number to the name, so a one-page "receipt-en" gives
    // "receipt-en-1.png".
    return { text: text.stdout, pages: readdirSync(SHOTS).filter((f) => f.startsWith(`${name}-`) && f.endsWith('.png')) };
  } finally {
    // Runs even when a check above fails, so no extra page is left open.
    await sheet.close();
  }
}

it('the demo parent prints and shares a void receipt and a results sheet', async () => {
  const school = await api('/school');
  const receipts = await api('/parent/receipts');
  const results = await api('/parent/results?child_id=1');
  const child = receipts.groups[0];
  const receipt = child.receipts.find((r: Reply) => r.void === true);
  // A clear stop if the demo data has no void receipt; the checks for the void mark below depend
  // on one.
  assert.ok(receipt, 'the demo family has a void receipt');
  const schoolName = String(school.school_name ?? school.name);

  await suite.phone(async (page) => {
    // Set up before signing in, so it is ready before the first print button is pressed.
    const printed = await watchPrints(page);
    await fillSignIn(page, 'parent', 'parent@demo.school');
    await expectHome(page);

    await open(page, 'receipts');
    await page.getByText(receipt.receipt_no, { exact: true }).first().click();
    await testId(page, 'receipt.sheet.void').waitFor();
    mkdirSync(SHOTS, { recursive: true });
    // The picture is for looking at; the sheet has finished sliding up by then.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(SHOTS, 'phone-receipt.png') });
    await testId(page, 'receipt.printActions.print').click();
    // The list is counted over the whole test: exactly one document here, and exactly two after
    // the results sheet is printed.
    await page.waitForFunction(() => ((window as unknown as { __printed?: string[] }).__printed ?? []).length === 1);
    const [printedReceipt] = await printed();
    assert.match(printedReceipt, new RegExp(receipt.receipt_no));

    const shared = await download(page, 'receipt.printActions.share');
    assert.equal(shared.name, `receipt-${receipt.receipt_no}.html`);
    const pdf = await toPdf(page, shared.html, 'receipt-en');
    for (const part of [schoolName, receipt.receipt_no, receipt.amount.text, child.name, 'Void', 'Thank you. This is a computer-generated receipt.']) {
      assert.ok(pdf.text.includes(part), `the receipt's PDF shows ${part}`);
    }
    assert.ok(pdf.pages.length >= 1);
    // A click lands in the middle by default, where the open sheet can cover the backdrop, so a
    // point near the corner is used. The sheet must be gone before the navigation bar is pressed.
    await testId(page, 'sheet.backdrop').click({ position: { x: 20, y: 20 } });
    await testId(page, 'receipt.sheet').waitFor({ state: 'detached' });

    await open(page, 'results');
    await testId(page, 'sheet.printActions').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'phone-sheet.png') });
    await testId(page, 'sheet.printActions.print').click();
    await page.waitForFunction(() => ((window as unknown as { __printed?: string[] }).__printed ?? []).length === 2);
    const sheet = await download(page, 'sheet.printActions.share');
    const sheetPdf = await toPdf(page, sheet.html, 'sheet-en');
    const overall = results.sheet.overall;
    // The total is compared with two decimals, as printed: 431.5 is looked for as "431.50".
    for (const part of [schoolName, results.sheet.class.name, results.child.name, results.child.admission_no, Number(overall.obtained).toFixed(2)]) {
      assert.ok(sheetPdf.text.includes(part), `the sheet's PDF shows ${part}`);
    }
    // The line is expected only when the server reports a penalty above zero.
    if (Number(overall.penalty) > 0) assert.match(sheetPdf.text, /Net Total/);
  });
});

it('in Arabic the shared receipt, sheet and transcript are laid out right to left in Arabic letters', async () => {
  // Asked for in Arabic so that names from the server match those in an Arabic document.
  const receipts = await api('/parent/receipts', 'ar');
  const results = await api('/parent/results?child_id=1', 'ar');
  const receipt = receipts.groups[0].receipts[0];
  await suite.phone(async (page) => {
    // Chosen on the sign-in page, so everything after it is already in Arabic.
    await page.getByTestId('language.ar').click();
    await fillSignIn(page, 'parent', 'parent@demo.school');
    await expectHome(page);
    await open(page, 'receipts');
    await page.getByText(receipt.receipt_no, { exact: true }).first().click();
    const shared = await download(page, 'receipt.printActions.share');
    assert.match(shared.html, /<html lang="ar" dir="rtl">/);
    const pdf = await toPdf(page, shared.html, 'receipt-ar');
    assert.ok(pdf.text.includes(receipt.receipt_no));
    // Accepts plain Arabic letters and their joined presentation forms, since text taken out of a
    // PDF may come as either.
    assert.match(pdf.text, /[\u0600-\u06FF\uFE70-\uFEFF]/, 'the PDF holds Arabic letters');
    assert.ok(pdf.pages.length >= 1);
    await testId(page, 'sheet.backdrop').click({ position: { x: 20, y: 20 } });
    await testId(page, 'receipt.sheet').waitFor({ state: 'detached' });

    // The sheet and the whole transcript, right to left as well.
    await open(page, 'results');
    const sheet = await download(page, 'sheet.printActions.share');
    assert.match(sheet.html, /<html lang="ar" dir="rtl">/);
    assert.ok((await toPdf(page, sheet.html, 'sheet-ar')).text.includes(results.sheet.class.name));
    // The transcript is reached from a row on the results page, which is still open after the
    // sheet was shared.
    await testId(page, 'results.transcriptRow').click();
    const transcript = await download(page, 'transcript.printActions.share');
    assert.equal(transcript.name, `transcript-${results.child.admission_no}.html`);
    assert.ok((await toPdf(page, transcript.html, 'transcript-ar')).text.includes(results.child.admission_no));
  });
});
