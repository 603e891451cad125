import { readFileSync } from 'node:fs';
import type { AnnouncedDevice } from './types';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Reads the announced controls from a setting: either a JSON array given
 * inline, or the path of a JSON file holding such an array (read anew on
 * every call, so controls that start later are found). An unreadable or
 * missing file counts as "no controls"; malformed entries are skipped with a
 * reason, so one bad entry never hides the others.
 */
export function readAnnouncedDevices(
  setting: string | undefined,
  onProblem: (text: string) => void = () => {},
): AnnouncedDevice[] {
  const value = setting?.trim();
  if (!value) return [];
  let text: string;
  if (value.startsWith('[')) {
    text = value;
  } else {
    try {
      text = readFileSync(value, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
        onProblem(`Cannot read device announcements: ${(error as Error).message}`);
      return [];
    }
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    onProblem(`Device announcements are not JSON: ${(error as Error).message}`);
    return [];
  }
  if (!Array.isArray(parsed)) {
    onProblem('Device announcements must be a JSON array');
    return [];
  }
  const devices: AnnouncedDevice[] = [];
  for (const entry of parsed) {
    const problem = announcementProblem(entry);
    if (problem) onProblem(`Skipped device announcement: ${problem}`);
    else devices.push(normalise(entry as AnnouncedDevice));
  }
  return devices;
}

function announcementProblem(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null) return 'not an object';
  const record = entry as Record<string, unknown>;
  for (const key of [
    'deviceId',
    'productId',
    'fingerprint',
    'serverKey',
    'serverConnectToken',
    'host',
  ]) {
    if (typeof record[key] !== 'string' || record[key] === '') return `${key} missing`;
  }
  if (!LOOPBACK_HOSTS.has(record.host as string))
    return `host ${String(record.host)} is not a loopback address`;
  if (
    !Number.isInteger(record.port) ||
    (record.port as number) < 1 ||
    (record.port as number) > 65535
  )
    return 'port invalid';
  if (record.reach !== undefined && record.reach !== 'local' && record.reach !== 'remote')
    return 'reach must be "local" or "remote"';
  return undefined;
}

function normalise(device: AnnouncedDevice): AnnouncedDevice {
  return {
    ...device,
    deviceName: typeof device.deviceName === 'string' ? device.deviceName : device.deviceId,
  };
}
