import {
  connectionTypeOfProduct,
  type ConnectionType,
  type KnownDevice,
  type KnownDeviceUpdate,
} from '@vell/interfaces';

export const connectionTypeToDeviceNameMap: Readonly<Record<ConnectionType, string>> =
  Object.freeze({
    zadu: 'RUZUV Control',
    vell: 'QUARNEL Control',
    unknown: 'Unknown Control',
  });

export function getDeviceConnectionType(device: KnownDevice): ConnectionType {
  return device.ipConnectionConfiguration?.connectionType ?? connectionTypeOfProduct(device);
}

function sameIpAddress(entry: KnownDevice, ipAddress: string): boolean {
  return entry.ipConnectionConfiguration?.ipAddress === ipAddress;
}

/** Appends the device unless an entry with its identity exists (which is then left as it was). */
export function addKnownDevice(
  devices: readonly KnownDevice[],
  device: KnownDevice,
): KnownDevice[] {
  return isKnownDevice(devices, device) ? [...devices] : [...devices, device];
}

/** The identities of a list's entries, as `addKnownDevice` finds them. */
interface KnownIdentities {
  ipAddresses: Set<string>;
  deviceIds: Set<string>;
}

// A list that cannot change (the stored record's) is indexed once: a flood of successful
// connections looked the selected control up in a list of 20,000 one entry at a time, each
// lookup a copy of the list besides, and left every window unanswered for minutes.
const indexes = new WeakMap<readonly KnownDevice[], KnownIdentities>();

/** The identities of a frozen list, gathered at its first lookup. */
function identitiesOf(devices: readonly KnownDevice[]): KnownIdentities {
  let identities = indexes.get(devices);
  if (identities) return identities;
  identities = { ipAddresses: new Set(), deviceIds: new Set() };
  for (const entry of devices) {
    const ipAddress = entry.ipConnectionConfiguration?.ipAddress;
    if (ipAddress !== undefined) identities.ipAddresses.add(ipAddress);
    if (entry.deviceId !== undefined) identities.deviceIds.add(entry.deviceId);
  }
  indexes.set(devices, identities);
  return identities;
}

/**
 * Whether an entry has the device's identity: for a device added by IP address, an entry with
 * that address; for any other, an entry of either kind with its device id.
 */
export function isKnownDevice(devices: readonly KnownDevice[], device: KnownDevice): boolean {
  const ipAddress = device.ipConnectionConfiguration?.ipAddress;
  if (!Object.isFrozen(devices))
    return ipAddress !== undefined
      ? devices.some((entry) => sameIpAddress(entry, ipAddress))
      : devices.some((entry) => entry.deviceId !== undefined && entry.deviceId === device.deviceId);
  const identities = identitiesOf(devices);
  return ipAddress !== undefined
    ? identities.ipAddresses.has(ipAddress)
    : device.deviceId !== undefined && identities.deviceIds.has(device.deviceId);
}

/** Removes by IP address for a device added by IP address, else the entries by device id that were not added by IP address. */
export function deleteKnownDevice(
  devices: readonly KnownDevice[],
  device: KnownDevice,
): KnownDevice[] {
  const ipAddress = device.ipConnectionConfiguration?.ipAddress;
  if (ipAddress !== undefined) return devices.filter((entry) => !sameIpAddress(entry, ipAddress));
  return devices.filter(
    (entry) => entry.ipConnectionConfiguration !== undefined || entry.deviceId !== device.deviceId,
  );
}

function entriesOf(selected: KnownDevice): (entry: KnownDevice) => boolean {
  const ipAddress = selected.ipConnectionConfiguration?.ipAddress;
  if (ipAddress !== undefined) return (entry) => sameIpAddress(entry, ipAddress);
  return (entry) => selected.deviceId !== undefined && entry.deviceId === selected.deviceId;
}

/** A reported empty key or token never replaces a stored one: the pairing would be lost. */
function keepStoredSecret(
  reported: string | undefined,
  stored: string | undefined,
): string | undefined {
  return reported ? reported : stored;
}

/** Updates the selected control's entries with the remote-access data the control reports. */
export function updateKnownDevice(
  devices: readonly KnownDevice[],
  device: KnownDeviceUpdate,
  selected: KnownDevice,
): KnownDevice[] {
  const isSelected = entriesOf(selected);
  const byIpAddress = selected.ipConnectionConfiguration !== undefined;
  return devices.map((entry) => {
    if (!isSelected(entry)) return entry;
    const updated: KnownDevice = {
      ...entry,
      deviceName: device.deviceName,
      serverConnectToken: keepStoredSecret(device.serverConnectToken, entry.serverConnectToken),
      serverKey: keepStoredSecret(device.serverKey, entry.serverKey),
      fingerprint: selected.fingerprint,
    };
    if (byIpAddress) {
      updated.productId = device.productId;
      updated.deviceId = device.deviceId;
    }
    return updated;
  });
}

export function updateKnownDeviceName(
  devices: readonly KnownDevice[],
  selected: KnownDevice,
  name: string,
): KnownDevice[] {
  const isSelected = entriesOf(selected);
  return devices.map((entry) => (isSelected(entry) ? { ...entry, deviceName: name } : entry));
}
