/*
 * Tests the fee account from its rules up to the drawn page. The small cases call the helpers for
 * months, icons and row heights directly, while others render FeesView or run the list form
 * through ApiView with a faked server reply. Several share ACCOUNT, whose payments are out of
 * month order, so grouping visibly moves one of them. The last test draws damaged copies of that
 * reply and asks only that the page still stands.
 */
import { screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ReplyMap } from '../api/readers';
import { Api } from '../api/Api';
import { ApiView } from '../feedback/ApiView';
import { L10n } from '../l10n/L10n';
import { installFetch, ok } from '../test/fakeFetch';
import { renderPage, resetStores, settle } from '../test/frame';
import { methodIcon, monthGroups, sharePaid, shareText } from './feesRules';
import { FeesHead, feesListForm, FeesView } from './FeesView';
import { receiptLine, receiptRowHeight } from './ReceiptCard';
import { damaged } from './testReplies';
import { expectAccessible } from '../test/a11y';

// Icons are hidden from screen readers; these look for them by their test ids all the same.
const HIDDEN = { includeHiddenElements: true };

// The Arabic case leaves L10n.code changed and the list test after it expects English months, so
// this reset has to bring the language back.
beforeEach(resetStores);

/**
 * Without a value the field is left out altogether, giving an amount that has only a text. A
 * string value stands for a number sent as text.
 */
const cash = (value: number | string | undefined, text: string) => (value === undefined ? { text } : { value, text });

/**
 * extra is spread last, so a case can add fields or replace a default. The date's text repeats the
 * iso form, which makes the printed line predictable.
 */
const pay = (no: string, iso: string, extra: ReplyMap = {}): ReplyMap => ({
  receipt_no: no,
  date: { iso, text: iso },
  amount: { value: 10, text: '$10.00' },
  ...extra,
});

/**
 * 150 paid of 200 billed gives a share of 75% with 50 still due. The reply's order is March,
 * April, March, so grouping must lift R-3 above R-2.
 */
const ACCOUNT: ReplyMap = {
  balance: cash(50, '$50.00'),
  billed: cash(200, '$200.00'),
  paid: cash(150, '$150.00'),
  total: { text: '$150.00' },
  payments: [
    pay('R-1', '2026-03-02', { for: 'Term 2 fees', method: 'zaad' }),
    pay('R-2', '2026-04-10', { method: 'Bank transfer' }),
    pay('R-3', '2026-03-20', { method: 'EVC Plus', void: true }),
  ],
};

