/*
 * Draws the amber notices that sit above a page's content. Both banners put their text and buttons
 * into one shared frame, which fixes the look, and neither keeps state: the time, the handlers and
 * the flags come from the caller, and a press goes straight back to it. Whether a banner is shown
 * at all is therefore the caller's decision.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Button } from '../look/kit/Button';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { stamp } from './stamp';

/**
 * One tone serves for border, fill and icon, so a change here recolours both banners.
 */
const AMBER = TONE.waiting;

/**
 * The same amber is used at 10% for the fill and 30% for the border, which lets the page's own
 * background show through.
 */
function Frame({ icon, children, testID }: { icon: IconName; children: ReactNode; testID: string }) {
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(AMBER, 0.1), borderColor: withAlpha(AMBER, 0.3) }]} testID={testID}>
      <Icon name={icon} size={22} color={AMBER} />
      <View style={styles.words}>{children}</View>
    </View>
  );
}

/** Above a page shown from its kept reply: since when, and a try at the network. */
export function OfflineBanner({ at, retry }: { at: number; retry: () => void }) {
  // The time is already inside the sentence when tr receives it, so the text to translate differs
  // from one stamp to the next.
  return (
    <Frame icon="cloud-off-outline" testID="offline-banner">
      <Text size={14.5} weight={700} color={AMBER}>
        {tr(`Offline — shown as of ${stamp(at)}`)}
      </Text>
      <View style={styles.actions}>
        <Button mode="text" icon="refresh" label={tr('Try again')} color={AMBER} onPress={retry} testID="offline-banner.retry" />
      </View>
    </Frame>
  );
}

export interface DraftBannerProps {
  at: number;
  /**
   * Called directly by the press; a question before the draft is thrown away has to come from the
   * caller.
   */
  onDiscard: () => void;
  /** The page's own save, offered beside Discard. */
  save?: { label: string; onPress: () => void; disabled?: boolean };
  /** The server no longer takes changes here: the draft can only be thrown away. */
  closed?: boolean;
}

/** Above a form opened with unsaved changes from earlier. */
export function DraftBanner({ at, onDiscard, save, closed = false }: DraftBannerProps) {
  // `closed` wins over `save`: with both given, the explanation appears and the save button is
  // left out, while Discard stays in either case.
  return (
    <Frame icon="content-save-alert-outline" testID="draft-banner">
      <Text size={14.5} weight={700} color={AMBER}>
        {tr(`Unsaved changes from ${stamp(at)}`)}
      </Text>
      {closed ? (
        <Text variant="bodyMedium" testID="draft-banner.closed">
          {tr('This no longer accepts changes, so these unsaved changes cannot be sent.')}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button mode="text" icon="delete-outline" label={tr('Discard')} color={AMBER} onPress={onDiscard} testID="draft-banner.discard" />
        {save && !closed ? (
          <Button mode="text" icon="content-save-outline" label={save.label} onPress={save.onPress} disabled={save.disabled} testID="draft-banner.save" />
        ) : null}
      </View>
    </Frame>
  );
}

/**
 * The actions wrap, so long translated labels move to a second line instead of running out of the
 * frame.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4, marginBottom: 10 },
  words: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
});
