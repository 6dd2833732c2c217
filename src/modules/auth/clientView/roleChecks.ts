/*
 * Decides whether a user holds a role, as plain functions for use anywhere and as a hook that
 * binds them to the signed-in user from the store. A missing user or role fails a check, except
 * against an empty list.
 */
import {useMemo} from 'react';

import {useAppSelector} from '../../../core/store/hooks';
import type {AuthUser, UserRole} from '../authTypes';

export function hasRole(user: AuthUser | null | undefined, role: UserRole): boolean {
  return Boolean(user) && user?.role === role;
}

/** True for a missing or empty list, whoever is signed in; else the user's role must be listed. */
export function hasAnyRole(
  user: AuthUser | null | undefined,
  roles: readonly UserRole[] | null | undefined,
): boolean {
  if (!roles || roles.length === 0) return true;
  return Boolean(user?.role) && roles.includes(user?.role as UserRole);
}

export type AuthAccess = {
  user: AuthUser | null;
  role: UserRole | null;
  hasRole: (role: UserRole) => boolean;
  hasAnyRole: (roles: readonly UserRole[]) => boolean;
};

export function useAuthAccess(): AuthAccess {
  const user = useAppSelector(state => state.auth.user);
  return useMemo(
    () => ({
      user,
      role: user?.role ?? null,
      // Calls the module's function, not itself: a property name opens no scope. The memo keeps
      // both callbacks stable until the user record changes.
      hasRole: (role: UserRole) => hasRole(user, role),
      hasAnyRole: (roles: readonly UserRole[]) => hasAnyRole(user, roles),
    }),
    [user],
  );
}
