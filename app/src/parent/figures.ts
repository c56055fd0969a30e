import { intOf, mapOf, type ReplyMap } from '../api/readers';
import { asSent } from '../records/words';

const DASH = '\u2014';

/** The average percentage as the server sent it, with "%"; a dash when there is none. */
export function percentText(reply: ReplyMap): string {
  const percent = asSent(mapOf(reply, 'average'), 'percent');
  return percent === DASH ? DASH : `${percent}%`;
}

/** Days present over days recorded ("18/20"), or a dash when nothing was recorded. */
export function daysText(reply: ReplyMap): string {
  const attendance = mapOf(reply, 'attendance');
  const total = intOf(attendance, 'total');
  return total === 0 ? DASH : `${intOf(attendance, 'present')}/${total}`;
}

/** The class position in short ("#3 / 28"), or a dash when there is none. */
export function placeText(reply: ReplyMap): string {
  const position = mapOf(reply, 'position');
  if (Object.keys(position).length === 0) return DASH;
  return `#${intOf(position, 'rank')} / ${intOf(position, 'of')}`;
}
