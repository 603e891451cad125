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
  const ipAddress = device.ipConnectionConfiguration?.ipAddress;
  const known =
    ipAddress !== undefined
      ? devices.some((entry) => sameIpAddress(entry, ipAddress))
      : devices.some((entry) => entry.deviceId !== undefined && entry.deviceId === device.deviceId);
  return known ? [...devices] : [...devices, device];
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
