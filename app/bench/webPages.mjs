// The long record pages in the web build, for the browser benchmarks: phone contexts whose
// replies from the demo school server are grown to the benchmark's sizes (the server's own rows,
// repeated), signing in, and opening a section from the dashboard.
import sheetModule from './sheetReply.js';

export const PHONE = { width: 412, height: 915 };
/** Chromium's flags for a benchmark: nothing of its own in the background. */
export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
export const SUBJECTS = 14;
export const EXAMS = 8;
export const TASKS = 500;
export const CHILDREN = 3;
export const RECEIPTS = 50;

const sheet = sheetModule.sheetReply(SUBJECTS, EXAMS);
const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US' };

const repeat = (list, n, change) => Array.from({ length: n }, (_, i) => change(list[i % list.length], i));

/** The server's reply for `pattern`, changed by `grow` before the page gets it. */
async function grown(context, pattern, grow) {
  await context.route(pattern, async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    if (json.ok === true) grow(json.data);
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(json) });
  });
}

/** A student's phone: the results sheet of 14 subjects and 8 exams, 500 homework tasks. */
export async function studentContext(browser) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await grown(context, '**/api/v1/student/results', (data) => (data.sheet = sheet));
  await grown(context, '**/api/v1/student/homework', (data) => {
    data.homework = repeat(data.homework, TASKS, (task, i) => ({ ...task, id: i + 1, title: `${task.title} (${i + 1})` }));
  });
  return context;
}

/** A parent's phone: three children with 50 receipts each. */
export async function parentContext(browser) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await grown(context, '**/api/v1/parent/receipts', (data) => {
    data.groups = repeat(data.groups, CHILDREN, (group, c) => ({
      ...group,
      name: `${group.name} (${c + 1})`,
      receipts: repeat(group.receipts.length > 0 ? group.receipts : [{ receipt_no: 'R-1', amount: { value: 10, text: '$10.00' } }], RECEIPTS, (r, i) => ({
        ...r,
        receipt_no: `${r.receipt_no}-${c}${i}`,
      })),
    }));
  });
  return context;
}

export async function signIn(page, url, role, login) {
  await page.goto(url);
  await page.getByTestId(`login.role.${role}`).click();
  await page.getByTestId('login.login').fill(login);
  await page.getByTestId('login.password').fill('demo1234');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('shell.menu').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Back on the dashboard (from a section), with the page left behind gone; then its tile for `key`. */
export async function dashboardTile(page, key) {
  const tile = page.getByTestId(`tile.${key}`);
  if ((await tile.count()) === 0) await page.getByTestId('nav.dashboard').click();
  await page.getByTestId('dashboard.position').first().waitFor();
  // The page left behind fades out under the dashboard: wait until it is gone.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="api-view"]').length === 1);
  return tile.first();
}

/** Opens a section from the dashboard's tiles (coming back home first) and waits until `testID` is drawn and settled. */
export async function openSection(page, key, testID) {
  await (await dashboardTile(page, key)).click();
  await page.getByTestId(testID).first().waitFor({ timeout: 20_000 });
  await page.getByTestId('dashboard.position').first().waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
}
