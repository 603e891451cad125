import {
  TerminalApi,
  TerminalPropertiesStatusEnum,
  type ConfigurationLike,
  type TerminalProperties,
  type V1TerminalsDirectPostRequest,
  type V1TerminalsMdnsPostRequest,
} from '@vell/openapi-client';
import { noData, prepare, type ApiResult, type ItemsAndCount } from './types';

const api = (config: ConfigurationLike) => new TerminalApi(config);

/**
 * The terminal lists are shown whole, never paged: they ask for every terminal (count 0), since
 * without a count the control answers only its default page and hides the rest.
 */
const ALL = 0;
export const getTerminals = (config: ConfigurationLike) => prepare(api(config).v1TerminalsGet(ALL));
export const getAvailableAccessComponentTerminals = (config: ConfigurationLike) =>
  prepare(api(config).v1TerminalsGet(ALL, undefined, true));
export const createTerminal = (config: ConfigurationLike, terminal: TerminalProperties) =>
  prepare(api(config).v1TerminalsPost(terminal));

/** Serial number and ring lock id are the control's own; they are left out of an update. */
export function editTerminal(config: ConfigurationLike, terminal: TerminalProperties) {
  const { serial_number: _serial, related_ring_lock_id__id: _ring, ...rest } = terminal;
  return prepare(api(config).v1TerminalsPut(rest));
}

export const deleteTerminal = (config: ConfigurationLike, terminalId: number, force: boolean) =>
  prepare(api(config).v1TerminalsIdDelete(terminalId, { force }));
export const updateMdnsTerminalConnection = (
  config: ConfigurationLike,
  connection: V1TerminalsMdnsPostRequest,
) => prepare(api(config).v1TerminalsMdnsPost(connection));
export const updateDirectTerminalConnection = (
  config: ConfigurationLike,
  connection: V1TerminalsDirectPostRequest,
) => prepare(api(config).v1TerminalsDirectPost(connection));
export const postDiscovery = (config: ConfigurationLike) =>
  prepare(api(config).v1TerminaldiscoveryPost());
export const getDiscovery = (config: ConfigurationLike) =>
  prepare(api(config).v1TerminaldiscoveryGet());
export const getOfflinePeriods = (config: ConfigurationLike) =>
  prepare(api(config).v1TerminalAllowedOfflinePeriodsGet());

export interface Reader {
  id: number;
  name: string;
}

/**
 * The control has no list of readers to read, so there is nothing to show: an "Entity"
 * without value, which the component operations store as "not-found" (built-in sample figures
 * would be shown as the control's).
 */
export const getReaders = async (
  _config?: ConfigurationLike,
): Promise<ApiResult<ItemsAndCount<Reader> | undefined>> => noData();

export interface ComponentsOverview {
  terminals: number;
  online_devices: number;
  offline_devices: number;
  /** Not reported by the control; absent. */
  readers?: number;
}

/**
 * Counts all the control's terminals (a count of 0 asks for all) by connection state; readers are
 * not reported. Read from the control, since built-in sample figures would be shown as its own.
 */
export async function getComponentsOverview(
  config: ConfigurationLike,
): Promise<ApiResult<ComponentsOverview>> {
  const result = await getTerminals(config);
  if (result.type === 'Error') return result;
  const terminals = result.value?.items ?? [];
  const online = terminals.filter(
    (terminal) => terminal.status === TerminalPropertiesStatusEnum.ONLINE,
  ).length;
  return {
    type: 'Entity',
    value: {
      terminals: terminals.length,
      online_devices: online,
      offline_devices: terminals.length - online,
    },
  };
}
