/*
 * Defines the context that carries the current role and its permission test, and the hook through
 * which components read it.
 */
import { createContext, useContext } from 'react';
import type { Role, RolePermission } from '@vell/constants';

export interface PermissionsContextValue {
  role: Role;
  isAuthorized: (permission: RolePermission) => boolean;
  setRole: (role: Role) => void;
}

export const PermissionsContext = createContext<PermissionsContextValue | undefined>(undefined);

export const usePermissionsOutsideProviderMessage =
  'usePermissions Can be used only within context of a PermissionsProvider';

/** The permission context of the enclosing `PermissionsProvider`; fails at once without one. */
export function usePermissions(): PermissionsContextValue {
  const value = useContext(PermissionsContext);
  if (value === undefined) throw new Error(usePermissionsOutsideProviderMessage);
  return value;
}
