/*
 * Shows the attendance of one chosen day below a stepper that changes it. The date is held in
 * state here, and a text made from it drives the request, so a step to another day leads to a new
 * fetch.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiView } from '../feedback/ApiView';
import { DayAttendanceView } from '../records/DayAttendanceView';
import { DateStepper } from '../ui/DateStepper';

/** One day of the student's attendance, lesson by lesson, under the day stepper. */
export function StudentMyDay() {
  const [date, setDate] = useState(() => new Date());
  // Also the key of ApiView: a new day's text remounts the view, so the previous day's reply
  // cannot stay on screen.
  const iso = DateStepper.iso(date);
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <DateStepper date={date} onChanged={setDate} />
      </View>
      <View style={styles.fill}>
        <ApiView key={iso} fetch={() => Api.get('/student/day', { date: iso })} builder={(reply) => <DayAttendanceView data={reply} />} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 12, paddingTop: 12 },
});
