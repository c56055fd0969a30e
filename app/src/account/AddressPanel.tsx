/*
 * Draws a text button and, while open, the address field with its confirm button below. The panel
 * keeps no state of its own: the open flag and the text come from the caller, and presses and
 * typing go back to it through callbacks. Submitting from the keyboard and pressing the confirm
 * button both call onUse, so the two ways end in the same step.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { TextField } from '../look/kit/TextField';
import { FieldLook } from './FieldLook';

interface PanelProps {
  open: boolean;
  onToggle: () => void;
  address: string;
  onChange: (text: string) => void;
  /**
   * Gets no text: the caller already holds the latest address, having received each change through
   * onChange.
   */
  onUse: () => void;
  accent: string;
}

/** Where the school's system is: a button that opens the address field. */
export function AddressPanel({ open, onToggle, address, onChange, onUse, accent }: PanelProps) {
  return (
    <View style={styles.address}>
      <Button
        mode="text"
        icon={open ? 'chevron-up' : 'server'}
        label={tr('Where your school system is')}
        onPress={onToggle}
        color={accent}
        testID="login.address.toggle"
      />
      {open && (
        <FieldLook accent={accent}>
          <View style={styles.addressPanel} testID="login.address.panel">
            <TextField
              label={tr('Where your school system is')}
              icon="link-variant"
              value={address}
              onChangeText={onChange}
              keyboardType="url"
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={onUse}
              helper={tr('The same address you open in a browser')}
              testID="login.address"
            />
            <Button mode="outlined" label={tr('Use this address')} onPress={onUse} color={accent} testID="login.address.use" />
          </View>
        </FieldLook>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  address: { marginTop: 10, alignItems: 'center' },
  addressPanel: { alignSelf: 'stretch', gap: 10, marginTop: 6 },
});
