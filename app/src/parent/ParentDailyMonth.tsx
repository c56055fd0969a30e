import { useState } from 'react';
import { View } from 'react-native';

import { intOf } from '../api/readers';
import { ChildBanner } from './ChildBanner';
import { ChildBar } from './ChildBar';
import { ChildScreen } from './ChildScreen';
import { MonthBar, MonthCounts, MonthDays } from './MonthParts';

const noop = () => undefined;

/**
 * One month of the chosen child's daily register: the month bar, the counts
 * and the days. The month key starts empty, so the server shows its default
 * month. With all children shown, the strip and the month bar are drawn once
 * above the children (months are the same for every child) and move them all.
 */
export function ParentDailyMonth() {
  const [month, setMonth] = useState('');
  return (
    <ChildScreen
      path="/parent/daily"
      extra={{ month }}
      perChild={(reply, _reload, child) => (
        <View>
          <ChildBar child={child} onChanged={noop} />
          <MonthBar reply={reply} onMonth={setMonth} />
          <MonthCounts reply={reply} />
          <MonthDays reply={reply} />
        </View>
      )}
      allChildren={(items) => (
        <View>
          <ChildBar child={{}} onChanged={noop} />
          {items.length > 0 ? <MonthBar reply={items[0].data} onMonth={setMonth} /> : null}
          {items.map((item, i) => (
            <View key={`${intOf(item.child, 'id')}-${i}`}>
              <ChildBanner child={item.child} />
              <MonthCounts reply={item.data} />
              <MonthDays reply={item.data} />
            </View>
          ))}
        </View>
      )}
    />
  );
}
