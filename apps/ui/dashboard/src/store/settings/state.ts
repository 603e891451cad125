/*
 * Describes the settings slice and its starting values: answers begin as null and switches as
 * false. The empty text is part of two answer types, so code has to rule it out, after the loading
 * check, before reading a field.
 */
import type {
  NetworkSettingsIpv4,
  RevalidationPeriodsList,
  SystemSettingsAvailableTimezones,
  SystemSettingsDefaultNtpServers,
  SystemSettingsTime,
  SysteminformationDeviceInfoProperties,
  SysteminformationNabtoDeviceSettingsProperties,
} from '@vell/openapi-client';
import type { DataProtectionConsent } from '@vell/interfaces';
import type { Loadable } from '../loadable';

/** An answer without body is held as the empty text. */
export type DeviceInfo = SysteminformationDeviceInfoProperties | '';
export type NabtoInfo = SysteminformationNabtoDeviceSettingsProperties | '';

/**
 * The consent switches securityPrivacy and securityPrivacyNabtoSettings come from the extended
 * interface, which is why they appear in the starting values but not below.
 */
export interface SettingsState extends DataProtectionConsent {
  systemSettingsTime: Loadable<SystemSettingsTime>;
  networkSettings: Loadable<NetworkSettingsIpv4>;
  deviceInfo: Loadable<DeviceInfo>;
  nabtoInfo: Loadable<NabtoInfo>;
  validationPeriodList: Loadable<RevalidationPeriodsList>;
  availableTimezones: Loadable<SystemSettingsAvailableTimezones>;
  defaultNtpServers: Loadable<SystemSettingsDefaultNtpServers>;
  councilMode: boolean;
  checkOpenJobsAfterLogout: boolean;
  initialPutTime: boolean;
}

/**
 * The false of a switch is a starting value and does not tell whether an answer has arrived.
 */
export const INITIAL_SETTINGS_STATE: SettingsState = {
  systemSettingsTime: null,
  networkSettings: null,
  deviceInfo: null,
  nabtoInfo: null,
  validationPeriodList: null,
  availableTimezones: null,
  defaultNtpServers: null,
  councilMode: false,
  securityPrivacy: false,
  securityPrivacyNabtoSettings: false,
  checkOpenJobsAfterLogout: false,
  initialPutTime: false,
};
