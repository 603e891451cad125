import {
  TimeApi,
  type ConfigurationLike,
  type SystemSettingsTime,
  type SystemSettingsTimeManualMode,
} from '@vell/openapi-client';
import { prepare } from './types';

export const getTime = (config: ConfigurationLike) =>
  prepare(new TimeApi(config).getSystemSettingsTime());
export const setTime = (config: ConfigurationLike, time: SystemSettingsTime) =>
  prepare(new TimeApi(config).putSystemSettingsTime(time));
/** Accepted by the control without sign-in: sent without the bearer token even when the configuration holds one. */
export const putInitialTime = (config: ConfigurationLike, time: SystemSettingsTimeManualMode) => {
  const { accessToken: _token, ...withoutToken } = config;
  return prepare(new TimeApi(withoutToken).putSystemSettingsTimeInitial(time));
};
