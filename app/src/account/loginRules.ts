import { ApiError } from '../api/ApiError';
import { boolOf, mapOf, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';

export type Role = 'student' | 'parent' | 'teacher';
export const ROLES: readonly Role[] = ['student', 'parent', 'teacher'];

/** The portals the school record opens to the app; an empty or missing list opens all three. */
export function offeredRoles(school: ReplyMap): Role[] {
  const portals = mapOf(school, 'portals');
  if (Object.keys(portals).length === 0) return [...ROLES];
  return ROLES.filter((role) => boolOf(portals, role, true));
}

/** The role to sign in as: the chosen one while it is offered, else the first offered; unchanged when none is. */
export function settledRole(chosen: Role, offered: readonly Role[]): Role {
  if (offered.length === 0 || offered.includes(chosen)) return chosen;
  return offered[0];
}

export function loginLabel(role: Role): string {
  return role === 'student' ? tr('Admission number') : tr('Email or phone');
}

/** Whether a failed sign-in means the login or password was wrong (not the network or the server). */
export function wrongDetails(error: ApiError): boolean {
  return (
    error.status === 401 ||
    error.code === 'invalid_credentials' ||
    error.code === 'bad_credentials' ||
    error.code === 'unauthorized'
  );
}

/** Failures after which the user most likely has to correct the school address. */
export function pointsAtAddress(error: ApiError): boolean {
  return error.code === 'no_address' || error.code === 'offline' || error.code === 'bad_reply';
}

export function forgotExplanation(role: Role): string {
  return role === 'student'
    ? tr('A reset link can be sent to your parent\'s email from the school website (Student Portal → Forgot password), or the school office can set a new password for you.')
    : tr('A reset link can be sent to your email from the school website (Parent Portal → Forgot password), or the school office can set a new password for you.');
}
