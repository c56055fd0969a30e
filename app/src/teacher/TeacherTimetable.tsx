/*
 * Fetches the teacher's timetable and draws it as a table of periods against days. The reply is
 * first checked for periods; without them a note is shown, otherwise one function turns the reply
 * into column titles and rows, calling another for each cell. Both are plain functions of their
 * input and hold no state.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Api } from '../api/Api';
import { intOf, isMap, listOf, mapOf, str, textOf, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Text } from '../look/kit/Text';
import { Panel } from '../ui/Panel';
import { SideTable } from '../ui/SideTable';

const GREY = '#94A3B8';

/** One cell of the week: the subject over the class, or a light dash for no lesson. */
export function timetableCell(slot: unknown, today: boolean): ReactNode {
  // Anything that is not a map, undefined included, counts as no lesson.
  if (!isMap(slot)) {
    return (
      <Text size={14} color="#CBD5E1">
        —
      </Text>
    );
  }
  return (
    <View>
      <Text size={13.5} weight={today ? 800 : 500} numberOfLines={1}>
        {str(slot, 'subject')}
      </Text>
      <Text size={11.5} color={GREY} numberOfLines={1}>
        {str(slot, 'class')}
      </Text>
    </View>
  );
}

/** The columns and rows of the week: one row per period, one column per day in the server's order. */
export function weekTable(reply: ReplyMap): { columns: string[]; rows: ReactNode[][] } {
  const days = mapOf(reply, 'days');
  // This one list drives both the titles and the cells, which keeps each cell under its own day.
  // Object.keys keeps insertion order for word keys such as 'sun' and 'mon', but puts integer-like
  // keys first in ascending order.
  const dayKeys = Object.keys(days);
  const slots = mapOf(reply, 'slots');
  const today = str(reply, 'today');
  const columns = [tr('Period'), ...dayKeys.map((k) => textOf(days[k]))];
  const rows = listOf(reply, 'periods').map((period) => {
    const first = (
      <View>
        <Text size={12.5} weight={600}>
          {tr(str(period, 'name'))}
        </Text>
        <Text size={11} color={GREY}>{`${str(period, 'start')}–${str(period, 'end')}`}</Text>
      </View>
    );
    // Day 'mon' and period id 3 give the key 'mon|3'. The own-property check ignores inherited
    // names, and a missing key yields undefined, which becomes the dash.
    const id = intOf(period, 'id');
    const cells = dayKeys.map((k) => {
      const key = `${k}|${id}`;
      const slot = Object.prototype.hasOwnProperty.call(slots, key) ? slots[key] : undefined;
      return timetableCell(slot, k === today);
    });
    return [first, ...cells];
  });
  return { columns, rows };
}

/** The teacher's week. */
export function TeacherTimetable() {
  return (
    <ApiView
      fetch={() => Api.get('/teacher/timetable')}
      builder={(reply) => {
        if (listOf(reply, 'periods').length === 0) {
          return <EmptyNote text={tr('You have no lessons on the timetable this year.')} icon="clock-outline" />;
        }
        const { columns, rows } = weekTable(reply);
        return (
          <Panel title={tr('My week')}>
            <SideTable columns={columns} rows={rows} testID="timetable.table" />
          </Panel>
        );
      }}
    />
  );
}

