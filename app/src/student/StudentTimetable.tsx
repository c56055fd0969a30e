/*
 * Fetches the student's timetable and draws it twice, as a list of today's lessons and as a grid
 * of the week. Both views find a lesson through the same lookup by day and period, so they agree
 * on what counts as a lesson. The period list sets the order of today's lessons and of the grid's
 * rows, and the day map sets the columns.
 */
import { View } from 'react-native';

import { Api } from '../api/Api';
import { intOf, isMap, listOf, mapOf, str, textOf, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { ListRow } from '../look/kit/ListRow';
import { Text } from '../look/kit/Text';
import { Panel } from '../ui/Panel';
import { SideTable } from '../ui/SideTable';

const GREY = '#94A3B8';
const FAINT = '#CBD5E1';

/** The lesson at a day key and a period, when the server sent one. */
function slotAt(slots: ReplyMap, dayKey: string, period: ReplyMap): ReplyMap | undefined {
  // Day key 'sat' and period id 1 give 'sat|1', the form in which the reply keys its slots.
  const key = `${dayKey}|${intOf(period, 'id')}`;
  // Only the map's own keys count, so nothing inherited from Object.prototype can pass for a
  // lesson.
  const slot = Object.prototype.hasOwnProperty.call(slots, key) ? slots[key] : undefined;
  // Anything but a map is treated as no lesson: the week then shows a dash, and today's list
  // leaves the period out.
  return isMap(slot) ? slot : undefined;
}

/** "Period 1 07:30–08:15 · teacher · room": the non-blank pieces of a lesson of today. */
export function lessonLine(period: ReplyMap, slot: ReplyMap): string {
  // The dash between the times stays even when both are blank, so a period without name or times
  // still yields a line of "–".
  const times = `${str(period, 'start')}–${str(period, 'end')}`;
  // Inside a right-to-left line the times are kept left to right, or 07:30–08:15 would read 08:15–07:30.
  const when = `${tr(str(period, 'name'))} ${L10n.rtl ? `\u2066${times}\u2069` : times}`;
  // Trimming comes before the filter, so a room of spaces is dropped together with its separator.
  // It also removes the leading space left by a period without a name.
  return [when, str(slot, 'teacher'), str(slot, 'room')]
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .join(' · ');
}

function WeekCell({ slot, today }: { slot: ReplyMap | undefined; today: boolean }) {
  if (!slot) return <Text color={FAINT}>—</Text>;
  // A lesson without a teacher gets no second line, rather than an empty one.
  const teacher = str(slot, 'teacher');
  return (
    <View>
      <Text variant="bodyMedium" weight={today ? 800 : 400} numberOfLines={1} testID={today ? 'timetable.today.cell' : undefined}>
        {str(slot, 'subject')}
      </Text>
      {teacher !== '' ? (
        <Text size={11} color={GREY} numberOfLines={1}>
          {teacher}
        </Text>
      ) : null}
    </View>
  );
}

/** Today's lessons and the week grid, drawn from the timetable reply. */
export function TimetableBody({ reply }: { reply: ReplyMap }) {
  const days = mapOf(reply, 'days');
  // These keys build both the column heads and the cells of each row, which keeps lessons under
  // their own day. The order is the one sent, except that JavaScript would put integer-like keys
  // first.
  const dayKeys = Object.keys(days);
  const periods = listOf(reply, 'periods');
  const slots = mapOf(reply, 'slots');
  const today = str(reply, 'today');
  // Without periods there are no rows and without days no columns, so either gap replaces both
  // panels with a note.
  if (periods.length === 0 || dayKeys.length === 0) {
    return <EmptyNote text={tr('No timetable has been set for your class yet.')} icon="clock-outline" />;
  }
  // Periods without a lesson today vanish from this list, whereas the grid keeps them as dashes. A
  // today such as 'fri' that matches no slot leaves the list empty, and the panel then says so.
  const lessons = periods.flatMap((period) => {
    const slot = slotAt(slots, today, period);
    return slot ? [{ period, slot }] : [];
  });
  return (
    <View>
      <Panel title={tr('Today')} testID="timetable.today">
        {lessons.length === 0 ? (
          <EmptyNote text={tr('No lessons today.')} icon="coffee-outline" />
        ) : (
          lessons.map(({ period, slot }, i) => (
            <ListRow key={i} icon="clock-outline" title={str(slot, 'subject')} subtitle={lessonLine(period, slot)} />
          ))
        )}
      </Panel>
      <Panel title={tr('The week')} testID="timetable.week">
        <SideTable
          columns={[tr('Period'), ...dayKeys.map((k) => textOf(days[k]))]}
          rows={periods.map((period) => [
            <View key="period">
              <Text variant="bodyMedium" weight={600} numberOfLines={1}>
                {tr(str(period, 'name'))}
              </Text>
              <Text size={11} color={GREY}>{`${str(period, 'start')}–${str(period, 'end')}`}</Text>
            </View>,
            ...dayKeys.map((k) => <WeekCell key={k} slot={slotAt(slots, k, period)} today={k === today} />),
          ])}
        />
      </Panel>
    </View>
  );
}

/** The student's timetable: today's lessons above the week. */
export function StudentTimetable() {
  return <ApiView fetch={() => Api.get('/student/timetable')} builder={(reply) => <TimetableBody reply={reply} />} />;
}
