import { NetworkApi, type ConfigurationLike, type NetworkSettingsIpv4 } from '@vell/openapi-client';
import { prepare } from './types';

export const getNetwork = (config: ConfigurationLike) =>
  prepare(new NetworkApi(config).v1SystemsettingsNetworkInterfacesIpv4Get());
export const setNetwork = (config: ConfigurationLike, settings: NetworkSettingsIpv4) =>
  prepare(new NetworkApi(config).v1SystemsettingsNetworkInterfacesIpv4Put(settings));
