import { entityStore } from '../core';
import type { DataState } from '../core/data/entity-store';
import { SLAVES_REALM, SYSTEMSETTINGS_REALM } from '../core/data/realms';

type Entity = Record<string, unknown>;

export const storedRecords = (data: DataState, realm: string): Entity[] =>
  (entityStore.selectCollectionOfStore(data, realm) ?? []).filter(entityStore.isRecord);

export const namesById = (entries: Entity[]) =>
  Object.fromEntries(entries.map((entry) => [String(entry.id), String(entry.name ?? '')]));

/**
 * The controls a device can hang on: key 0 is this controller, by its device name; the cascaded
 * controls follow (without those that have no name, where asked).
 */
export function selectSlaveOptions(data: DataState, namedOnly = false): Record<string, string> {
  const settings = (data[SYSTEMSETTINGS_REALM]?.data ?? {}) as Entity;
  const device = settings.device as { name?: unknown } | undefined;
  const slaves = storedRecords(data, SLAVES_REALM).filter((slave) => !namedOnly || slave.name);
  return {
    '0': device?.name ? String(device.name) : 'MasterControl',
    ...namesById(slaves),
  };
}
