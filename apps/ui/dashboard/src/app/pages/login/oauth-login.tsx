/*
 * Looks for a stored token pair when it mounts and shows a spinner until the lookup answers. Only
 * when that answer cannot sign in does the interactive sign-in appear. Both routes end in the same
 * function, which checks the record, puts the tokens in the store, calls the parent back and
 * passes the access token to the message channels.
 */
import { useEffect, useRef, useState } from 'react';
import type { UserToken } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';
import { Authenticate } from '@vell/shared-components';
import { gotAuthenticated } from '../../../store/auth/actions';
import { useDispatch } from '../../../store/store';
import { Spinner } from './spinner';

type Stage = 'init' | 'connecting' | 'authenticate';

export const OAUTH_LOGIN_TEST_ID = 'oauth-login-test-id';

/** The cloud sign-in: a stored token pair signs in at once, else the identity service's sign-in. */
export function OAuthLogin({ onAuthenticated }: { onAuthenticated: (token: UserToken) => void }) {
  const messageChannels = useMessageChannels();
  const dispatch = useDispatch();
  const [stage, setStage] = useState<Stage>('init');
  const done = useRef(onAuthenticated);
  done.current = onAuthenticated;

  /** Only a record with both tokens signs in; true when it did. */
  const signInWith = (token: UserToken | null | undefined): boolean => {
    if (!token?.accessToken || !token.refreshToken) return false;
    dispatch(
      gotAuthenticated({ access_token: token.accessToken, refresh_token: token.refreshToken }),
    );
    done.current(token);
    messageChannels.connectTdpToDevice(token.accessToken);
    return true;
  };
  // Renewed on each render, so the lookup below uses the current callbacks without listing them as
  // dependencies and starting again.
  const signInRef = useRef(signInWith);
  signInRef.current = signInWith;

  useEffect(() => {
    let active = true;
    setStage('connecting');
    void messageChannels.accessTokenManager.requestUserTokenAsync().then((stored) => {
      // An answer that arrives after unmounting is dropped, so it cannot sign in from a screen
      // that is gone.
      if (!active) return;
      if (!signInRef.current(stored)) setStage('authenticate');
    });
    return () => {
      active = false;
    };
  }, [messageChannels]);

  if (stage !== 'authenticate') return <Spinner />;
  return (
    <div data-testid={OAUTH_LOGIN_TEST_ID} className="oauth-login">
      <Authenticate onCompleted={(token) => void signInRef.current(token)} />
    </div>
  );
}
