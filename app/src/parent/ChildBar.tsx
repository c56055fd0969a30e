/*
 * Shows the parent's children as a row of pressable cards and records which one is chosen. The
 * choice and the children list live in `ChosenChild`, not in the component, so strips on several
 * pages stay in step through its revision. On a draw the list, or the page's own child when the
 * list is empty, becomes entries, and each entry a card. A press first writes the choice to
 * `ChosenChild` and then calls `onChanged`, so a page that redraws reads the new choice.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiError } from '../api/ApiError';
import { intOf, str, type ReplyMap } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { mix, withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { useAnimatedValue, useReducedMotion } from '../look/kit/motion';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { selectionClick } from '../platform/device';
import { useShown } from '../platform/useShown';
import { ChildAvatar } from './ChildAvatar';
import { classLine } from './childText';
import { ChosenChild } from './ChosenChild';

/**
 * The id of the all-children entry; it must differ from real child ids and from 0, which stands
 * for no child chosen.
 */
const ALL = -1;
/**
 * Used by both the row style and the scroll offset; a different gap in one of them would make the
 * strip stop beside the card.
 */
const GAP = 8;

/**
 * Brings the selected card into view. The web counts a right-to-left strip's
 * offset leftwards from its start; Android's right-to-left strips are left
 * where they begin.
 */
function scrollToSelected(view: ScrollView | null, offset: number): void {
  if (view === null || offset === 0) return;
  if (!L10n.rtl) view.scrollTo({ x: offset, animated: false });
  else if (Platform.OS === 'web') view.scrollTo({ x: -offset, animated: false });
}

interface Entry {
  id: number;
  name: string;
  line: string;
  /**
   * Left out on the all-children entry, which has no record of its own.
   */
  child?: ReplyMap;
}

interface CardProps {
  entry: Entry;
  selected: boolean;
  width: number;
  onPress: () => void;
}

function Card({ entry, selected, width, onPress }: CardProps) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const primary = theme.colors.primary;
  // Starts at its end value, so a card mounted as selected is drawn that way at once and only
  // later changes fade.
  const on = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    // Colours are not the native side's to animate.
    Animated.timing(on, { toValue: selected ? 1 : 0, duration: reduced ? 0 : 220, useNativeDriver: false }).start();
  }, [on, selected, reduced]);
  const background = on.interpolate({ inputRange: [0, 1], outputRange: [theme.colors.surface, primary] });
  const border = on.interpolate({ inputRange: [0, 1], outputRange: [theme.colors.outlineVariant, primary] });
  const text = selected ? '#FFFFFF' : theme.colors.onSurface;
  const muted = selected ? 'rgba(255,255,255,0.85)' : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      testID={`child.bar.${entry.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={entry.name}
      disabled={selected}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.card,
          { width, backgroundColor: background, borderColor: border },
          selected ? { boxShadow: `0px 6px 16px ${withAlpha(primary, 0.35)}` } : undefined,
        ]}
      >
        <ChildAvatar
          child={entry.child}
          icon={entry.id === ALL ? 'account-group' : undefined}
          size={40}
          ground={selected ? '#FFFFFF' : mix(primary, '#FFFFFF', 0.85)}
          color={primary}
        />
        <View style={styles.words}>
          <Text size={14.5} weight={800} color={text} numberOfLines={1}>
            {entry.name}
          </Text>
          {entry.line !== '' ? (
            <Text size={12} color={muted} numberOfLines={1}>
              {entry.line}
            </Text>
          ) : null}
        </View>
        {selected ? <Icon name="check-circle" size={20} color="#FFFFFF" testID="child.bar.check" /> : null}
      </Animated.View>
    </Pressable>
  );
}

interface Props {
  /** The child the page's reply is about (`child` of the reply), or an empty map. */
  child: ReplyMap;
  /** Called after the parent switched child; the page redraws and its frame loads the new child. */
  onChanged: () => void;
}

/**
 * The strip of child cards at the top of parent pages. Every strip shares one
 * children list, loaded once per session; a failing load leaves the strip
 * with the page's own child.
 */
export function ChildBar({ child, onChanged }: Props) {
  // The revision only triggers the redraw; the list and the choice are read from `ChosenChild`
  // again during each draw.
  useSyncExternalStore(ChosenChild.subscribe, () => ChosenChild.revision);
  const shown = useShown();
  const { width: screen } = useWindowDimensions();
  const list = ChosenChild.children;
  const strip = useRef<ScrollView>(null);

  useEffect(() => {
    if (ChosenChild.children.length > 0) return;
    // An `ApiError` is dropped because the strip can still draw the page's own child; any other
    // error is thrown on, so programming mistakes are not hidden.
    ChosenChild.loadChildren().catch((e: unknown) => {
      if (!(e instanceof ApiError)) throw e;
    });
  }, []);

  // The all-children page passes an empty map, which must not become a nameless card.
  const current = Object.keys(child).length > 0 ? child : undefined;
  if (list.length === 0 && current === undefined) return <View style={styles.gap} testID="child.bar" />;

  const children = list.length > 0 ? list : [current as ReplyMap];
  const entries: Entry[] = children.map((c) => ({ id: intOf(c, 'id'), name: str(c, 'name'), line: classLine(c), child: c }));
  // With one child, "all" would mean the same as that child, so the entry appears from two
  // children on.
  if (children.length >= 2) {
    entries.unshift({ id: ALL, name: tr('All children'), line: tr(`${children.length} children`) });
  }
  // The page's own child wins over the stored choice: with a reply about 12 while `ChosenChild.id`
  // is 11, card 12 is marked, matching what the page shows.
  const selectedId = ChosenChild.all ? ALL : current !== undefined && intOf(current, 'id') !== 0 ? intOf(current, 'id') : ChosenChild.id;
  const cardWidth = entries.length === 1 ? screen - 28 : 230;
  // No match gives -1, raised to 0, so the strip stays at its start. With entries all, 11, 12 and
  // 12 selected, the index is 2 and the offset 2 * (230 + 8) = 476.
  const selectedAt = Math.max(0, entries.findIndex((e) => e.id === selectedId));

  const press = (entry: Entry) => {
    selectionClick();
    if (entry.id === ALL) ChosenChild.chooseAll(children[0]);
    else if (entry.child !== undefined) ChosenChild.choose(entry.child);
    // The choice is kept either way; only the call back to the page is skipped once
    // `shown.current` is false.
    if (shown.current) onChanged();
  };

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      onContentSizeChange={() => scrollToSelected(strip.current, selectedAt * (cardWidth + GAP))}
      testID="child.bar"
    >
      {entries.map((e, i) => (
        <Card key={`${e.id}-${i}`} entry={e} selected={e.id === selectedId} width={cardWidth} onPress={() => press(e)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 4 },
  strip: { marginBottom: 12, marginHorizontal: -2, flexGrow: 0 },
  row: { gap: GAP, paddingHorizontal: 2, paddingVertical: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 18, borderWidth: 1, padding: 12 },
  words: { flex: 1, gap: 1 },
});
