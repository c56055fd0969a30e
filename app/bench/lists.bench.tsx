/**
 * First draw of the long record pages beside a bare list of as many plain rows
 * (one line of text each), under the test renderer in the same run, median of
 * 15, in a window of a phone's size (412 × 915): the results sheet of a pupil
 * with 14 subjects and 8 exams (its table has 14 rows; to its first commit,
 * and once more in a window wide enough for every column, so the whole table
 * at once, also beside as many plain rows as the texts the whole table draws), a homework list of 500 tasks in ApiView's list form (to its first
 * commit), and the receipts page of a parent of three children (50 receipts
 * each), from the page's start to its first receipt on screen, its reply at
 * hand at once. The page and its bare rows are measured in turns.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, Profiler, type ReactElement } from 'react';
import { Dimensions, FlatList, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ReplyMap } from '../src/api/readers';
import { ApiList } from '../src/feedback/ApiList';
import { ParentReceipts } from '../src/parent/ParentReceipts';
import { ok } from '../src/test/fakeFetch';
import { renderPage, resetStores, school } from '../src/test/frame';
import { buildTheme } from '../src/look/theme';
import { homeworkListForm } from '../src/records/HomeworkList';
import { ResultsSheetView } from '../src/records/ResultsSheetView';
import { sheetReply } from './sheetReply';

const RUNS = 15;
const SUBJECTS = 14;
const EXAMS = 8;
const TASKS = 500;
const theme = buildTheme('light');
const now = () => Number(process.hrtime.bigint()) / 1e6;
const windowOf = (width: number, height: number) => {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
};

const sheet: ReplyMap = sheetReply(SUBJECTS, EXAMS);

const homework: ReplyMap = {
  homework: Array.from({ length: TASKS }, (_, i) => ({
    id: i + 1,
    title: `Task ${i + 1}: exercises on page ${10 + (i % 90)}`,
    subject: i % 4 === 0 ? null : `Subject ${(i % 14) + 1}`,
    description: 'Answer the questions at the end of the chapter and bring your notebook.',
    due: { iso: '2026-03-05', text: 'Thu, 5 Mar 2026' },
    teacher: 'Mr Hassan',
    posted: { text: 'Mon, 2 Mar 2026', iso: '2026-03-02T09:00:00.000Z', ago: '3 days ago' },
  })),
};

const CHILDREN = 3;
const RECEIPTS = 50;
const receipts: ReplyMap = {
  total: { value: 1500, text: '$1,500.00' },
  groups: Array.from({ length: CHILDREN }, (_, c) => ({
    student: { id: c + 1, name: `Child ${c + 1}` },
    paid: { value: 500, text: '$500.00' },
    receipts: Array.from({ length: RECEIPTS }, (_, i) => ({
      receipt_no: `R-${c}${1000 + i}`,
      date: { iso: '2026-03-05', text: '5 Mar 2026' },
      for: 'Term fees',
      method: 'Cash',
      amount: { value: 10, text: '$10.00' },
    })),
  })),
};

/** Milliseconds from the start of a page until `testID` is drawn (its reply comes at once). */
async function untilDrawn(page: () => ReactElement, testID: string): Promise<number> {
  await resetStores();
  school({ '/parent/receipts': () => ok(receipts) });
  const start = now();
  const view = await renderPage(page(), { theme });
  while (view.queryAllByTestId(testID).length === 0) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  const ms = now() - start;
  await view.unmount();
  return ms;
}

const framed = (child: ReactElement) => <PaperProvider theme={theme}>{child}</PaperProvider>;
const plainRows = (n: number, scroll: 'list' | 'column') => {
  const rows = Array.from({ length: n }, (_, i) => `Row ${i + 1}`);
  return scroll === 'list'
    ? framed(createElement(FlatList<string>, { data: rows, keyExtractor: (r) => r, renderItem: ({ item }) => createElement(Text, null, item) }))
    : framed(createElement(View, null, ...rows.map((r) => createElement(Text, { key: r }, r))));
};

