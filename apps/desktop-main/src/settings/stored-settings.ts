import { roles } from '@vell/constants';
import type { KnownDevice, KnownDeviceUpdate, StoredSettings } from '@vell/interfaces';

type Check = (value: unknown) => boolean;

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isRole = (value: unknown): value is StoredSettings['role'] =>
  Object.values(roles).includes(value as never);
// A text field may also be null: the merge takes null as a value of its own.
const textOrNull = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const deviceTextFields = [
  'deviceId',
  'deviceName',
  'productId',
  'serverConnectToken',
  'serverKey',
  'fingerprint',
];

const addressFields = ['ipAddress', 'connectionType'];

/**
 * A list entry as a page may send it: the record's own fields, texts or null, those of its address
 * record too (the pairing and the companion program take the address as a text). The address
 * record is never null: the list operations take any present address record for one to compare by.
 */
const isDeviceChange: Check = (value) => {
  if (!isRecord(value)) return false;
  if (
    Object.keys(value).some(
      (key) => ![...deviceTextFields, 'ipConnectionConfiguration'].includes(key),
    )
  )
    return false;
  if (!deviceTextFields.every((key) => textOrNull(value[key]))) return false;
  const ip = value.ipConnectionConfiguration;
  return (
    ip === undefined ||
    (isRecord(ip) &&
      Object.keys(ip).every((key) => addressFields.includes(key) && textOrNull(ip[key])))
  );
};

/** A known-device record from a page, reduced to the record's own fields; none when it is not one. */
export function knownDeviceOf(value: unknown): KnownDevice | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const given = value as Record<string, unknown>;
  const device: KnownDevice = {
    deviceName: typeof given.deviceName === 'string' ? given.deviceName : '',
  };
  for (const key of [
    'deviceId',
    'productId',
    'serverConnectToken',
    'serverKey',
    'fingerprint',
  ] as const) {
    if (typeof given[key] === 'string') device[key] = given[key] as string;
  }
  const ip = given.ipConnectionConfiguration as Record<string, unknown> | undefined;
  if (ip && typeof ip === 'object') {
    if (
      typeof ip.ipAddress !== 'string' ||
      (ip.connectionType !== 'zadu' && ip.connectionType !== 'vell')
    )
      return undefined;
    device.ipConnectionConfiguration = {
      ipAddress: ip.ipAddress,
      connectionType: ip.connectionType,
    };
  }
  return device;
}

/** A dashboard's report of its control (UPDATE_KNOWN_DEVICE), each field a text; a missing or non-text field reads as empty. */
export function knownDeviceUpdateOf(value: unknown): KnownDeviceUpdate | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const given = value as Record<string, unknown>;
  const text = (key: keyof KnownDeviceUpdate) =>
    typeof given[key] === 'string' ? (given[key] as string) : '';
  return {
    deviceId: text('deviceId'),
    productId: text('productId'),
    deviceName: text('deviceName'),
    serverKey: text('serverKey'),
    serverConnectToken: text('serverConnectToken'),
  };
}

/** The stored-settings keys a page may change, with the type each must have. */
type ValueKey = Exclude<keyof StoredSettings, 'devices'>;
const valueChecks: { readonly [K in ValueKey]: (value: unknown) => value is StoredSettings[K] } = {
  showAssistanceWizard: isBoolean,
  checkOpenJobsAfterLogout: isBoolean,
  role: isRole,
  remoteConnectionEnabled: isBoolean,
  legalInformationVersion: isText,
  newVersionUpdateIgnored: isText,
  language: isText,
};
// Neither the list nor an entry may be null: every list handler would fail on it.
const devicesCheck: Check = (value) =>
  Array.isArray(value) && value.every((item) => item === undefined || isDeviceChange(item));

const isValueKey = (key: string): key is ValueKey =>
  Object.prototype.hasOwnProperty.call(valueChecks, key);

/** Sets one setting when the value has its type or is null; tells whether it did. */
function setChecked<K extends ValueKey>(settings: StoredSettings, key: K, value: unknown): boolean {
  const check: (value: unknown) => value is StoredSettings[K] = valueChecks[key];
  if (value !== null && !check(value)) return false;
  settings[key] = value as StoredSettings[K];
  return true;
}

/** The stored record with the given values; an absent (undefined) value leaves the stored one. */
function withGiven<T extends object>(stored: object, given: T): T {
  const merged: Record<string, unknown> = { ...stored };
  for (const [key, value] of Object.entries(given)) if (value !== undefined) merged[key] = value;
  return merged as T;
}

/** Merges a list position by position. */
function mergeDevices(stored: KnownDevice[], given: (KnownDevice | undefined)[]): KnownDevice[] {
  const merged = [...stored];
  for (const [index, item] of given.entries()) {
    if (item === undefined) continue;
    const before = stored[index];
    const entry = withGiven(before ?? {}, item) as KnownDevice;
    const ip = item.ipConnectionConfiguration;
    if (ip)
      entry.ipConnectionConfiguration = withGiven(before?.ipConnectionConfiguration ?? {}, ip);
    merged[index] = entry;
  }
  return merged;
}

export interface SettingsMerge {
  merged: StoredSettings;
  /** Keys left out: not a stored setting, or a value of the wrong type. */
  refused: string[];
}

/**
 * Deep-merges some members of the stored settings into the stored record. Only the record's own
 * keys with their types are taken; others are left out and named in `refused`.
 */
export function mergeStoredSettings(stored: StoredSettings, given: unknown): SettingsMerge {
  const merged: StoredSettings = { ...stored, devices: [...stored.devices] };
  if (!given || typeof given !== 'object' || Array.isArray(given))
    return { merged, refused: ['(not a record)'] };
  const refused: string[] = [];
  const changes = given as Record<string, unknown>;
  for (const key of Object.keys(changes)) {
    const value = changes[key];
    if (value === undefined && (key === 'devices' || isValueKey(key))) continue;
    if (key === 'devices') {
      if (devicesCheck(value))
        merged.devices = mergeDevices(stored.devices, value as (KnownDevice | undefined)[]);
      else refused.push(key);
    } else if (!isValueKey(key) || !setChecked(merged, key, value)) refused.push(key);
  }
  return { merged, refused };
}
