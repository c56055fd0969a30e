import { type ReactNode, useCallback } from 'react';

import { EmptyNote } from '../feedback/EmptyNote';
import { LoadingPage } from '../feedback/LoadingPage';
import { tr } from '../l10n/tr';
import { hasRolePages, loadedRolePages, loadRolePages } from './rolePages';
import { useLoadedCode } from './useLoadedCode';

function websiteNote(): ReactNode {
  return <EmptyNote icon="open-in-new" text={tr('This part of the portal is not in the app yet — open it on the website.')} />;
}

/** A role's page for a key, drawn once the role's pages are in. */
function RolePage({ role, sectionKey }: { role: string; sectionKey: string }) {
  const fetch = useCallback(() => loadRolePages(role), [role]);
  const { code: screens, trouble } = useLoadedCode(loadedRolePages(role), fetch);
  if (screens) return screens(sectionKey) ?? websiteNote();
  return trouble ?? <LoadingPage label={tr('Loading')} />;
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
