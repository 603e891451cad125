import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { jwtDecode } from 'jwt-decode';
import { useMessageChannels } from '@vell/message-channels';
import type { AuthUserProperties } from '@vell/openapi-client';
import { Button, LargeConfirmationPopup, useModal } from '@vell/shared-components';
import { useUsersApi } from '../../../api/use-api/use-api-users';

/**
 * The signed-in user's addresses, from the tokens the main process holds, asked once when the
 * caller opens: the access token's `name` claim, and its `email` claim, since an identity service
 * may put the display name into `name`. Until the answer is known the address is empty.
 */
export function useSignedInAddresses(): string[] {
  const channels = useMessageChannels();
  const [token, setToken] = useState<string | null>(null);
  useEffect(() => {
    let open = true;
    void channels.accessTokenManager.requestUserTokenAsync().then((stored) => {
      if (open) setToken(stored?.accessToken ?? null);
    });
    return () => {
      open = false;
    };
  }, [channels]);
  return useMemo(() => {
    if (!token) return [''];
    try {
      const { name, email } = jwtDecode<{ name?: unknown; email?: unknown }>(token);
      const claims = [name, email].filter(
        (claim): claim is string => typeof claim === 'string' && claim !== '',
      );
      return claims.length > 0 ? claims : [''];
    } catch {
      return [''];
    }
  }, [token]);
}

/**
 * Whether `user` is not the signed-in user. While the signed-in address is unknown (empty), a
 * user without an address counts as the signed-in one.
 */
export const isSomeoneElse = (user: AuthUserProperties, signedIn: string[]) =>
  !signedIn.includes(user.email_address ?? '');

/** The delete button and its confirmation; the caller decides whether the user may be deleted. */
export function DeleteUserButton({
  user,
  keys,
  label,
}: {
  user: AuthUserProperties;
  keys: 'administrator' | 'installer';
  label: string;
}) {
  const { t } = useTranslation();
  const { openModal, closeModal } = useModal();
  const { removeUser } = useUsersApi();
  const confirm = () =>
    openModal({
      modalSize: 'large',
      component: (
        <LargeConfirmationPopup
          title={t(`delete-${keys}-title`)}
          text={t(`delete-${keys}-text`)}
          notice={t(`delete-${keys}-notice`)}
          onCancel={closeModal}
          onOk={() => {
            closeModal();
            if (user.id) void removeUser({ id: user.id });
          }}
        />
      ),
    });
  return (
    <Button type="outline-danger" onClick={confirm} data-testid="delete-user">
      {t(label)}
    </Button>
  );
}
