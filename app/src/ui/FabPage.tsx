import { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApiViewHandle } from '../feedback/ApiView';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

export interface FloatingButtonProps {
  /** Already translated; also what a screen reader says. */
  label: string;
  onPress: () => void;
  testID: string;
  /** `tonal`: the primary container with its ink; `filled`: the primary with white ink. */
  look: 'tonal' | 'filled';
}

/** The wide plus button that floats over a list at its lower end corner. */
export function FloatingButton({ label, onPress, testID, look }: FloatingButtonProps) {
  const theme = useAppTheme();
  const tonal = look === 'tonal';
  const ink = tonal ? theme.colors.onPrimaryContainer : theme.colors.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: tonal ? withAlpha(ink, 0.16) : withAlpha('#FFFFFF', 0.2) }}
      style={[
        styles.fab,
        tonal
          ? [
              styles.tonal,
              { backgroundColor: theme.colors.primaryContainer, boxShadow: `0px 6px 16px ${withAlpha(theme.colors.shadow, 0.25)}` },
            ]
          : [styles.filled, { backgroundColor: theme.colors.primary, shadowColor: theme.colors.primary }],
      ]}
      testID={testID}
    >
      <Icon name="plus" size={22} color={ink} />
      <Text size={15} weight={800} color={ink}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * What a list page with a floating button holds: the handle of its `ApiView`
 * (`handleRef`, `reload`) and `once`, which runs one task at a time — a tap
 * while a sheet or a question is open does nothing.
 */
export function useFabPage() {
  const view = useRef<ApiViewHandle | null>(null);
  const busy = useRef(false);
  const handleRef = useCallback((handle: ApiViewHandle) => {
    view.current = handle;
  }, []);
  const reload = useCallback(async () => {
    await view.current?.reload();
  }, []);
  const once = useCallback(async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
  return { handleRef, reload, once };
}

/** A page of a list (its `ApiView`) with the floating button over it. */
export function FabPage({ button, children }: { button: FloatingButtonProps; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <FloatingButton {...button} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: {
    position: 'absolute',
    end: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 56,
  },
  tonal: { borderRadius: 16, paddingHorizontal: 18 },
  filled: {
    paddingHorizontal: 20,
    borderRadius: 18,
    elevation: 6,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
});
