/*
 * Runs the sign-in as a loop of state changes. Each value of `attempt` creates one authorization
 * request, the request gives the embedded view its start address, and a matching redirect triggers
 * the token exchange. Success stores the token and tells the owner; failure raises `attempt`,
 * which starts the loop again.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserToken } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';
import {
  buildAuthenticationUrlQuery,
  createAuthorizationRequest,
  fetchToken,
  getSignInSettings,
  type AuthorizationRequest,
} from '@vell/oauth';
import { BrowserView } from '../browser-view/browser-view';
import { OnlineContent } from '../online-content/online-content';
import { AuthenticateTestId } from '../ui-constants';

export const authenticateTexts = {
  'offline-move-to-network-with-internet-to-login':
    'You appear to be offline. To login into your online account, please move into a network with internet access or check your internet access.',
} as const;

/**
 * The cloud sign-in: the identity service's pages in the embedded view; the redirect's code is
 * exchanged once per sign-in, and a failed exchange starts a fresh sign-in (its verifier cannot
 * be used twice); the failure goes to the console only.
 */
export function Authenticate({ onCompleted }: { onCompleted?: (token: UserToken) => void }) {
  const { t } = useTranslation();
  const messageChannels = useMessageChannels();
  // Null until the first request has been created; the embedded view is not rendered before that.
  const [request, setRequest] = useState<AuthorizationRequest | null>(null);
  const [attempt, setAttempt] = useState(0);
  const exchanged = useRef<AuthorizationRequest | null>(null);
  // Holds the newest callback, so an owner that passes a new function on each render does not
  // cause the listener below to be registered again.
  const completed = useRef(onCompleted);
  completed.current = onCompleted;
  const settings = getSignInSettings();

  useEffect(() => {
    // Cleared on unmount or on a new attempt, so a request that finishes late cannot replace a
    // newer one.
    let active = true;
    createAuthorizationRequest().then((created) => {
      if (active) setRequest(created);
    });
    return () => {
      active = false;
    };
  }, [attempt]);

  useEffect(() => {
    if (!request) return undefined;
    const remove = messageChannels.browserViewBridge.onFilterMatch(({ urlMatch }) => {
      // One exchange per sign-in: the code is single-use and bound to this request's verifier.
      if (exchanged.current === request) return;
      // Set before the exchange starts, so a second match that arrives meanwhile is ignored. It
      // holds the request itself, not a flag, so a new request is let through without a reset.
      exchanged.current = request;
      fetchToken(urlMatch, request).then((result) => {
        if (result.type === 'Entity') {
          // The token is handed over before the owner is told, so it has been sent by the time
          // `onCompleted` runs.
          messageChannels.accessTokenManager.setUserToken(result.value);
          completed.current?.(result.value);
        } else {
          console.error(`Sign-in failed: ${result.error.message}`);
          setAttempt((count) => count + 1);
        }
      });
    });
    // As the effect's cleanup, this takes off the old listener before one for the next request is
    // added.
    return remove;
  }, [messageChannels, request]);

  return (
    <div
      data-testid={AuthenticateTestId}
      className="vell-authenticate"
      style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      <OnlineContent
        testUrl={settings.authenticationUrlBase}
        offlineText={t('offline-move-to-network-with-internet-to-login')}
      >
        {request && (
          <BrowserView
            startUrl={buildAuthenticationUrlQuery(request, settings)}
            filterUrls={[`${settings.redirectUri}*`]}
          />
        )}
      </OnlineContent>
    </div>
  );
}
