import type { ReactNode } from 'react';

export type RoleScreens = (key: string) => ReactNode | null;

/**
 * Each role's pages are a part of the app of their own, fetched after sign-in
 * (on the web a separate file; a student never downloads the teacher's pages).
 */
const ROLE_PAGES: { readonly [role: string]: () => Promise<RoleScreens> } = {
  student: () => import('../student/routes').then((m) => m.studentScreen),
  parent: () => import('../parent/routes').then((m) => m.parentScreen),
  teacher: () => import('../teacher/routes').then((m) => m.teacherScreen),
};

const loadedPages = new Map<string, RoleScreens>();

export function hasRolePages(role: string): boolean {
  return Object.prototype.hasOwnProperty.call(ROLE_PAGES, role);
}

/** A role's pages if they are in already. */
export function loadedRolePages(role: string): RoleScreens | undefined {
  return loadedPages.get(role);
}
const loadingPages = new Map<string, Promise<RoleScreens>>();

/** Starts fetching a role's pages (once; a failed fetch may be tried again). */
export function loadRolePages(role: string): Promise<RoleScreens> | undefined {
  if (!hasRolePages(role)) return undefined;
  let pending = loadingPages.get(role);
  if (!pending) {
    pending = ROLE_PAGES[role]().then(
      (screens) => {
        loadedPages.set(role, screens);
        return screens;
      },
      (e: unknown) => {
        loadingPages.delete(role);
        throw e;
      },
    );
    loadingPages.set(role, pending);
  }
  return pending;
}
