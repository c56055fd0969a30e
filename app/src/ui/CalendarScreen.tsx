/*
 * Shows the school calendar one month at a time and lets the reader step to the month before or
 * after. CalendarScreen holds the chosen month and hands it to the request; the reply then names
 * the month it covers, and MonthContent draws that month's events and the upcoming ones. An arrow
 * moves the reply's month by one and passes it back through onMonth, which sets the state and so
 * starts the next request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { boolOf, listOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { trMonth, tr } from '../l10n/tr';
import { IconButton } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { Panel, Panel0, Pill } from './Panel';
import { TONE } from '../look/tones';

const HOLIDAY = TONE.bad;
/**
 * The whole text must be digits, with an optional sign: parseInt alone would read "5x" as 5.
 */
const WHOLE = /^[+-]?\d+$/;

/** A year-month text moved by `step` months; a text that is not year-month comes back as it was. */
function shift(month: string, step: number): string {
  const parts = month.split('-');
  if (parts.length !== 2) return month;
  // A part that is not a whole number falls back instead of giving NaN: the year to the current
  // one, the month to January.
  let year = WHOLE.test(parts[0]) ? parseInt(parts[0], 10) : new Date().getFullYear();
  let m = (WHOLE.test(parts[1]) ? parseInt(parts[1], 10) : 1) + step;
  // Carries into the year until the month is 1 to 12. "2024-01" with step -1 gives month 0, which
  // becomes 12 of 2023; "2024-12" with step 1 gives 13, which becomes 1 of 2025.
  while (m < 1) {
    m += 12;
    year -= 1;
  }
  while (m > 12) {
    m -= 12;
    year += 1;
  }
  // The month is padded to two digits, so "2024-9" with step 1 gives "2024-10" and with step -1
  // "2024-08".
  return `${year}-${String(m).padStart(2, '0')}`;
}

/** "2024-05" as "May 2024" in the current language; any other text as it came. */
export function monthTitle(month: string): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month);
  if (!m) return month;
  const n = parseInt(m[2], 10);
  // The pattern lets "2024-13" through, so the range is checked here and such a text is returned
  // unchanged.
  return n >= 1 && n <= 12 ? `${trMonth(n)} ${m[1]}` : month;
}

function CalendarEvent({ event }: { event: ReplyMap }) {
  const theme = useAppTheme();
  const holiday = boolOf(event, 'holiday');
  // Empty parts are dropped before joining, so the dot stands only between two texts that are both
  // there.
  const detail = [str(event, 'when'), str(event, 'location')].filter((t) => t !== '').join(' · ');
  return (
    <View style={styles.event} testID="calendar.event">
      <View style={[styles.bar, { backgroundColor: holiday ? HOLIDAY : theme.app.schoolMark }]} />
      <View style={styles.words}>
        <Text variant="bodyMedium" weight={600}>
          {str(event, 'title')}
        </Text>
        <Text variant="bodySmall" color={theme.colors.outline}>
          {detail}
        </Text>
      </View>
      {holiday ? <Pill text={tr('Holiday')} color={HOLIDAY} /> : null}
    </View>
  );
}

function MonthContent({ reply, onMonth }: { reply: ReplyMap; onMonth: (month: string) => void }) {
  const theme = useAppTheme();
  const month = str(reply, 'month');
  const events = listOf(reply, 'events');
  const upcoming = listOf(reply, 'upcoming');
  // Steps from the month the reply names, not from the screen's state, which is still empty on the
  // first load. A month that shift cannot read comes back equal, and then the arrow does nothing.
  const step = (by: number) => {
    const next = CalendarScreen._shift(month, by);
    if (next !== month) onMonth(next);
  };
  return (
    <>
      <Panel0>
        <View style={styles.monthBar}>
          <IconButton icon="chevron-left" mirrored tooltip={tr('Previous')} color={theme.colors.primary} onPress={() => step(-1)} testID="calendar.prev" />
          <Text variant="titleMedium" weight={800} align="center" style={styles.monthTitle} testID="calendar.month">
            {monthTitle(month)}
          </Text>
          <IconButton icon="chevron-right" mirrored tooltip={tr('Next')} color={theme.colors.primary} onPress={() => step(1)} testID="calendar.next" />
        </View>
      </Panel0>
      <Panel title={tr('This month')}>
        {events.length === 0 ? (
          <EmptyNote text={tr('Nothing on the calendar this month.')} icon="calendar-blank-outline" />
        ) : (
          events.map((e, i) => <CalendarEvent key={i} event={e} />)
        )}
      </Panel>
      {upcoming.length > 0 ? (
        <Panel title={tr('Coming up')}>
          {upcoming.map((e, i) => (
            <CalendarEvent key={i} event={e} />
          ))}
        </Panel>
      ) : null}
    </>
  );
}

/** The school calendar, a month at a time (`path` is the role's request). */
export function CalendarScreen({ path }: { path: string }) {
  // "" asks for the server's current month.
  const [month, setMonth] = useState('');
  // The key makes React mount a new ApiView for each chosen month, so nothing the old one held
  // carries over to the next.
  return (
    <ApiView
      key={month}
      // The client leaves empty query values out, so the first request carries no month at all.
      fetch={() => Api.get(path, { month })}
      builder={(reply) => <MonthContent reply={reply} onMonth={setMonth} />}
    />
  );
}

// MonthContent reaches shift through this property when an arrow is pressed, so it has to stay set
// under this name.
CalendarScreen._shift = shift;

const styles = StyleSheet.create({
  monthBar: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  monthTitle: { flex: 1 },
  event: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  bar: { width: 4, height: 34, borderRadius: 2 },
  words: { flex: 1, gap: 2 },
});
