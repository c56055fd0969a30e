import { useTheme } from 'react-native-paper';

import type { AppTheme } from './theme';

/** The theme of the app root: the Material scheme, the app's own colours and the font family. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
