/*
 * Gathers the operations for time, network, software upload and system information from several
 * modules behind one hook. In contrast to hooks that await and drop the result, each member
 * returns what its dispatch returns, so callers can act on the outcome. No member checks or
 * converts its arguments on the way.
 */
import { useMemo } from 'react';
import type { NetworkSettingsIpv4, SystemSettingsTime } from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
import {
  getSystemSettingsTime,
  saveSystemSettingsManualTime,
  saveSystemSettingsNtpTime,
  updateInitialTime,
} from '../edit-time';
import { getNetworkSettings, putNetworkSettings } from '../network-settings';
import {
  fetchAvailableTimezones,
  fetchDefaultNtpServers,
  fetchValidationPeriodList,
} from '../settings';
import { postSoftwareUpload } from '../software-update';
import { fetchSystemInformationSWVersion } from '../system-information';

/** The settings operations for the screens; the same record while the store's dispatch is the same. */
export function useSettingsApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      // The arrow has no braces, so the dispatch's own return value goes to the caller; adding
      // braces without a return would silently drop it.
      getSystemSettingsTime: () => dispatch(getSystemSettingsTime()),
      saveSystemSettingsManualTime: (systemSettingsTime: SystemSettingsTime) =>
        dispatch(saveSystemSettingsManualTime(systemSettingsTime)),
      // The server list and its mode travel together in one call, and the list is handed on in
      // both modes, 'manual' and 'default'.
      saveSystemSettingsNtpTime: (
        systemSettingsTime: SystemSettingsTime,
        ntpServers: string[],
        ntpServerMode: 'manual' | 'default',
      ) => dispatch(saveSystemSettingsNtpTime(systemSettingsTime, ntpServers, ntpServerMode)),
      updateInitialTime: () => dispatch(updateInitialTime()),
      getNetworkSettings: () => dispatch(getNetworkSettings()),
      putNetworkSettings: (networkSettings: NetworkSettingsIpv4) =>
        dispatch(putNetworkSettings(networkSettings)),
      // Accepts a plain Blob as well as a File, so the content need not carry a file name.
      postSoftwareUpload: (file: File | Blob) => dispatch(postSoftwareUpload(file)),
      fetchSystemInformationSWVersion: () => dispatch(fetchSystemInformationSWVersion()),
      fetchValidationPeriodList: () => dispatch(fetchValidationPeriodList()),
      fetchAvailableTimezones: () => dispatch(fetchAvailableTimezones()),
      fetchDefaultNtpServers: () => dispatch(fetchDefaultNtpServers()),
    }),
    [dispatch],
  );
}
