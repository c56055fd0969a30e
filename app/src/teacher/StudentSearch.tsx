import { memo, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { IconButton } from '../look/kit/controls';
import { Icon } from '../look/kit/Icon';
import { physicalAlign, Text } from '../look/kit/Text';
import { Faces } from '../look/fonts';
import { useTextScale } from '../look/textScale';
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
  const scale = useTextScale();
  const [text, setText] = useState(initial);
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <View style={styles.wrap}>
      <View style={[styles.field, { backgroundColor: withAlpha(theme.app.surfaceContainerHighest, 0.5) }]}>
        <Icon name="magnify" size={22} color={theme.colors.onSurfaceVariant} />
        <TextInput
          testID="student-search.field"
          accessibilityLabel={tr('Search a student by name or number')}
          value={text}
          onChangeText={change}
          placeholder={tr('Search a student by name or number')}
          placeholderTextColor={withAlpha(theme.colors.onSurfaceVariant, 0.7)}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          allowFontScaling={false}
          cursorColor={theme.colors.primary}
          selectionColor={withAlpha(theme.colors.primary, 0.35)}
          underlineColorAndroid="transparent"
          style={[
            styles.input,
            Platform.OS === 'web' ? styles.webInput : undefined,
            {
              color: theme.colors.onSurface,
              fontFamily: Faces.face(theme.fontFamily, 'regular'),
              fontSize: 15 * scale,
              textAlign: Platform.OS === 'web' ? physicalAlign('start') : undefined,
            },
          ]}
        />
        {text !== '' ? (
          <IconButton icon="close" size={20} tooltip={tr('Clear')} testID="student-search.clear" onPress={() => change('')} />
        ) : null}
      </View>
      {text !== '' ? (
        shown > 0 ? (
          <Text size={12.5} weight={700} color={theme.colors.primary} style={styles.count} testID="student-search.count">
            {tr(`${shown} / ${total} students`)}
          </Text>
        ) : (
          <Text size={12.5} weight={700} color="#DC2626" style={styles.count} testID="student-search.count">
            {tr('No student matches')}
          </Text>
        )
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingStart: 14,
    paddingEnd: 4,
    minHeight: 50,
    gap: 8,
  },
  // A full thumb's height for the field itself.
  input: { flex: 1, minHeight: 48, paddingVertical: 12, paddingHorizontal: 0, margin: 0, borderWidth: 0 },
  // The browser's own focus ring would draw a box inside the rounded field.
  webInput: { outlineStyle: 'none' } as object,
  count: { marginTop: 6, marginHorizontal: 6 },
});
