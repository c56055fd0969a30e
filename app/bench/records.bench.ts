/**
 * First draw of a fee account with 300 receipts: the scrolling form of the
 * page frame (every receipt drawn at once) beside its list form (only the rows
 * near the screen), under the test renderer in the same run, in a window of a
 * phone's size (412 × 915). Median of 15.
 */
import { render } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Dimensions } from 'react-native';

import type { ReplyMap } from '../src/api/readers';
import { ListForm, ScrollForm } from './feesPages';

const RECEIPTS = 300;
const RUNS = 15;
const PHONE = { width: 412, height: 915, scale: 1, fontScale: 1 };
Dimensions.set({ window: PHONE, screen: PHONE });

const account: ReplyMap = {
  balance: { value: 50, text: '$50.00' },
  billed: { value: 3050, text: '$3,050.00' },
  paid: { value: 3000, text: '$3,000.00' },
  total: { text: '$3,000.00' },
  payments: Array.from({ length: RECEIPTS }, (_, i) => ({
    receipt_no: `R-${1000 + i}`,
    date: { iso: `20${20 + Math.floor(i / 60)}-${String((i % 12) + 1).padStart(2, '0')}-05`, text: '5 Mar 2026' },
    for: 'Term fees',
    method: i % 3 === 0 ? 'zaad' : 'Cash',
    amount: { value: 10, text: '$10.00' },
  })),
};

const scrollForm = () => createElement(ScrollForm, { account });
const listForm = () => createElement(ListForm, { account });

async function median(page: () => ReactElement): Promise<{ ms: number; drawn: number }> {
  const times: number[] = [];
  let drawn = 0;
  for (let i = 0; i < RUNS + 2; i++) {
    const start = performance.now();
    const view = await render(page());
    const ms = performance.now() - start;
    drawn = view.queryAllByTestId('receipt').length;
    await view.unmount();
    if (i >= 2) times.push(ms);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], drawn };
}

test('first draw of 300 receipts', async () => {
  const scroll = await median(scrollForm);
  const list = await median(listForm);
  const line = (name: string, r: { ms: number; drawn: number }) =>
    `${name}: ${r.ms.toFixed(1)} ms, ${r.drawn} receipts drawn (ratio ${(r.ms / scroll.ms).toFixed(3)} vs scrolling form)\n`;
  process.stdout.write(line(`records fees ${RECEIPTS} receipts, scrolling form`, scroll));
  process.stdout.write(line(`records fees ${RECEIPTS} receipts, list form`, list));
});
