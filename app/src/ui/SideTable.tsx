import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

export interface SideTableProps {
  /** Header texts, already translated. */
  columns: readonly string[];
  /** One list of cells per row, one cell per column; texts are shown as given. */
  rows: readonly (readonly ReactNode[])[];
  testID?: string;
}

/**
 * A table that scrolls sideways when it is wider than the page. Each column
 * is as wide as its widest cell: cells report their width and the column
 * grows to the largest seen.
 */
export function SideTable({ columns, rows, testID }: SideTableProps) {
  const theme = useAppTheme();
  const [widths, setWidths] = useState<number[]>([]);
  const report = useCallback((column: number, width: number) => {
    setWidths((old) => {
      if ((old[column] ?? 0) >= width - 0.5) return old;
      const next = [...old];
      next[column] = Math.ceil(width);
      return next;
    });
  }, []);
  const cell = (content: ReactNode, column: number, key: string, header: boolean) => (
    <View
      key={key}
      onLayout={(e) => report(column, e.nativeEvent.layout.width)}
      style={[styles.cell, { minWidth: widths[column] }, column > 0 ? styles.gap : undefined]}
    >
      {typeof content === 'string' || typeof content === 'number' ? (
        header ? (
          <Text variant="labelMedium" weight={600} color={theme.colors.onSurfaceVariant} numberOfLines={1}>
            {String(content)}
          </Text>
        ) : (
          <Text variant="bodyMedium">{String(content)}</Text>
        )
      ) : (
        content
      )}
    </View>
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      <View>
        <View style={[styles.header, { borderBottomColor: theme.app.divider }]}>
          {columns.map((c, i) => cell(c, i, `h${i}`, true))}
        </View>
        {rows.map((row, r) => (
          <View
            key={r}
            style={[styles.row, r < rows.length - 1 ? { borderBottomColor: theme.app.divider, borderBottomWidth: 1 } : undefined]}
          >
            {columns.map((_, i) => cell(row[i] ?? '', i, `c${r}-${i}`, false))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 38, borderBottomWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 6 },
  cell: { justifyContent: 'center' },
  gap: { marginStart: 18 },
});
