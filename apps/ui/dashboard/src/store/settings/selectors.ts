/*
 * Reads the settings slice. Most selectors return the held value with its loading state intact,
 * leaving that check to the caller. The two that reach into an answer have to deal first with a
 * value that is not loaded and with the empty text kept for an answer without body, as neither has
 * fields to read.
 */
import { isLoaded, NOT_FOUND } from '../loadable';
import type { RootState } from '../reducer';

export const GetSettings = (state: RootState) => state.settings;
export const GetTime = (state: RootState) => state.settings.systemSettingsTime;
export const GetAvailableTimezones = (state: RootState) => state.settings.availableTimezones;
export const GetDefaultNtpServers = (state: RootState) => state.settings.defaultNtpServers;
export const GetNetworkSettings = (state: RootState) => state.settings.networkSettings;
export const GetDeviceInfo = (state: RootState) => state.settings.deviceInfo;
export const GetDeviceNabtoInfo = (state: RootState) => state.settings.nabtoInfo;

/** The remote-access flag of held settings (null: never decided); no value while nothing is held. */
export const GetIsNabtoRemoteEnabled = (state: RootState): boolean | null | undefined => {
  const info = state.settings.nabtoInfo;
  if (!isLoaded(info)) return undefined;
  // A null flag passes through unchanged, so callers can tell "never decided" from the undefined
  // of missing settings.
  return info === '' ? undefined : info.nabto_is_remote_enabled;
};

export const GetInitialPutTime = (state: RootState) => state.settings.initialPutTime;

/**
 * Gives a text in every case, so callers can show it without a loading check.
 */
export const GetDeviceName = (state: RootState): string => {
  const info = state.settings.deviceInfo;
  if (!isLoaded(info) || info === '') return NOT_FOUND;
  // Only a null or undefined name falls back; an empty name is returned as it is.
  return info.device_name ?? NOT_FOUND;
};

export const GetValidationPeriodList = (state: RootState) => state.settings.validationPeriodList;
export const GetCouncilMode = (state: RootState) => state.settings.councilMode;
export const GetSecurityPrivacy = (state: RootState) => state.settings.securityPrivacy;
export const GetSecurityPrivacyNabtoSettings = (state: RootState) =>
  state.settings.securityPrivacyNabtoSettings;
export const GetCheckForOpenJobs = (state: RootState) => state.settings.checkOpenJobsAfterLogout;
