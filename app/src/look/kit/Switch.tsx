/*
 * Draws Paper's switch in the theme's primary colour with a required spoken label, keeping no
 * state of its own.
 */
import { Switch as PaperSwitch } from 'react-native-paper';

import { useAppTheme } from '../useAppTheme';

export interface SwitchProps {
  /** Already translated; what the switch turns on and off, for screen readers. */
  label: string;
  /**
   * The caller must store what `onValueChange` reports and pass it back here, or the switch
   * reverts.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * When left out, the accessibility state still gets an explicit false.
   */
  disabled?: boolean;
  testID?: string;
}

export function Switch({ label, value, onValueChange, disabled, testID }: SwitchProps) {
  const theme = useAppTheme();
  return (
    <PaperSwitch
      testID={testID}
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: disabled === true }}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      color={theme.colors.primary}
    />
  );
}
