import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DatePickerModal } from './DatePicker';

import { L10n } from '../l10n/L10n';
import { fullDate, tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { IconButton } from '../look/kit/Button';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { Panel0 } from './Panel';
import { registerPickerLanguages } from './pickerLanguages';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The calendar day of a date, at local midnight. */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day `days` calendar days away (by the calendar, so a daylight-saving change skips no day). */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export interface DateStepperProps {
  /** The day shown; only its calendar day counts. */
  date: Date;
  /** The earliest day the arrows may reach; none means no lower limit for them. */
  first?: Date;
  onChanged: (date: Date) => void;
}

/**
 * The bar of day pages: one day back, one day on, or any day from the
 * calendar — never past today, and never before `first`. The page owns the
 * day and gets every change through `onChanged`.
 */
export function DateStepper({ date, first, onChanged }: DateStepperProps) {
  const theme = useAppTheme();
  const [picking, setPicking] = useState(false);
  const today = midnight(new Date());
  const shown = midnight(date);
  const lowest = first ? midnight(first) : undefined;
  const canBack = lowest === undefined || shown.getTime() > lowest.getTime();
  const canOn = shown.getTime() < today.getTime();
  const isToday = shown.getTime() === today.getTime();
  // English shows the short date; Arabic and Somali the date in their own words.
  const day = L10n.code === 'en' ? DateStepper.nice(shown) : fullDate(shown);
  const label = isToday ? `${tr('Today')} · ${day}` : day;
  // A screen reader gets the whole date in the reader's language.
  const spoken = `${isToday ? `${tr('Today')}, ` : ''}${fullDate(shown)}`;
  const pickFrom = lowest ?? new Date(today.getFullYear() - 2, 0, 1);
  registerPickerLanguages();

  return (
    <Panel0 testID="date-stepper">
      <View style={styles.row}>
        <IconButton
          icon="chevron-left"
          mirrored
          tooltip={tr('Previous')}
          disabled={!canBack}
          onPress={() => onChanged(addDays(shown, -1))}
          color={theme.colors.primary}
          testID="date.prev"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(`${spoken}. Change day`)}
          onPress={() => setPicking(true)}
          android_ripple={{ color: withAlpha(theme.colors.primary, 0.12) }}
          style={styles.middle}
          testID="date.pick"
        >
          <Icon name="calendar-month-outline" size={19} color={theme.colors.primary} />
          <Text size={15} weight={700} numberOfLines={2} style={styles.label} testID="date.label">
            {label}
          </Text>
        </Pressable>
        <IconButton
          icon="chevron-right"
          mirrored
          tooltip={tr('Next')}
          disabled={!canOn}
          onPress={() => onChanged(addDays(shown, 1))}
          color={theme.colors.primary}
          testID="date.next"
        />
      </View>
      <DatePickerModal
        locale={L10n.code}
        mode="single"
        // Days are picked from the calendar only: no typed dates to check.
        inputEnabled={false}
        visible={picking}
        date={shown}
        validRange={{ startDate: pickFrom, endDate: today }}
        startYear={pickFrom.getFullYear()}
        endYear={today.getFullYear()}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date: picked }) => {
          setPicking(false);
          if (picked) onChanged(midnight(picked));
        }}
      />
    </Panel0>
  );
}

/** "Sun, 3 Mar 2024": English short names, for people (not translated). */
DateStepper.nice = (date: Date): string =>
  `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

/** "2024-03-03": the form the server reads. */
DateStepper.iso = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  middle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: 12,
    minHeight: 48,
  },
  label: { flexShrink: 1 },
});
