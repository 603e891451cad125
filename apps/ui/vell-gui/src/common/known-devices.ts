import { connectionTypeOfProduct, type KnownDevice, type StoredSettings } from '@vell/interfaces';

/** The launcher shows only controls of a family it can open. */
export function withoutUnknownFamily<T extends Parameters<typeof connectionTypeOfProduct>[0]>(
  devices: readonly T[] | undefined,
): T[] {
  return (devices ?? []).filter((device) => connectionTypeOfProduct(device) !== 'unknown');
}

/** The known controls of a settings reply, as the launcher shows them. */
export function knownDevicesOf(settings: Partial<StoredSettings> | undefined): KnownDevice[] {
  return withoutUnknownFamily(Array.isArray(settings?.devices) ? settings.devices : []);
}
