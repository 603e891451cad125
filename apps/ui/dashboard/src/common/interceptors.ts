import axios, { type AxiosInstance } from 'axios';
import type { UserToken } from '@vell/interfaces';
import type { MessageChannels } from '@vell/message-channels';
import { sharedHttpClient } from '@vell/openapi-client';
import { logout } from '../api/authenticate';
import type { AppStore } from '../store/store';

const signedOut: UserToken = { accessToken: null, idToken: null, refreshToken: null };
const installedOn = new WeakMap<AxiosInstance, WeakSet<AppStore>>();

function statusOf(failure: unknown): number | undefined {
  return axios.isAxiosError(failure) ? failure.response?.status : undefined;
}

/**
 * Signs the user out in every window when the control rejects the token (401). Installed once per
 * store on the shared HTTP client, through which the REST client sends every request; failures
 * still reach their callers unchanged.
 */
export function createInterceptors(
  messageChannels: Pick<MessageChannels, 'accessTokenManager'>,
  store: AppStore,
  client: AxiosInstance = sharedHttpClient,
): void {
  const stores = installedOn.get(client) ?? new WeakSet<AppStore>();
  installedOn.set(client, stores);
  if (stores.has(store)) return;
  stores.add(store);
  client.interceptors.response.use(
    (response) => response,
    (failure: unknown) => {
      if (statusOf(failure) === 401) {
        messageChannels.accessTokenManager.setUserToken(signedOut);
        void store.dispatch(logout());
      }
      return Promise.reject(failure);
    },
  );
}
