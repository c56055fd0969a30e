/*
 * Shows a failed load as an icon, a message and, unless the failure is final, a retry button. One
 * test on the error's code decides the icon, its test id and the button together, so they cannot
 * disagree.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { isApiError } from '../api/ApiError';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

/** Failures that a retry cannot mend: the school closed this part, or it is not this user's. */
const FINAL = new Set(['portal_closed', 'app_closed', 'forbidden']);

/**
 * Takes whatever was thrown. Anything that is not an `ApiError` counts as not final, so an
 * unexpected exception still gets a retry.
 */
export function isFinalFailure(error: unknown): boolean {
  return isApiError(error) && FINAL.has(error.code);
}

/** What went wrong, with a retry where one can help. */
export function TroubleView({ error, retry }: { error: unknown; retry: () => void }) {
  const theme = useAppTheme();
  const final = isFinalFailure(error);
  // Only an `ApiError` has its own message shown; other errors get a general sentence, so their
  // raw text does not reach the user.
  const message = isApiError(error) ? error.message : tr('Something went wrong.');
  return (
    <ScrollView contentContainerStyle={styles.column} testID="trouble">
      <Icon
        name={final ? 'lock-outline' : 'cloud-off-outline'}
        size={56}
        color={theme.colors.outline}
        testID={final ? 'trouble.lock' : 'trouble.offline'}
      />
      <Text variant="bodyLarge" align="center" style={styles.message}>
        {message}
      </Text>
      {final ? null : <Button mode="tonal" icon="refresh" label={tr('Try again')} onPress={retry} testID="trouble.retry" />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 60, paddingHorizontal: 24, paddingBottom: 24, alignItems: 'center' },
  message: { marginTop: 14, marginBottom: 20 },
});
