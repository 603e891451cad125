/*
 * Reads the device's software version and settles as an Entity or Error record.
 */
import { SystemInformationApi, type ConfigurationLike } from '@vell/openapi-client';
import { prepare } from './types';

export const getSystemInformationSWVersion = (config: ConfigurationLike) =>
  prepare(new SystemInformationApi(config).v1SysteminformationDeviceInfoSwVersionGet());
