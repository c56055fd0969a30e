import { useEffect, useState } from 'react';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import type { ReplyMap } from '../api/readers';
import { Splash } from '../feedback/Splash';
import { useLatest } from '../look/kit/motion';
import { useAppTheme } from '../look/useAppTheme';
import { onForeground } from '../platform/lifecycle';
import { useShown } from '../platform/useShown';
import type { ShellTrouble } from './HomeShell';
import { later } from './later';
import { loadRolePages } from './rolePages';
import { ScopeFirst, ScopeScreen } from './ScopeScreen';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

// What the gate leads to is fetched beside the splash, not before it.
const LoginScreen = later(() => import('../account/LoginScreen').then((m) => m.LoginScreen));
const HomeShell = later<{ trouble?: ShellTrouble }>(() => import('./HomeShell').then((m) => m.HomeShell));

interface GateState {
  checking: boolean;
  updateInfo: ReplyMap | undefined;
  needsScope: boolean;
  /** A session was held when the last check began. */
  checkedWithSession: boolean;
  /** Why the server could not say who the user is (no network, server trouble); asked again until it answers. */
  meTrouble: ApiError | undefined;
}

/** Who the user is, and for a teacher whether a scope must be chosen first. */
async function askMe(): Promise<{ needsScope: boolean }> {
  await Api.refreshMe();
  return { needsScope: Api.role === 'teacher' ? !(await ScopeScreen.settled()) : false };
}

/** The start checks: the version, then with a session who the user is and, for a teacher, the scope. */
async function startChecks(): Promise<Omit<GateState, 'checking'>> {
  const checkedWithSession = Api.signedIn;
  const info = await Api.checkUpdate();
  const none = { updateInfo: undefined, needsScope: false, checkedWithSession, meTrouble: undefined };
  if (info['required'] === true) return { ...none, updateInfo: info };
  if (!Api.signedIn) return none;
  try {
    return { ...none, ...(await askMe()) };
  } catch (e) {
    // A refused session has been ended already: the sign-in page follows.
    // Any other trouble leaves the shell without its sections; it shows the
    // trouble with a retry until the server answers.
    if (e instanceof ApiError && e.status !== 401) return { ...none, meTrouble: e };
    if (e instanceof ApiError) return none;
    throw e;
  }
}

/**
 * The root page: checks the version and the session with the server, then
 * shows the update screen, the sign-in page, the working-scope choice or the
 * home shell.
 */
export function Gate() {
  // The gate is drawn again with the whole app (language, look, a page's refresh).
  useAppTheme();
  const [state, setState] = useState<GateState>({
    checking: true,
    updateInfo: undefined,
    needsScope: false,
    checkedWithSession: false,
    meTrouble: undefined,
  });
  const shown = useShown();
  const [asking, setAsking] = useState(false);

  // Signed in on the sign-in page this gate shows: check again with the new session.
  const recheck = !state.checking && Api.signedIn && !state.checkedWithSession;
  const wanted = state.checking || recheck;

  useEffect(() => {
    if (!wanted) return;
    if (Api.signedIn) {
      // The shell and the role's pages are fetched while the server is asked who the user is.
      HomeShell.preload();
      loadRolePages(Api.role)?.catch(() => undefined);
    } else {
      LoginScreen.preload();
      HomeShell.preload();
    }
    let shown = true;
    void startChecks().then((outcome) => {
      if (shown) setState({ ...outcome, checking: false });
    });
    return () => {
      shown = false;
    };
  }, [wanted]);

  // Without an answer from /me the shell has nothing to show: ask again on a
  // retry and whenever the app comes back to the foreground, until it answers.
  const troubled = state.meTrouble !== undefined;
  const askAgain = useLatest(() => {
    if (asking) return;
    setAsking(true);
    askMe().then(
      (outcome) => {
        if (!shown.current) return;
        setAsking(false);
        setState((s) => ({ ...s, ...outcome, meTrouble: undefined }));
      },
      (e: unknown) => {
        if (!shown.current) return;
        setAsking(false);
        // A 401 has ended the session and gone back to the root already.
        if (e instanceof ApiError) setState((s) => ({ ...s, meTrouble: e }));
      },
    );
  });
  useEffect(() => {
    if (!troubled) return;
    return onForeground(() => askAgain.value());
  }, [troubled, askAgain]);

  if (wanted) return <Splash />;
  if (state.updateInfo) return <UpdateRequiredScreen info={state.updateInfo} />;
  if (Api.signedIn && state.needsScope) {
    return <ScopeFirst onDone={() => setState((s) => ({ ...s, needsScope: false }))} />;
  }
  if (!Api.signedIn) return <LoginScreen />;
  if (state.meTrouble !== undefined) {
    return <HomeShell trouble={{ error: state.meTrouble, asking, retry: () => askAgain.value() }} />;
  }
  return <HomeShell />;
}
