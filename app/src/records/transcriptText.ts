import { intOf, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { asSent, DASH } from './words';

/** "#3 of 30" for a non-empty position, whole in the current language; "" for none. */
export function positionText(position: ReplyMap): string {
  if (Object.keys(position).length === 0) return '';
  return tr(`#${intOf(position, 'rank')} of ${intOf(position, 'of')}`);
}

/** The headline percentage as the server sent it, or a dash (then without a percent sign). */
export function headlinePercent(headline: ReplyMap): string {
  const sent = asSent(headline, 'percent');
  return sent === DASH ? DASH : `${sent}%`;
}
