/*
 * Keeps the current role in state, updates it from settings messages and shares it through the
 * permissions context. Until a role arrives it is UNKNOWN, and permission tests run against that.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { roles, type Role, type RolePermission } from '@vell/constants';
import { doesRoleHavePermission } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';
import { PermissionsContext } from '../permissions-context';

/** Gives the screens below it the role of the stored settings and a permission test. */
export function PermissionsProvider({ children }: { children?: ReactNode }) {
  const messageChannels = useMessageChannels();
  const [role, setRole] = useState<Role>(roles.UNKNOWN);

  useEffect(() => {
    const stopListening = messageChannels.onSettingsStore((settings) => {
      if (settings && typeof settings.role === 'string') setRole(settings.role as Role);
    });
    // Sent after the listener is in place, so that even an immediate answer is heard.
    messageChannels.requestSettingsStore();
    return stopListening;
  }, [messageChannels]);

  const isAuthorized = useCallback(
    (permission: RolePermission) => doesRoleHavePermission(role, permission),
    [role],
  );
  // Memoised, so a render with an unchanged role does not render the context's readers again.
  const value = useMemo(() => ({ role, isAuthorized, setRole }), [role, isAuthorized]);
  return <PermissionsContext.Provider value={value}>{children}</PermissionsContext.Provider>;
}