describe('FeesView', () => {
  // A null share means the pill must be missing. A balance of 0.005 still counts as paid and 0.01
  // as due. With 99.99 of 100 paid the share rounds to 100% though the card stays due, so the
  // state can't be read off the share; 120 paid of 100 is capped at 100%.
  it.each<[string, 'paid' | 'due' | 'unknown', ReplyMap, string | null]>([
    ['nothing billed and nothing owed', 'paid', { billed: cash(0, '$0'), balance: cash(0, '$0.00') }, '100% paid'],
    ['nothing billed and something owed', 'due', { billed: cash(0, '$0'), balance: cash(50, '$50.00') }, '0% paid'],
    ['more paid than billed', 'paid', { billed: cash(100, '$100'), paid: cash(120, '$120'), balance: cash(-20, '-$20.00') }, '100% paid'],
    ['a fraction of a cent left', 'paid', { billed: cash(100, '$100'), paid: cash(100, '$100'), balance: cash(0.005, '$0.00') }, '100% paid'],
    ['a cent left', 'due', { billed: cash(100, '$100'), paid: cash(99.99, '$99.99'), balance: cash(0.01, '$0.01') }, '100% paid'],
    ['three quarters paid', 'due', { billed: cash(200, '$200'), paid: cash('150', '$150'), balance: cash(50, '$50.00') }, '75% paid'],
    ['a balance without a number', 'unknown', { billed: cash(0, '$0'), balance: cash(undefined, 'Ask the office') }, null],
  ])('%s: the %s card', async (_, state, data, share) => {
    await renderPage(<FeesView data={data} />);
    expect(screen.getByTestId(`fees.card.${state}`)).toBeTruthy();
    if (share === null) expect(screen.queryByTestId('fees.share')).toBeNull();
    else expect(screen.getByTestId('fees.share')).toHaveTextContent(share);
    expect(screen.queryByText('All fees are paid') !== null).toBe(state === 'paid');
    // The note also stands under the unknown card, not only when something is due.
    expect(screen.queryByTestId('fees.note') !== null).toBe(state !== 'paid');
  });

  it('an unreadable balance shows its own text under a plain heading', async () => {
    await renderPage(<FeesView data={{ balance: { text: 'Ask the office' } }} />);
    expect(screen.getByTestId('fees.balance')).toHaveTextContent('Ask the office');
    // getByText with a string matches the whole text, so Balance due would not satisfy this line.
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.queryByText('Balance due')).toBeNull();
    expectAccessible();
  });

  it('groups receipts by month in the order months first appear, and draws each receipt', async () => {
    await renderPage(<FeesView data={ACCOUNT} />);
    expect(screen.getAllByTestId('fees.month').map((m) => m.props.children)).toEqual(['MARCH 2026', 'APRIL 2026']);
    expect(screen.getByTestId('fees.count')).toHaveTextContent('3');
    expect(screen.getByTestId('fees.total')).toHaveTextContent('$150.00');
    const [first, voided, bank] = screen.getAllByTestId('receipt');
    expect(within(first).getByTestId('receipt.icon.cellphone', HIDDEN)).toBeTruthy();
    expect(within(first).getByText('2026-03-02 · Term 2 fees · Zaad')).toBeTruthy();
    // The void receipt of March stands with the other March receipt, before April's.
    expect(within(voided).getByTestId('receipt.void', HIDDEN)).toBeTruthy();
    expect(within(voided).getByTestId('receipt.no')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(bank).getByTestId('receipt.icon.bank-outline', HIDDEN)).toBeTruthy();
  });

  it('without payments shows a count of 0, no total and the empty note', async () => {
    // A total is sent here, so its absence on the page comes from the count of 0 and not from a
    // missing text.
    await renderPage(<FeesView data={{ balance: cash(0, '$0.00'), total: { text: '$0.00' } }} />);
    expect(screen.getByTestId('fees.count')).toHaveTextContent('0');
    expect(screen.queryByTestId('fees.total')).toBeNull();
    expect(screen.getByText('No payments recorded yet.')).toBeTruthy();
  });

  it.each([
    ['2026-13-01', 'Earlier'],
    ['2026-1', 'Earlier'],
    ['20x6-03-01', 'Earlier'],
    ['2026-12-31', 'December 2026'],
  ])('a payment dated %s falls under %s', (iso, label) => {
    // The first three dates have a month 13, a month of one digit and a letter in the year; none
    // may throw or yield a made-up month. The label keeps its normal case here, since the capitals
    // are added by MonthHeading.
    expect(monthGroups([pay('R', iso)])[0].label).toBe(label);
  });

  // Matching ignores case and finds a word inside a longer method; an empty method falls back to
  // cash.
  it.each([
    ['Bank deposit', 'bank-outline'],
    ['MOBILE money', 'cellphone'],
    ['eDahab', 'cellphone'],
    ['SAHAL', 'cellphone'],
    ['Debit card', 'credit-card-outline'],
    ['Cheque', 'file-document-outline'],
    ['check', 'file-document-outline'],
    ['Cash', 'cash'],
    ['', 'cash'],
  ])('the method %s has the icon %s', (method, icon) => {
    expect(methodIcon(method)).toBe(icon);
  });

  it('a receipt without date, purpose and method has an empty second line', () => {
    expect(receiptLine({ receipt_no: 'R-9' })).toBe('');
  });

  // The card is 78 high with the space below it, 88 when its details take two lines.
  it.each<[string, ReplyMap, number, number]>([
    ['short details on a phone', { receipt_no: 'R-1', date: { text: '5 Mar 2026' }, for: 'Term fees', method: 'Cash' }, 412, 78],
    ['long details on a phone', { receipt_no: 'R-2', date: { text: 'Fri, 18 Dec 2026' }, for: 'Term 2 fees (part)', method: 'Mobile money · Zaad' }, 412, 88],
    ['the same details on a wide screen', { receipt_no: 'R-2', date: { text: 'Fri, 18 Dec 2026' }, for: 'Term 2 fees (part)', method: 'Mobile money · Zaad' }, 900, 78],
  ])('a receipt card is at least as tall as its lines: %s', (_, payment, width, height) => {
    // feesListForm takes the heights of its receipt rows from this function. The same payment
    // gives 88 at a width of 412 and 78 at 900, so the width must be passed on and not assumed.
    expect(receiptRowHeight(payment, width)).toBe(height);
  });

  it('the share and the month read in Arabic with their numbers in place', () => {
    L10n.code = 'ar';
    expect(shareText(sharePaid(ACCOUNT) ?? 0)).toBe('مدفوع 75%');
    expect(monthGroups([pay('R', '2026-03-01')])[0].label).toBe('مارس 2026');
  });

  it('as rows of a long list: month headings before their receipts, under the account head', async () => {
    // The fake reply must be in place before rendering, because ApiView fetches it; settle then
    // lets it arrive.
    installFetch(() => ok(ACCOUNT));
    await renderPage(<ApiView fetch={() => Api.get('/student/payments')} builder={(r) => <FeesHead data={r} />} list={feesListForm} />);
    await settle();
    expect(screen.getByTestId('fees.card.due')).toBeTruthy();
    expect(screen.getAllByTestId('fees.month').map((m) => m.props.children)).toEqual(['MARCH 2026', 'APRIL 2026']);
    expect(screen.getAllByTestId('receipt.no').map((m) => m.props.children)).toEqual(['R-1', 'R-3', 'R-2']);
  });

  it('any damaged reply shows the account card and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(damaged(ACCOUNT), async (reply) => {
        const view = await renderPage(<FeesView data={reply} />, { host: false });
        // The pattern takes any state of the card, since damage may change the balance.
        expect(screen.queryAllByTestId(/^fees\.card\./)).toHaveLength(1);
        expect(screen.queryAllByTestId('receipt').length + screen.queryAllByTestId('empty-note').length).toBeGreaterThan(0);
        await view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
