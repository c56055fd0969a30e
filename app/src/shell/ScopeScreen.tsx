import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { boolOf, intOf, listOf, str, textOf, type ReplyMap } from '../api/readers';
import { AppPopup, say } from '../feedback/popup';
import { LoadingPage } from '../feedback/LoadingPage';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Button, IconButton } from '../look/kit/Button';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { backToRoot, pushPage } from '../platform/navigation';
import { GradientHeader } from '../ui/GradientHeader';
import { AppNav } from '../ui/AppNav';
import { onBackAction } from '../platform/backAction';
import { ScopeChoice, ScopeHeading } from './ScopeChoice';
import { useShown } from '../platform/useShown';

/**
 * The shifts shown for a chosen branch: those without a branch list (they
 * belong everywhere) and those whose list holds the branch, compared as text
 * so 3 and "3" match. With no branch chosen, every shift.
 */
export function visibleShifts(record: ReplyMap, branch: number): ReplyMap[] {
  return listOf(record, 'shifts').filter((shift) => {
    const list = shift['branches'];
    if (!Array.isArray(list) || list.length === 0 || branch === 0) return true;
    return list.some((id) => textOf(id) === String(branch));
  });
}

function isAfternoon(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('after') || lower.includes('galab');
}

interface Props {
  /** The teacher may not leave without choosing: no back arrow, back refused, a sign-out button. */
  mustChoose: boolean;
  /** Called after a save instead of closing the page (the gate's first choice). */
  onDone?: () => void;
  /** Closes a pushed page: true after a save, nothing when the teacher goes back. */
  close?: (saved?: boolean) => void;
}

