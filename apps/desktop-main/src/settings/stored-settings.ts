import { regexp, roles } from '@vell/constants';
import type { KnownDevice, KnownDeviceUpdate, StoredSettings } from '@vell/interfaces';

type Check = (value: unknown) => boolean;

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isRole = (value: unknown): value is StoredSettings['role'] =>
  Object.values(roles).includes(value as never);
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';
const isKnownDevice: Check = (value) => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const device = value as Record<string, unknown>;
  const textFields = [
    'deviceId',
    'deviceName',
    'productId',
    'serverConnectToken',
    'serverKey',
    'fingerprint',
  ];
  if (
    Object.keys(device).some((key) => ![...textFields, 'ipConnectionConfiguration'].includes(key))
  )
    return false;
  if (!textFields.every((key) => optionalText(device[key]))) return false;
  const ip = device.ipConnectionConfiguration;
  if (ip === undefined) return true;
  if (!ip || typeof ip !== 'object') return false;
  const config = ip as Record<string, unknown>;
  return (
    Object.keys(config).every((key) => key === 'ipAddress' || key === 'connectionType') &&
    typeof config.ipAddress === 'string' &&
    regexp.ipFormat.test(config.ipAddress) &&
    (config.connectionType === 'zadu' || config.connectionType === 'vell')
  );
};

/**
 * Bounds of one merge: far above what the pages send (a few known controls, each well under a
 * kilobyte), low enough that a page cannot make the main process store megabytes.
 */
export const MAX_SETTINGS_MERGE_CHARACTERS = 256 * 1024;
const MAX_KNOWN_DEVICES = 1000;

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
const devicesCheck: Check = (value) =>
  Array.isArray(value) &&
  value.length <= MAX_KNOWN_DEVICES &&
  value.every((item) => item === undefined || isKnownDevice(item));

const isValueKey = (key: string): key is ValueKey =>
  Object.prototype.hasOwnProperty.call(valueChecks, key);

/** Sets one setting when the value has its type; tells whether it did. */
function setChecked<K extends ValueKey>(settings: StoredSettings, key: K, value: unknown): boolean {
  const check: (value: unknown) => value is StoredSettings[K] = valueChecks[key];
  if (!check(value)) return false;
  settings[key] = value;
  return true;
}

/** An entry at a position the stored list does not fill becomes a record of its own: it needs its name. */
function newEntriesAreWhole(stored: KnownDevice[], given: (KnownDevice | undefined)[]): boolean {
  return given.every(
    (item, index) =>
      item === undefined || stored[index] !== undefined || typeof item.deviceName === 'string',
  );
}

function mergeDevices(stored: KnownDevice[], given: (KnownDevice | undefined)[]): KnownDevice[] {
  const merged = [...stored];
  given.forEach((item, index) => {
    if (item === undefined) return;
    merged[index] = stored[index]
      ? {
          ...stored[index],
          ...item,
          ipConnectionConfiguration:
            item.ipConnectionConfiguration ?? stored[index].ipConnectionConfiguration,
        }
      : item;
  });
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
  if (JSON.stringify(given).length > MAX_SETTINGS_MERGE_CHARACTERS)
    return { merged, refused: ['(too large)'] };
  const refused: string[] = [];
  const changes = given as Record<string, unknown>;
  for (const key of Object.keys(changes)) {
    const value = changes[key];
    if (value === undefined && (key === 'devices' || isValueKey(key))) continue;
    if (key === 'devices') {
      if (
        devicesCheck(value) &&
        newEntriesAreWhole(stored.devices, value as (KnownDevice | undefined)[])
      )
        merged.devices = mergeDevices(stored.devices, value as (KnownDevice | undefined)[]);
      else refused.push(key);
    } else if (!isValueKey(key) || !setChecked(merged, key, value)) refused.push(key);
  }
  return { merged, refused };
}
