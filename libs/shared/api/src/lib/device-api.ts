import {
  SystemInformationApi,
  type ConfigurationLike,
  type SysteminformationDeviceInfoProperties,
} from '@vell/openapi-client';
import { prepare } from './types';

const api = (config: ConfigurationLike) => new SystemInformationApi(config);
const DEVICE_INFO_ID = 1 as SysteminformationDeviceInfoProperties['id'];

export const getDeviceInfo = (config: ConfigurationLike) =>
  prepare(api(config).v1SysteminformationDeviceInfoGet());
export const putDeviceName = (config: ConfigurationLike, deviceName: string) =>
  prepare(
    api(config).v1SysteminformationDeviceInfoPut({ id: DEVICE_INFO_ID, device_name: deviceName }),
  );
export const changeDeviceRevalidationPeriod = (
  config: ConfigurationLike,
  periodId: string,
  deviceName: string,
) =>
  prepare(
    api(config).v1SysteminformationDeviceInfoPut({
      id: DEVICE_INFO_ID,
      device_name: deviceName,
      related_revalidation_period__id: periodId,
    }),
  );
export const getDeviceNabtoInfo = (config: ConfigurationLike) =>
  prepare(api(config).v1SysteminformationNabtoDeviceSettingsGet());
/** "enable" switches remote access on, any other kind off; the control restarts after either. */
export const updateSystemDeviceNabtoSettings = (config: ConfigurationLike, kind: string) =>
  kind === 'enable'
    ? prepare(api(config).v1SysteminformationNabtoRemoteEnablePost())
    : prepare(api(config).v1SysteminformationNabtoRemoteDisablePost());
