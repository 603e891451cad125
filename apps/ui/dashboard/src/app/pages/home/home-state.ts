import type { KnownDeviceUpdate } from '@vell/interfaces';
import type { JobsPage } from '../../../store/jobs/state';
import { isLoaded, type Loadable } from '../../../store/loadable';

/** How often the home lists are asked again while the page is shown. */
export const HOME_REFRESH_MS = 15_000;

export type StatusColor = 'green' | 'orange' | 'red';

/**
 * The status card's summary. Until all three lists have answered the card must not look like an
 * all-clear, so loading and failure are states of their own.
 */
export type HomeStatus =
  { kind: 'known'; color: StatusColor; number: number } | { kind: 'loading' } | { kind: 'failed' };

const countOf = (page: JobsPage) => page.count_all ?? 0;

export function homeStatus(
  systemAlerts: Loadable<JobsPage>,
  batteryWarnings: Loadable<JobsPage>,
  malfunctions: Loadable<JobsPage>,
): HomeStatus {
  const slots = [systemAlerts, batteryWarnings, malfunctions];
  if (slots.some((slot) => slot === 'not-found')) return { kind: 'failed' };
  if (!isLoaded(systemAlerts) || !isLoaded(batteryWarnings) || !isLoaded(malfunctions))
    return { kind: 'loading' };
  const warnings = countOf(systemAlerts) + countOf(batteryWarnings);
  const broken = countOf(malfunctions);
  const color: StatusColor = broken > 0 ? 'red' : warnings > 0 ? 'orange' : 'green';
  return { kind: 'known', color, number: warnings + broken };
}

export interface RemoteAccessRecord {
  nabto_device_id?: string | null;
  nabto_product_id?: string | null;
  nabto_server_key?: string | null;
  nabto_server_connect_token?: string | null;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * The known-device record for the open control, or none while its name or remote-access ids are
 * unknown: a record without ids would make the stored entry lose them. Absent keys go as empty
 * texts, which the main process reads as "keep the stored one".
 */
export function knownDeviceUpdate(
  nabtoInfo: Loadable<RemoteAccessRecord | ''>,
  deviceName: string,
): KnownDeviceUpdate | undefined {
  if (!isLoaded(nabtoInfo) || nabtoInfo === '' || deviceName === 'not-found' || !filled(deviceName))
    return undefined;
  const { nabto_device_id, nabto_product_id, nabto_server_key, nabto_server_connect_token } =
    nabtoInfo;
  if (!filled(nabto_device_id) || !filled(nabto_product_id)) return undefined;
  return {
    deviceId: nabto_device_id,
    productId: nabto_product_id,
    deviceName,
    serverKey: filled(nabto_server_key) ? nabto_server_key : '',
    serverConnectToken: filled(nabto_server_connect_token) ? nabto_server_connect_token : '',
  };
}

/** The log to show: the kept one while it is still among the items, else the newest. */
export function selectedLogOf<L extends { event_id?: number }>(
  items: readonly L[] | undefined,
  selected: L | null,
): L | null {
  if (!items || items.length === 0) return selected;
  if (selected && items.some((item) => item.event_id === selected.event_id)) return selected;
  return items[0];
}
