import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { withAlpha } from '../look/color';
import type { AppTheme } from '../look/theme';
import { useAppTheme } from '../look/useAppTheme';

/**
 * The sign-in page's fields wear the school's colour rather than the theme's
 * primary, on a faint fill of the highest surface tone.
 */
export function FieldLook({ accent, children }: { accent: string; children: ReactNode }) {
  const theme = useAppTheme();
  const look = useMemo<AppTheme>(
    () => ({
      ...theme,
      colors: { ...theme.colors, primary: accent },
      app: { ...theme.app, fieldFill: withAlpha(theme.app.surfaceContainerHighest, 0.45) },
    }),
    [theme, accent],
  );
  return <ThemeProvider theme={look}>{children}</ThemeProvider>;
}
