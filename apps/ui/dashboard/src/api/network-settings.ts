import { getNetwork, setNetwork } from '@vell/api';
import type { NetworkSettingsIpv4 } from '@vell/openapi-client';
import type { AppThunk } from '../store/store';
import { LOADING, valueOrNotFound } from '../store/loadable';
import { setNetworkSettings } from '../store/settings/actions';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';

export const getNetworkSettings = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(setNetworkSettings(LOADING));
  const result = await errorBoundary(
    getNetwork(createConfig(getState)),
    dispatch,
    errorsMessages.getNetworkSettings,
  );
  dispatch(setNetworkSettings(valueOrNotFound(result)));
};

export const putNetworkSettings =
  (networkSettings: NetworkSettingsIpv4): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await errorBoundary(
      setNetwork(createConfig(getState), networkSettings),
      dispatch,
      errorsMessages.updateNetworkSettings,
    );
  };
