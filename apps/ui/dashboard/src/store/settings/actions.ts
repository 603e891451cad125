/*
 * Creators for the settings slice, covering answers fetched from the device as well as plain
 * switches of the dashboard. Fetched values travel as Loadable, so the same action can carry
 * states other than a finished answer, null among them. Payload field names matter, since many
 * handlers spread them into the state under that very name.
 */
import type {
  NetworkSettingsIpv4,
  RevalidationPeriodsList,
  SystemSettingsAvailableTimezones,
  SystemSettingsDefaultNtpServers,
  SystemSettingsTime,
} from '@vell/openapi-client';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { DeviceInfo, NabtoInfo } from './state';
import type * as creators from './actions';

export const setInitialPutTime = action(
  'settings/set-initial-put-time',
  (initialPutTime: boolean) => ({ initialPutTime }),
);
/**
 * Replaces the held time settings as a whole; the payload field is dateTime, but the slice keeps
 * it as systemSettingsTime.
 */
export const setSystemSettingsTime = action(
  'settings/set-date-time',
  (dateTime: Loadable<SystemSettingsTime>) => ({ dateTime }),
);
/**
 * Carries only a time text, which the reducer writes into the local time of the settings already
 * held. It has no effect on the values before setSystemSettingsTime has stored a loaded answer.
 */
export const updateSystemSettingsTime = action('settings/update-date-time', (dateTime: string) => ({
  dateTime,
}));
export const setNetworkSettings = action(
  'settings/set-network-settings',
  (networkSettings: Loadable<NetworkSettingsIpv4>) => ({ networkSettings }),
);
/**
 * A loaded answer is laid over the one already held instead of replacing it, so an answer with a
 * few fields leaves the rest in place.
 */
export const setDeviceInfo = action(
  'settings/set-device-info',
  (deviceInfo: Loadable<DeviceInfo>) => ({ deviceInfo }),
);
export const setDeviceNabtoInfo = action(
  'settings/set-device-nabto-info',
  (nabtoInfo: Loadable<NabtoInfo>) => ({ nabtoInfo }),
);
export const setValidationPeriodList = action(
  'settings/set-validation-period-list',
  (validationPeriodList: Loadable<RevalidationPeriodsList>) => ({ validationPeriodList }),
);
export const setAvailableTimezones = action(
  'settings/set-available-timezones',
  (availableTimezones: Loadable<SystemSettingsAvailableTimezones>) => ({ availableTimezones }),
);
export const setDefaultNtpServers = action(
  'settings/set-default-ntp-servers',
  (defaultNtpServers: Loadable<SystemSettingsDefaultNtpServers>) => ({ defaultNtpServers }),
);
/**
 * This and the switches below carry plain booleans, which are stored as given with no loading
 * state.
 */
export const setCouncilMode = action('settings/set-council-mode', (councilMode: boolean) => ({
  councilMode,
}));
export const setSecurityPrivacy = action(
  'settings/set-security-privacy',
  (securityPrivacy: boolean) => ({ securityPrivacy }),
);
export const setSecurityPrivacyNabtoSettings = action(
  'settings/set-security-privacy-nabto-settings',
  (securityPrivacyNabtoSettings: boolean) => ({ securityPrivacyNabtoSettings }),
);
export const setCheckForOpenJobs = action(
  'settings/set-check-for-open-jobs',
  (checkOpenJobsAfterLogout: boolean) => ({ checkOpenJobsAfterLogout }),
);

/**
 * Built from the module's own value exports, imported as a type only, so a new creator is included
 * once it is exported.
 */
export type SettingsAction = ActionOf<typeof creators>;
