import { memo, type ReactNode, useCallback } from 'react';

import { EmptyNote } from '../feedback/EmptyNote';
import { LoadingPage } from '../feedback/LoadingPage';
import { tr } from '../l10n/tr';
import { useAppTheme } from '../look/useAppTheme';
import { hasRolePages, loadedRolePages, loadRolePages } from './rolePages';
import { useLoadedCode } from './useLoadedCode';

function websiteNote(): ReactNode {
  return <EmptyNote icon="open-in-new" text={tr('This part of the portal is not in the app yet — open it on the website.')} />;
}

/**
 * A role's page for a key, drawn once the role's pages are in. It is drawn
 * again when the look or `drawn` changes, not each time the shell around it
 * is: opening another section would otherwise draw the page being left once
 * more as it fades out.
 */
const RolePage = memo(function RolePage({ role, sectionKey }: { role: string; sectionKey: string; drawn: string }) {
  // Read so that each new look of the app (every redraw of it makes one) draws the page again.
  useAppTheme();
  const fetch = useCallback(() => loadRolePages(role), [role]);
  const { code: screens, trouble } = useLoadedCode(loadedRolePages(role), fetch);
  if (screens) return screens(sectionKey) ?? websiteNote();
  return trouble ?? <LoadingPage label={tr('Loading')} />;
});

/**
 * The page of a section for a role. Keys compare exactly ("daily-attendance"
 * is the teacher's, "attendance_daily" the parent's); a key the app has no
 * page for sends the user to the website.
 */
export function screenFor(role: string, key: string, drawn: string): ReactNode {
  if (!hasRolePages(role)) return websiteNote();
  return <RolePage key={`${role}:${key}`} role={role} sectionKey={key} drawn={drawn} />;
}
