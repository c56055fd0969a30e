import { type ReactNode, useEffect, useState } from 'react';

import { ApiError } from '../api/ApiError';
import { EmptyNote } from '../feedback/EmptyNote';
import { LoadingPage } from '../feedback/LoadingPage';
import { TroubleView } from '../feedback/TroubleView';
import { tr } from '../l10n/tr';
import { useShown } from '../platform/useShown';
import { hasRolePages, loadedRolePages, loadRolePages, type RoleScreens } from './rolePages';

function websiteNote(): ReactNode {
  return <EmptyNote icon="open-in-new" text={tr('This part of the portal is not in the app yet — open it on the website.')} />;
}

/** A role's page for a key, drawn once the role's pages are in. */
function RolePage({ role, sectionKey }: { role: string; sectionKey: string }) {
  const shown = useShown();
  const [screens, setScreens] = useState<RoleScreens | undefined>(() => loadedRolePages(role));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (screens) return;
    loadRolePages(role)?.then(
      (s) => {
        if (shown.current) setScreens(() => s);
      },
      () => {
        if (shown.current) setFailed(true);
      },
    );
  }, [role, screens, attempt, shown]);

  if (screens) return screens(sectionKey) ?? websiteNote();
  if (failed) {
    const offline = new ApiError('offline', tr('Could not reach the school system. Check your connection and try again.'));
    return (
      <TroubleView
        error={offline}
        retry={() => {
          setFailed(false);
          setAttempt((a) => a + 1);
        }}
      />
    );
  }
  return <LoadingPage label={tr('Loading')} />;
}

/**
 * The page of a section for a role. Keys compare exactly ("daily-attendance"
 * is the teacher's, "attendance_daily" the parent's); a key the app has no
 * page for sends the user to the website.
 */
export function screenFor(role: string, key: string): ReactNode {
  if (!hasRolePages(role)) return websiteNote();
  return <RolePage key={`${role}:${key}`} role={role} sectionKey={key} />;
}