/** The teacher's working scope: which branch and shift the app shows. */
export function ScopeScreen({ mustChoose, onDone, close }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const [record, setRecord] = useState<ReplyMap | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [branch, setBranch] = useState(0);
  const [shift, setShift] = useState(0);
  const [saving, setSaving] = useState(false);

  // Counted from creation, so a second "choose_scope" finds this page open.
  useState(() => {
    live++;
  });
  useEffect(() => {
    claimed = false;
    return () => {
      live--;
    };
  }, []);

  useEffect(() => {
    if (!mustChoose) return;
    return onBackAction(() => true);
  }, [mustChoose]);

  // Loads when the page is created and again for each retry.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    Api.get('/teacher/scope').then(
      (reply) => {
        if (!current) return;
        const branches = listOf(reply, 'branches');
        let chosenBranch = intOf(reply, 'branch_id');
        if (chosenBranch === 0 && branches.length === 1) chosenBranch = intOf(branches[0], 'id');
        setRecord(reply);
        setBranch(chosenBranch);
        setShift(intOf(reply, 'shift_id'));
      },
      (e: unknown) => {
        if (current) setError(e instanceof ApiError ? e.message : tr('Something went wrong.'));
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = () => {
    setError(undefined);
    setAttempt((n) => n + 1);
  };

  const save = async () => {
    if (!record || saving) return;
    if (boolOf(record, 'branch_required') && branch === 0) {
      say(tr('Choose the branch you are working in.'), { warn: true });
      return;
    }
    setSaving(true);
    try {
      const reply = await Api.post('/teacher/scope', { branch_id: branch, shift_id: shift });
      Api.scopeLabel = str(reply, 'label');
      if (shown.current) AppPopup.show(str(reply, 'message', tr('Saved.')), 'success');
      if (onDone) onDone();
      else close?.(true);
    } catch (e) {
      if (!shown.current) return;
      setSaving(false);
      say(e instanceof ApiError ? e.message : tr('Something went wrong.'), { bad: true });
    }
  };

  const signOut = async () => {
    await Api.signOut();
    if (shown.current) backToRoot();
  };

  const chooseBranch = (id: number) => {
    setBranch(id);
    if (record && !visibleShifts(record, id).some((s) => intOf(s, 'id') === shift)) setShift(0);
  };

  let body;
  if (error !== undefined) {
    body = (
      <View style={styles.trouble}>
        <Text variant="bodyLarge" align="center">
          {error}
        </Text>
        <Button mode="filled" label={tr('Try again')} icon="refresh" onPress={retry} />
      </View>
    );
  } else if (!record) {
    body = <LoadingPage label={tr('Finding your branches')} />;
  } else {
    const branches = listOf(record, 'branches');
    const shifts = visibleShifts(record, branch);
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list}>
          <GradientHeader
            name={str(Api.identity, 'name')}
            photo={str(Api.identity, 'photo')}
            subtitle={tr('Choose where you are working now — you will see only those classes. You can change it any time.')}
          />
          {branches.length >= 2 ? (
            <>
              <ScopeHeading icon="office-building-outline" title={tr('Branch')} />
              {branches.map((b) => {
                const id = intOf(b, 'id');
                return (
                  <ScopeChoice
                    key={`b${id}`}
                    testID={`scope.branch.${id}`}
                    icon="office-building-marker-outline"
                    title={str(b, 'name')}
                    chosen={id === branch}
                    onPress={() => chooseBranch(id)}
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
                  onPress={() => setShift(0)}
                />
              ) : null}
              {shifts.map((s) => {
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
                    onPress={() => setShift(id)}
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
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom, backgroundColor: theme.app.pageBackground }]}>
          <Button
            mode="filled"
            icon="check"
            label={tr('Continue')}
            disabled={saving}
            onPress={() => void save()}
            testID="scope.continue"
          />
        </View>
      </View>
    );
  }

  return (
    <Page
      title={tr('Where are you working?')}
      onBack={mustChoose ? undefined : () => close?.()}
      actions={
        mustChoose ? (
          <IconButton icon="logout" tooltip={tr('Sign out')} onPress={() => void signOut()} color={theme.app.onTopBar} />
        ) : undefined
      }
    >
      {body}
    </Page>
  );
}

/**
 * Set while a scope page exists (or one is on its way), so the server's
 * "choose_scope" opens only one.
 */
ScopeScreen.showing = false as boolean;
let live = 0;
let claimed = false;
Object.defineProperty(ScopeScreen, 'showing', {
  get: () => claimed || live > 0,
  set: (value: boolean) => {
    claimed = value;
  },
});

/** Whether the teacher may go on without choosing now; a failing request never blocks. */
ScopeScreen.settled = async (): Promise<boolean> => {
  try {
    const reply = await Api.get('/teacher/scope');
    Api.scopeLabel = str(reply, 'label');
    return !(boolOf(reply, 'needs_choice') && !boolOf(reply, 'chosen'));
  } catch {
    return true;
  }
};

/** Opens the scope page in its ordinary mode; true when the teacher saved a new scope. */
ScopeScreen.open = async (): Promise<boolean> => {
  const saved = await pushPage<boolean>((close) => <ScopeScreen mustChoose={false} close={close} />);
  return saved === true;
};

/** The gate's first choice: the must-choose page, whose save hands over to the home shell. */
export function ScopeFirst({ onDone }: { onDone: () => void }) {
  return <ScopeScreen mustChoose onDone={onDone} />;
}

/** The dashboard's bar with the current scope and a Change action. */
export function ScopeBar() {
  const theme = useAppTheme();
  useSyncExternalStore(Api.subscribe, () => Api.revision);
  const label = Api.scopeLabel;
  if (label === '') return null;
  const change = async () => {
    if (await ScopeScreen.open()) AppNav.scopeChanged?.();
  };
  return (
    <Pressable
      onPress={() => void change()}
      accessibilityRole="button"
      testID="scope.bar"
      style={[styles.bar, { backgroundColor: theme.colors.surface, borderColor: withAlpha(theme.colors.outlineVariant, 0.6) }]}
    >
      <Icon name="map-marker-radius-outline" size={22} color={theme.colors.primary} />
      <View style={styles.barTexts}>
        <Text variant="labelSmall" color={theme.colors.onSurfaceVariant}>
          {tr('Working in')}
        </Text>
        <Text variant="bodyMedium" weight={700} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: theme.colors.primary }]}>
        <Icon name="swap-horizontal" size={16} color={theme.colors.onPrimary} />
        <Text variant="labelMedium" weight={700} color={theme.colors.onPrimary}>
          {tr('Change')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 120 },
  trouble: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 16, marginTop: 16 },
  noteText: { flex: 1 },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingStart: 14,
    paddingEnd: 10,
    borderRadius: 18,
    borderWidth: 1,
    marginBottom: 12,
  },
  barTexts: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 20 },
});
