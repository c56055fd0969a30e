import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { boolOf, intOf, listOf, str, type ReplyMap } from '../api/readers';
import { AppPopup, say } from '../feedback/popup';
import { LoadingPage } from '../feedback/LoadingPage';
import { tr } from '../l10n/tr';
import { Button, IconButton } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { backToRoot, pushPage } from '../platform/navigation';
import { GradientHeader } from '../ui/GradientHeader';
import { onBackAction } from '../platform/backAction';
import { ScopeLists, visibleShifts } from './ScopeLists';
import { useShown } from '../platform/useShown';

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
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list}>
          <GradientHeader
            name={str(Api.identity, 'name')}
            photo={str(Api.identity, 'photo')}
            subtitle={tr('Choose where you are working now — you will see only those classes. You can change it any time.')}
          />
          <ScopeLists record={record} branch={branch} shift={shift} onBranch={chooseBranch} onShift={setShift} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 120 },
  trouble: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12 },
});
