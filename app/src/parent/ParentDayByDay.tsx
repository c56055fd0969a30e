import { useState } from 'react';
import { View } from 'react-native';

import { intOf } from '../api/readers';
import { DayAttendanceView } from '../records/DayAttendanceView';
import { DateStepper } from '../ui/DateStepper';
import { ChildBanner } from './ChildBanner';
import { ChildBar } from './ChildBar';
import { ChildScreen } from './ChildScreen';

const noop = () => undefined;

/**
 * One day of the chosen child's attendance, lesson by lesson. With all
 * children shown, the strip and the date stepper are drawn once above the
 * children and move every child to the new day.
 */
export function ParentDayByDay() {
  const [date, setDate] = useState(() => new Date());
  const stepper = <DateStepper date={date} onChanged={setDate} />;
  return (
    <ChildScreen
      path="/parent/day"
      extra={{ date: DateStepper.iso(date) }}
      perChild={(reply, _reload, child) => (
        <View>
          <ChildBar child={child} onChanged={noop} />
          {stepper}
          <DayAttendanceView data={reply} />
        </View>
      )}
      header={() => (
        <View>
          <ChildBar child={{}} onChanged={noop} />
          {stepper}
        </View>
      )}
      allChildren={(items) =>
        items.map((item, i) => (
          <View key={`${intOf(item.child, 'id')}-${i}`}>
            <ChildBanner child={item.child} />
            <DayAttendanceView data={item.data} />
          </View>
        ))
      }
    />
  );
}
