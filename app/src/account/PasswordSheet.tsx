/*
 * Collects the current password, the new one and its repeat, and posts them to the path it was
 * given. A success closes the sheet and shows a toast; a refusal shows the server's message and
 * leaves the fields as they are. showPasswordSheet opens it and keeps a flag that tells the sheet
 * when it has been closed, so a late reply does not close it again or report anything.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { str } from '../api/readers';
import { say } from '../feedback/popup';
import { openSheet } from '../feedback/Sheet';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { TextField } from '../look/kit/TextField';
import { Text } from '../look/kit/Text';
import { useShown } from '../platform/useShown';
import { useNoScreenCapture } from '../platform/screenCapture';

interface Props {
  /** /student/password, /parent/password or /teacher/password. */
  path: string;
  close: () => void;
  /** Whether the sheet is still up (it may be sliding away while its content is still drawn). */
  isOpen?: () => boolean;
}

/**
 * The change-password sheet. The phone checks nothing itself: the server
 * compares the new password with its repeat and says what is wrong.
 */
export function PasswordSheet({ path, close, isOpen }: Props) {
  useNoScreenCapture();
  const [current, setCurrent] = useState('');
  const [fresh, setFresh] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  // Being mounted is not enough, because a closing sheet is still drawn for a moment. Without an
  // isOpen function only the mounted check decides.
  const stillShown = () => shown.current && (isOpen?.() ?? true);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The values go out untrimmed and even when empty, so the server judges exactly what was
      // typed.
      const reply = await Api.post(path, { current, new: fresh, confirm: repeat });
      // A reply after closing is dropped without a toast, although the server may have changed the
      // password by then.
      if (!stillShown()) return;
      // Busy is not reset on this path, so the button stays disabled while the sheet goes away.
      close();
      say(str(reply, 'message', tr('Your password was changed.')));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!stillShown()) return;
      // Only a refusal frees the button, and the typed text stays for another try.
      setBusy(false);
      say(e.message, { bad: true });
    }
  };

  // The keyboard's done key on the last field runs the same save as the button, so both follow the
  // same busy check.
  return (
    <View style={styles.body} testID="password.sheet">
      <Text variant="titleLarge" weight={800} style={styles.heading}>
        {tr('Change password')}
      </Text>
      <TextField
        label={tr('Current password')}
        icon="lock-outline"
        value={current}
        onChangeText={setCurrent}
        secure
        autoCapitalize="none"
        returnKeyType="next"
        testID="password.current"
      />
      <TextField
        label={tr('New password')}
        icon="lock-plus-outline"
        value={fresh}
        onChangeText={setFresh}
        secure
        autoCapitalize="none"
        returnKeyType="next"
        testID="password.new"
      />
      <TextField
        label={tr('New password again')}
        icon="lock-check-outline"
        value={repeat}
        onChangeText={setRepeat}
        secure
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        testID="password.confirm"
      />
      <Button
        mode="filled"
        label={busy ? tr('Saving…') : tr('Change password')}
        disabled={busy}
        onPress={() => void save()}
        testID="password.save"
      />
    </View>
  );
}

/** Opens the change-password sheet over the current page and returns at once. */
export function showPasswordSheet(path: string): void {
  // A plain variable rather than state: the sheet reads it through the isOpen function, so a save
  // already under way sees the new value without a redraw. It turns false once the promise of
  // openSheet resolves.
  let open = true;
  void openSheet<void>((close) => <PasswordSheet path={path} close={() => close()} isOpen={() => open} />).then(() => {
    open = false;
  });
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingTop: 4, paddingHorizontal: 20, paddingBottom: 8 },
  heading: { marginBottom: 4 },
});
