/*
 * Turns the server's scope record into the tiles of the scope page. The current branch and shift
 * come in as ids and taps go out through the callbacks, so the parent owns the choice and each
 * draw works out the list again. The chosen branch decides which shifts are offered. In both ids 0
 * has a meaning of its own: no branch chosen, and all shifts together.
 */
import { StyleSheet, View } from 'react-native';

import { intOf, listOf, str, textOf, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { ScopeChoice, ScopeHeading } from './ScopeChoice';

/**
 * The shifts shown for a chosen branch: those without a branch list (they
 * belong everywhere) and those whose list holds the branch, compared as text
 * so 3 and "3" match. With no branch chosen, every shift.
 */
export function visibleShifts(record: ReplyMap, branch: number): ReplyMap[] {
  return listOf(record, 'shifts').filter((shift) => {
    const list = shift['branches'];
    // With branch 2 and shifts listing [], [1] and ["2", 3], the first and third stay: an empty
    // list counts as everywhere, and "2" matches.
    if (!Array.isArray(list) || list.length === 0 || branch === 0) return true;
    return list.some((id) => textOf(id) === String(branch));
  });
}

/**
 * Only picks the tile's icon. The match is on part of the name in any case, so "Afternoon B" gets
 * the sunset and a name with neither word gets the sun.
 */
function isAfternoon(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('after') || lower.includes('galab');
}

interface Props {
  /** The server's scope record: its branches and shifts. */
  record: ReplyMap;
  branch: number;
  shift: number;
  onBranch: (id: number) => void;
  onShift: (id: number) => void;
}

/** The choices of the scope page: the branches (two or more), the shifts of the chosen branch, or the note that there is nothing to choose. */
export function ScopeLists({ record, branch, shift, onBranch, onShift }: Props) {
  const theme = useAppTheme();
  const branches = listOf(record, 'branches');
  // Filtered for the branch in hand, so choosing another branch changes the shift tiles on the
  // next draw.
  const shifts = visibleShifts(record, branch);
  return (
    <>
      {branches.length >= 2 ? (
        <>
          <ScopeHeading icon="office-building-outline" title={tr('Branch')} />
          {branches.map((b) => {
            // The id serves as key, test id and value handed back, so it has to be unique among
            // the branches.
            const id = intOf(b, 'id');
            return (
              <ScopeChoice
                key={`b${id}`}
                testID={`scope.branch.${id}`}
                icon="office-building-marker-outline"
                title={str(b, 'name')}
                chosen={id === branch}
                onPress={() => onBranch(id)}
              />
            );
          })}
        </>
      ) : null}
      {shifts.length >= 1 ? (
        <>
          <ScopeHeading icon="clock-outline" title={tr('Shift')} />
          {shifts.length >= 2 ? (
            <ScopeChoice
              testID="scope.shift.all"
              icon="all-inclusive"
              title={tr('All my shifts')}
              line={tr('Morning and afternoon together')}
              chosen={shift === 0}
              onPress={() => onShift(0)}
            />
          ) : null}
          {shifts.map((s) => {
            // With a single shift the "all" tile is not drawn, so shift 0 marks that one tile
            // instead: one shift with id 4 shows as chosen for both 0 and 4. With two or more, 0
            // marks only the "all" tile.
            const id = intOf(s, 'id');
            const name = str(s, 'name');
            return (
              <ScopeChoice
                key={`s${id}`}
                testID={`scope.shift.${id}`}
                icon={isAfternoon(name) ? 'weather-sunset' : 'white-balance-sunny'}
                title={name}
                line={str(s, 'time') || undefined}
                chosen={id === shift || (shifts.length === 1 && shift === 0)}
                onPress={() => onShift(id)}
              />
            );
          })}
        </>
      ) : null}
      {branches.length < 2 && shifts.length === 0 ? (
        <View style={[styles.note, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}>
          <Icon name="map-marker-check-outline" size={22} color={theme.colors.primary} />
          <Text variant="bodyMedium" style={styles.noteText}>
            {tr('You work in one place only — nothing to choose.')}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 16, marginTop: 16 },
  noteText: { flex: 1 },
});