/** Milliseconds from the start of a render to its first commit (what the first frame shows). */
async function firstCommit(page: () => ReactElement): Promise<number> {
  let first: number | undefined;
  const start = now();
  const view = await render(createElement(Profiler, { id: 'page', onRender: () => (first ??= now()) }, page()));
  await view.unmount();
  return (first ?? now()) - start;
}

/** How many texts a page draws in its first commit (a text inside a text counts as one more). */
async function textsDrawn(page: () => ReactElement): Promise<number> {
  const view = await render(page());
  let n = 0;
  const walk = (node: unknown): void => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { type, children } = node as { type?: string; children?: unknown };
    if (type === 'Text') n++;
    walk(children);
  };
  walk(view.toJSON());
  await view.unmount();
  return n;
}

/** The median of each measurement, taken in turns so that a busy moment of the machine hits them all. */
async function medians(...measures: (() => Promise<number>)[]): Promise<number[]> {
  const times = measures.map((): number[] => []);
  for (let i = 0; i < RUNS + 2; i++) {
    for (const [k, measure] of measures.entries()) {
      const ms = await measure();
      if (i >= 2) times[k].push(ms);
    }
  }
  return times.map((t) => [...t].sort((x, y) => x - y)[Math.floor(t.length / 2)]);
}

const line = (name: string, ms: number, baseline: number) =>
  `${name}: ${ms.toFixed(1)} ms (ratio ${(ms / baseline).toFixed(2)} vs as many plain rows)\n`;

test('first draw of the long record pages', async () => {
  const sheetView = () => framed(createElement(ResultsSheetView, { sheet, person: {} }));
  // As many plain rows as the texts of the whole sheet (drawn at once in a wide window): what the page costs beyond its texts.
  windowOf(2400, 915);
  const sheetTexts = await textsDrawn(sheetView);
  windowOf(412, 915);
  const [sheetBare, sheetDrawn, sheetWhole, sheetTextsBare] = await medians(
    () => firstCommit(() => plainRows(SUBJECTS, 'column')),
    () => {
      windowOf(412, 915);
      return firstCommit(sheetView);
    },
    async () => {
      windowOf(2400, 915);
      const ms = await firstCommit(sheetView);
      windowOf(412, 915);
      return ms;
    },
    () => firstCommit(() => plainRows(sheetTexts, 'column')),
  );
  const [listBare, listDrawn] = await medians(
    () => firstCommit(() => plainRows(TASKS, 'list')),
    () => firstCommit(() => framed(createElement(ApiList, { form: homeworkListForm, reply: homework, reload: () => Promise.resolve(), head: null }))),
  );
  // The bare rows in the same frame as the page (the app's providers and popup host).
  const bareRows = Array.from({ length: CHILDREN * (RECEIPTS + 1) }, (_, i) => `Row ${i + 1}`);
  const [receiptsBare, receiptsDrawn] = await medians(
    () =>
      untilDrawn(
        () => createElement(FlatList<string>, { data: bareRows, keyExtractor: (r) => r, renderItem: ({ item }) => createElement(Text, { testID: 'row' }, item) }),
        'row',
      ),
    () => untilDrawn(() => createElement(ParentReceipts), 'receipt'),
  );
  process.stdout.write(line(`records results sheet ${SUBJECTS} subjects x ${EXAMS} exams`, sheetDrawn, sheetBare));
  process.stdout.write(line(`records results sheet ${SUBJECTS} subjects x ${EXAMS} exams, every column at once`, sheetWhole, sheetBare));
  process.stdout.write(
    `records results sheet ${SUBJECTS} subjects x ${EXAMS} exams, every column at once, beside its ${sheetTexts} texts as plain rows: ${sheetWhole.toFixed(1)} ms (ratio ${(sheetWhole / sheetTextsBare).toFixed(2)} vs as many plain texts)\n`,
  );
  process.stdout.write(line(`records homework list ${TASKS} tasks, list form`, listDrawn, listBare));
  process.stdout.write(line(`parent receipts of ${CHILDREN} children, ${RECEIPTS} each`, receiptsDrawn, receiptsBare));
});
