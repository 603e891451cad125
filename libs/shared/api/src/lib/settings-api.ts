import {
  SystemInformationApi,
  SystemSettingsApi,
  type ConfigurationLike,
} from '@vell/openapi-client';
import { prepare } from './types';

export const getValidationPeriodList = (config: ConfigurationLike) =>
  prepare(new SystemInformationApi(config).v1RevalidationPeriodsGet());
export const getAvailableTimezones = (config: ConfigurationLike) =>
  prepare(new SystemSettingsApi(config).v1SystemsettingsTimeAvailableTimezonesGet());
export const getDefaultNtpServers = (config: ConfigurationLike) =>
  prepare(new SystemSettingsApi(config).v1SystemsettingsTimeDefaultNtpServersGet());
