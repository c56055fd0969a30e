/*
 * Shows a day bar above one card per class, each telling how much of that day's daily register is
 * recorded. The chosen date becomes a YYYY-MM-DD text that goes into the request, into the key of
 * the ApiView and on to the register page, so all three mean the same day. A new key mounts a
 * fresh ApiView, which is how a change of day or the return from a register leads to a new
 * request. Each reply also brings the earliest day, which is kept in the page's state outside the
 * ApiView.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { intOf, listOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { toneFor, TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { pushPage } from '../platform/navigation';
import { useShown } from '../platform/useShown';
import { DateStepper } from '../ui/DateStepper';
import { Panel, Panel0, Pill } from '../ui/Panel';
import { TeacherDailyRegister } from './TeacherDailyRegister';

/**
 * Groups 1 to 3 are the year, month and day. The time and zone may follow but are matched for
 * their shape only, and the anchors reject any other text around the date.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The server's earliest day (YYYY-MM-DD, or a date and time) as a local day; undefined when it is no such text. */
export function firstDay(text: string): Date | undefined {
  const m = ISO_DAY.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Built from parts, this is local midnight, and the zone in the text is ignored:
  // 2024-09-01T08:30:00Z gives 1 September everywhere. Date rolls over instead of failing, so
  // 2024-02-31 becomes 2 March and the comparison with the parts below turns it away. Years 0 to
  // 99 are read as 1900 to 1999, so they fail the same comparison.
  const date = new Date(y, mo - 1, d);
  // 2024-02-31 is not a day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** How much of a class's daily register is recorded: the pill's text and the card's colour. */
export function dailyProgress(item: ReplyMap, primary: string): { complete: boolean; text: string; color: string } {
  const students = intOf(item, 'students');
  const marked = intOf(item, 'marked');
  // The test for at least one pupil matters because 0 >= 0 would otherwise call an empty class
  // complete. More marks than pupils, say 31 of 30, still counts as complete.
  const complete = students >= 1 && marked >= students;
  if (complete) return { complete, text: tr('Taken'), color: toneFor('present') };
  // Reached only when the register is not complete, so with 30 pupils 0 marked gives "Not taken"
  // and 12 falls through to "12/30".
  if (marked < 1) return { complete, text: tr('Not taken'), color: primary };
  return { complete, text: `${marked}/${students}`, color: toneFor('late') };
}

function DailyCard({ item, onOpen }: { item: ReplyMap; onOpen: () => void }) {
  const theme = useAppTheme();
  // The tile, its icon and the pill all take their look from this one result, so they cannot
  // disagree about a class.
  const { complete, text, color } = dailyProgress(item, theme.colors.primary);
  const id = intOf(item, 'id');
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} testID={`daily.class.${id}`}>
      <Panel0>
        <View style={styles.card}>
          <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.13) }]}>
            <Icon name={complete ? 'check' : 'account-check-outline'} size={24} color={color} />
          </View>
          <View style={styles.words}>
            <Text size={15.5} weight={800} numberOfLines={1}>
              {str(item, 'label', str(item, 'name'))}
            </Text>
            <Text variant="bodySmall" color={theme.colors.outline}>
              {tr(`${intOf(item, 'students')} students · ${intOf(item, 'boys')} boys · ${intOf(item, 'girls')} girls`)}
            </Text>
          </View>
          <View>
            <Pill text={text} color={color} testID={`daily.class.${id}.pill`} />
          </View>
        </View>
      </Panel0>
    </Pressable>
  );
}

/** The day bar and one card per class with how much of its daily register is recorded. */
export function TeacherDailyPick() {
  const shown = useShown();
  // The initialiser runs on the first render only, so a page left open past midnight stays on the
  // day it was opened with.
  const [date, setDate] = useState(() => new Date());
  // Part of the ApiView's key: going from 2026-12-14|0 to 2026-12-14|1 remounts it and fetches the
  // same day again.
  const [reloadCount, setReloadCount] = useState(0);
  const dayText = DateStepper.iso(date);

  // The earliest day comes with each reply; the bar keeps the last one seen, so it
  // stays usable above a failed day.
  const [minDate, setMinDate] = useState('');

  const open = async (item: ReplyMap) => {
    // The promise settles when the register page closes. Its result is not looked at, so the cards
    // reload after a plain return as well as after a save.
    await pushPage<boolean>((close) => <TeacherDailyRegister classId={intOf(item, 'id')} date={dayText} close={close} />);
    // The page may have gone while the register was open, so the state is touched only if it is
    // still shown.
    if (shown.current) setReloadCount((n) => n + 1);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <DateStepper date={date} first={firstDay(minDate)} onChanged={setDate} />
      </View>
      <ApiView
        key={`${dayText}|${reloadCount}`}
        fetch={async () => {
          // If this request rejects, the line below is not reached and the bar keeps the earliest
          // day it had.
          const reply = await Api.get('/teacher/daily', { date: dayText });
          if (shown.current) setMinDate(str(reply, 'min_date'));
          return reply;
        }}
        builder={(reply) => {
          const classes = listOf(reply, 'classes');
          // The problem text stands above the cards and does not replace them, so the classes can
          // still be opened on such a day.
          const problem = str(reply, 'date_problem');
          return (
            <>
              {problem !== '' ? (
                <Panel>
                  <Text variant="bodyMedium" weight={600} color={TONE.waiting} testID="daily.problem">
                    {problem}
                  </Text>
                </Panel>
              ) : null}
              {classes.length === 0 ? (
                <EmptyNote text={tr('No classes to take the daily register for.')} icon="account-group-outline" />
              ) : (
                classes.map((item, i) => <DailyCard key={i} item={item} onOpen={() => void open(item)} />)
              )}
            </>
          );
        }}
      />
    </View>
  );
}

/**
 * The bar's negative bottom margin draws the list 12 points closer to it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 12, paddingTop: 12, marginBottom: -12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1 },
});
