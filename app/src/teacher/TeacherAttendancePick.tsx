/*
 * Lets a teacher choose a day, lists the classes for it, and opens the register of the class that
 * is pressed. The chosen date is turned into one day text, which serves as the request's
 * parameter, the view's key and the day handed to the register. Picking another day changes the
 * key and so starts a fresh fetch, while coming back from a register calls the view's own
 * `reload`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DatePickerModal } from '../ui/DatePicker';

import { Api } from '../api/Api';
import { day, intOf, listOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { pushPage } from '../platform/navigation';
import { useShown } from '../platform/useShown';
import { Panel, Panel0, Pill } from '../ui/Panel';
import { registerPickerLanguages } from '../ui/pickerLanguages';
import { TeacherRegister } from './TeacherRegister';

/** The day as the server reads it: 5 March 2024 → 2024-03-05. */
export function isoDay(date: Date): string {
  // Uses the local year, month and day, so the text matches the teacher's calendar. Going through
  // UTC could give the day before or after near midnight. Months count from 0, hence the + 1.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

function ClassCard({ item, onOpen }: { item: ReplyMap; onOpen: () => void }) {
  const theme = useAppTheme();
  // More than 0 shows the number recorded; 0, or a value that is not a number, shows "Not taken".
  const taken = intOf(item, 'taken');
  const id = intOf(item, 'id');
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} testID={`attendance.class.${id}`}>
      <Panel0>
        <View style={styles.card}>
          <View style={styles.words}>
            <Text size={15.5} weight={700} numberOfLines={1}>
              {str(item, 'label')}
            </Text>
            <Text variant="bodySmall" color={theme.colors.outline}>
              {tr(`${intOf(item, 'students')} pupils`)}
            </Text>
          </View>
          <View>{taken > 0 ? <Pill text={tr(`${taken} recorded`)} color={TONE.good} /> : <Pill text={tr('Not taken')} color={TONE.waiting} />}</View>
          <Icon name="chevron-right" size={22} mirrored color={theme.colors.outline} />
        </View>
      </Panel0>
    </Pressable>
  );
}

/** The teacher's classes on a chosen day, each with whether its lesson register is taken. */
export function TeacherAttendancePick() {
  const theme = useAppTheme();
  const shown = useShown();
  // The function form creates the date on the first drawing only; later drawings keep the chosen
  // day.
  const [date, setDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  // Two dates on the same day give the same text, so confirming the day already shown does not
  // fetch again.
  const dayText = isoDay(date);
  const now = new Date();
  // The earliest day the picker offers is 1 January of last year: in December 2026 that is 1
  // January 2025. The latest is today.
  const first = new Date(now.getFullYear() - 1, 0, 1);
  // Called before the picker below is drawn, which is given the app's language as its locale.
  registerPickerLanguages();

  // Waits until the register page closes, then fetches the list again whatever result it closed
  // with, unless this page has gone meanwhile. The counts on the cards therefore follow a save.
  const open = async (item: ReplyMap, reload: () => Promise<void>) => {
    await pushPage<boolean>((close) => <TeacherRegister classId={intOf(item, 'id')} date={dayText} close={close} />);
    if (shown.current) await reload();
  };

  return (
    <>
      <ApiView
        key={dayText}
        fetch={() => Api.get('/teacher/attendance', { date: dayText })}
        builder={(reply, reload) => {
          // The heading's date and the note both come from the reply, not from the local `date`,
          // so they describe the day the server answered for.
          const classes = listOf(reply, 'classes');
          const problem = str(reply, 'date_problem');
          return (
            <>
              <Panel>
                <View style={styles.day}>
                  <Icon name="calendar-month-outline" size={20} color={theme.colors.primary} />
                  <Text size={15} weight={600} style={styles.words} testID="attendance.date">
                    {day(reply, 'date')}
                  </Text>
                  <Button mode="text" label={tr('Change day')} onPress={() => setPicking(true)} testID="attendance.change_day" />
                </View>
                {problem !== '' ? (
                  <Text variant="bodySmall" weight={600} color={TONE.waiting} style={styles.problem} testID="attendance.problem">
                    {problem}
                  </Text>
                ) : null}
              </Panel>
              {/* The server's note already says why a day has no lessons. */}
              {classes.length === 0 ? (
                problem === '' ? <EmptyNote text={tr('No classes are assigned to you for this year.')} icon="account-group-outline" /> : null
              ) : (
                classes.map((item, i) => <ClassCard key={i} item={item} onOpen={() => void open(item, reload)} />)
              )}
            </>
          );
        }}
      />
      <DatePickerModal
        locale={L10n.code}
        mode="single"
        inputEnabled={false}
        visible={picking}
        date={date}
        validRange={{ startDate: first, endDate: now }}
        startYear={first.getFullYear()}
        endYear={now.getFullYear()}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date: picked }) => {
          // Closes the picker even when no date comes back.
          setPicking(false);
          // The picker may confirm without a date; the day shown is then kept.
          if (picked) setDate(picked);
        }}
      />
    </>
  );
}

/**
 * `words` is used both on the cards and in the day's row: it takes the free width and pushes the
 * arrow or the "Change day" button to the far end.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  words: { flex: 1 },
  day: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  problem: { marginTop: 8 },
});
