import { useEffect, useState } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import type { ReplyMap } from '../api/readers';
import { Splash } from '../feedback/loading';
import { useAppTheme } from '../look/useAppTheme';
import { HomeShell } from './HomeShell';
import { ScopeFirst, ScopeScreen } from './ScopeScreen';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

interface GateState {
  checking: boolean;
  updateInfo: ReplyMap | undefined;
  needsScope: boolean;
  /** A session was held when the last check began. */
  checkedWithSession: boolean;
}

/** The start checks: the version, then with a session who the user is and, for a teacher, the scope. */
async function startChecks(): Promise<Omit<GateState, 'checking'>> {
  const checkedWithSession = Api.signedIn;
  const info = await Api.checkUpdate();
  if (info['required'] === true) return { updateInfo: info, needsScope: false, checkedWithSession };
  let needsScope = false;
  if (Api.signedIn) {
    try {
      await Api.refreshMe();
      if (Api.role === 'teacher') needsScope = !(await ScopeScreen.settled());
    } catch (e) {
      // A refused session has been ended already: the sign-in page follows.
      // Any other trouble lets the user in with what the session holds; the
      // pages report it themselves.
      if (!(e instanceof ApiError && e.status === 401)) needsScope = false;
    }
  }
  return { updateInfo: undefined, needsScope, checkedWithSession };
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
  });

  // Signed in on the sign-in page this gate shows: check again with the new session.
  const recheck = !state.checking && Api.signedIn && !state.checkedWithSession;
  const wanted = state.checking || recheck;

  useEffect(() => {
    if (!wanted) return;
    let shown = true;
    void startChecks().then((outcome) => {
      if (shown) setState({ ...outcome, checking: false });
    });
    return () => {
      shown = false;
    };
  }, [wanted]);

  if (wanted) return <Splash />;
  if (state.updateInfo) return <UpdateRequiredScreen info={state.updateInfo} />;
  if (Api.signedIn && state.needsScope) {
    return <ScopeFirst onDone={() => setState((s) => ({ ...s, needsScope: false }))} />;
  }
  if (!Api.signedIn) return <LoginScreen />;
  return <HomeShell />;
}
