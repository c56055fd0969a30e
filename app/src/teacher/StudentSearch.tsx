import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { SearchField } from '../look/kit/SearchField';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';

const SPACES = /\s+/u;

/**
 * Whether a pupil matches the typed text: every piece of it, split at white
 * space, occurs somewhere in the pupil's name and admission number, in any
 * order and any case. An empty or all-space text matches everyone.
 */
export function studentMatches(pupil: ReplyMap, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  const name = str(pupil, 'name', str(pupil, 'full_name'));
  const searched = `${name} ${str(pupil, 'admission_no')}`.toLowerCase();
  return wanted.split(SPACES).every((piece) => searched.includes(piece));
}

export interface StudentSearchProps {
  /** Pupils on the page. */
  total: number;
  /** Pupils that match the current text. */
  shown: number;
  /** Called with the field's text after every change. */
  onChanged: (text: string) => void;
  /** The text the field starts with: the page's own copy, when the field is drawn again after a reload. */
  initial?: string;
}

/**
 * The search field above a long list of pupils. It keeps its own text and only
 * reports it; the page filters its rows and hands back how many match.
 */
export const StudentSearch = memo(function StudentSearch({ total, shown, onChanged, initial = '' }: StudentSearchProps) {
  const theme = useAppTheme();
  const [text, setText] = useState(initial);
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <View style={styles.wrap}>
      <SearchField
        value={text}
        onChangeText={change}
        hint={tr('Search a student by name or number')}
        testID="student-search"
      />
      {text !== '' ? (
        shown > 0 ? (
          <Text size={12.5} weight={700} color={theme.colors.primary} style={styles.count} testID="student-search.count">
            {tr(`${shown} / ${total} students`)}
          </Text>
        ) : (
          <Text size={12.5} weight={700} color={TONE.bad} style={styles.count} testID="student-search.count">
            {tr('No student matches')}
          </Text>
        )
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 10 },
  count: { marginTop: 6, marginHorizontal: 6 },
});
