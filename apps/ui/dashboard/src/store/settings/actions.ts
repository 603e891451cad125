import type {
  NetworkSettingsIpv4,
  RevalidationPeriodsList,
  SystemSettingsAvailableTimezones,
  SystemSettingsDefaultNtpServers,
  SystemSettingsTime,
} from '@vell/openapi-client';
import type { Loadable } from '../loadable';
import type { DeviceInfo, NabtoInfo } from './state';

export const setInitialPutTime = (initialPutTime: boolean) =>
  ({ type: 'settings/set-initial-put-time', initialPutTime }) as const;
export const setSystemSettingsTime = (dateTime: Loadable<SystemSettingsTime>) =>
  ({ type: 'settings/set-date-time', dateTime }) as const;
export const updateSystemSettingsTime = (dateTime: string) =>
  ({ type: 'settings/update-date-time', dateTime }) as const;
export const setNetworkSettings = (networkSettings: Loadable<NetworkSettingsIpv4>) =>
  ({ type: 'settings/set-network-settings', networkSettings }) as const;
export const setDeviceInfo = (deviceInfo: Loadable<DeviceInfo>) =>
  ({ type: 'settings/set-device-info', deviceInfo }) as const;
export const setDeviceNabtoInfo = (nabtoInfo: Loadable<NabtoInfo>) =>
  ({ type: 'settings/set-device-nabto-info', nabtoInfo }) as const;
export const setValidationPeriodList = (validationPeriodList: Loadable<RevalidationPeriodsList>) =>
  ({ type: 'settings/set-validation-period-list', validationPeriodList }) as const;
export const setAvailableTimezones = (
  availableTimezones: Loadable<SystemSettingsAvailableTimezones>,
) => ({ type: 'settings/set-available-timezones', availableTimezones }) as const;
export const setDefaultNtpServers = (
  defaultNtpServers: Loadable<SystemSettingsDefaultNtpServers>,
) => ({ type: 'settings/set-default-ntp-servers', defaultNtpServers }) as const;
export const setCouncilMode = (councilMode: boolean) =>
  ({ type: 'settings/set-council-mode', councilMode }) as const;
export const setSecurityPrivacy = (securityPrivacy: boolean) =>
  ({ type: 'settings/set-security-privacy', securityPrivacy }) as const;
export const setSecurityPrivacyNabtoSettings = (securityPrivacyNabtoSettings: boolean) =>
  ({ type: 'settings/set-security-privacy-nabto-settings', securityPrivacyNabtoSettings }) as const;
export const setCheckForOpenJobs = (checkOpenJobsAfterLogout: boolean) =>
  ({ type: 'settings/set-check-for-open-jobs', checkOpenJobsAfterLogout }) as const;

export type SettingsAction = ReturnType<
  | typeof setInitialPutTime
  | typeof setSystemSettingsTime
  | typeof updateSystemSettingsTime
  | typeof setNetworkSettings
  | typeof setDeviceInfo
  | typeof setDeviceNabtoInfo
  | typeof setValidationPeriodList
  | typeof setAvailableTimezones
  | typeof setDefaultNtpServers
  | typeof setCouncilMode
  | typeof setSecurityPrivacy
  | typeof setSecurityPrivacyNabtoSettings
  | typeof setCheckForOpenJobs
>;
