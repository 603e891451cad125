/*
 * Reads the IPv4 network settings into their store slot and sends changed ones; the write
 * dispatches no settings action of its own.
 */
import { getNetwork, setNetwork } from '@vell/api';
import type { NetworkSettingsIpv4 } from '@vell/openapi-client';
import type { AppThunk } from '../store/store';
import { setNetworkSettings } from '../store/settings/actions';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { loadInto } from './load-into';
import { errorsMessages } from './errors/error-messages';

/**
 * Without `current`, a reload also shows "loading" in place of the former settings.
 */
export const getNetworkSettings = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(dispatch, setNetworkSettings, () => getNetwork(createConfig(getState)), {
    errors: errorsMessages.getNetworkSettings,
  });
};

export const putNetworkSettings =
  (networkSettings: NetworkSettingsIpv4): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // The result is dropped, so a caller can't tell a refusal from success by the promise.
    await errorBoundary(
      setNetwork(createConfig(getState), networkSettings),
      dispatch,
      errorsMessages.updateNetworkSettings,
    );
  };
