import { randomBytes } from 'node:crypto';
import { readAnnouncedDevices } from './announcements';
import { DEVICES_SETTING } from './remote-access-client';
import type { AnnouncedDevice } from './types';

/**
 * Adds controls to the inline announcement setting of this process (and of the processes it
 * starts later); an entry with the same device id is replaced. For development launchers that
 * start simulated controls. A setting that names a file is left alone: the file is the source.
 */
export function announceDevices(
  devices: readonly AnnouncedDevice[],
  env: NodeJS.ProcessEnv = process.env,
): void {
  const current = env[DEVICES_SETTING]?.trim() ?? '';
  if (current && !current.startsWith('['))
    throw new Error(`${DEVICES_SETTING} names a file; add the controls to that file`);
  const kept = readAnnouncedDevices(current).filter(
    (entry) => !devices.some((device) => device.deviceId === entry.deviceId),
  );
  env[DEVICES_SETTING] = JSON.stringify([...kept, ...devices]);
}

/** Fresh remote-access credentials for a simulated control: fingerprint, server key and connect token. */
export function newDeviceCredentials(): Pick<
  AnnouncedDevice,
  'fingerprint' | 'serverKey' | 'serverConnectToken'
> {
  return {
    fingerprint: randomBytes(32).toString('hex'),
    serverKey: `sk-${randomBytes(16).toString('hex')}`,
    serverConnectToken: randomBytes(15).toString('base64url'),
  };
}
