import { boolOf, day, mapOf, money, str, type ReplyMap } from '../../api/readers';
import { tr } from '../../l10n/tr';
import { cap } from '../../ui/cap';
import { DASH } from '../words';
import { bdi, esc, printPage, pupilBlock, pupilPairs, type PrintContext } from './page';

/** The file name of a receipt: its number, with anything a file system dislikes made a dash. */
export function receiptFileName(payment: ReplyMap): string {
  const no = str(payment, 'receipt_no').replace(/[^A-Za-z0-9_-]+/g, '-');
  return `receipt-${no === '' ? 'school' : no}`;
}

/**
 * One receipt on A4, as the school issues it at the office: whose it is,
 * what was paid for, how and how much. A receipt the server marks void says
 * so in large letters, its amount struck through.
 */
export function receiptHtml(payment: ReplyMap, ctx: PrintContext, person: ReplyMap = {}): string {
  const own = mapOf(payment, 'student');
  const pupil = Object.keys(own).length > 0 ? own : person;
  const voided = boolOf(payment, 'void');
  const reason = str(payment, 'void_reason');
  const method = str(payment, 'method');
  const rows: [string, string][] = [
    [tr('Receipt No.'), str(payment, 'receipt_no', DASH)],
    [tr('Date'), day(payment, 'date')],
    [tr('Paid for'), str(payment, 'for')],
    [tr('Method'), method === '' ? '' : tr(cap(method))],
    [tr('Received By'), str(payment, 'received_by')],
  ];
  const facts = rows
    .filter(([, v]) => v !== '' && v !== DASH)
    .map(([k, v]) => `<tr><th>${esc(k)}</th><td>${bdi(v)}</td></tr>`)
    .join('');
  const amount = `<tr><th>${esc(tr('Amount paid'))}</th><td class="amount${voided ? ' struck' : ''}" data-amount>${bdi(money(payment, 'amount'))}</td></tr>`;
  const stamp = voided
    ? `<section class="void" data-void><b>${esc(tr('Void'))}</b>${esc(tr('This receipt was cancelled and does not count as a payment.'))}${
        reason === '' ? '' : `<div>${esc(tr('Reason'))}: ${bdi(reason)}</div>`
      }</section>`
    : '';
  const body = `${pupilBlock(pupilPairs(pupil, str(pupil, 'class')))}${stamp}<table class="facts">${facts}${amount}</table>`;
  return printPage(ctx, tr('Fee Receipt'), body, tr('Thank you. This is a computer-generated receipt.'));
}
