import { tr } from '../l10n/tr';
import { IconButton } from '../look/kit/Button';

/** The eye at the end of a password field: shows or hides what was typed. */
export function EyeButton({ open, onToggle, testID }: { open: boolean; onToggle: () => void; testID: string }) {
  return (
    <IconButton
      icon={open ? 'eye-off-outline' : 'eye-outline'}
      tooltip={open ? tr('Hide password') : tr('Show password')}
      onPress={onToggle}
      testID={testID}
    />
  );
}
