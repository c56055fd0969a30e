import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

// `?rows=N&form=list|column`: a tap on "Show" draws N plain rows, on a list (as a long page does)
// or as one column (as a short page does), and notes when it was tapped.
const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const ROWS = Array.from({ length: Number(query.get('rows') ?? 10) }, (_, i) => `Row ${i + 1}`);
const FORM = query.get('form') ?? 'list';

declare global {
  interface Window {
    __drawAsked?: number;
  }
}

export default function App() {
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Pressable
        testID="show"
        onPress={() => {
          window.__drawAsked = performance.now();
          setShown(true);
        }}
      >
        <Text>Show</Text>
      </Pressable>
    );
  }
  return FORM === 'list' ? (
    <FlatList data={ROWS} keyExtractor={(r) => r} renderItem={({ item }) => <Text testID="row">{item}</Text>} />
  ) : (
    <View>
      {ROWS.map((r) => (
        <Text key={r} testID="row">
          {r}
        </Text>
      ))}
    </View>
  );
}
