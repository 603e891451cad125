// Where `npm start` leaves the addresses of the stand-ins' test hooks (the simulated control's desk
// reader, the older-family controller's hooks), so that `npm run present-medium` and
// `npm run obx-hook` find them without being told.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The file of one address: the setting moves it, so that a test run beside `npm start` leaves its file alone. */
const addressFile = (setting: string, name: string): string =>
  process.env[setting]?.trim() || path.join(os.tmpdir(), name);

export const deskReaderAddressFile = (): string =>
  addressFile('QUARNEL_DESK_READER_FILE', 'quarnel-simulated-desk-reader.json');

export const obxHooksAddressFile = (): string =>
  addressFile('QUARNEL_OBX_HOOKS_FILE', 'quarnel-simulated-obx-hooks.json');

/** Writes the address; the returned function removes it again when the stand-ins stop. */
export function publishAddress(file: string, url: string): () => Promise<void> {
  writeFileSync(file, JSON.stringify({ url }), { mode: 0o600 });
  return async () => rmSync(file, { force: true });
}

/** The address a running `npm start` left, if it is one on this machine's loopback. */
export function readAddress(file: string): string | undefined {
  try {
    const { url } = JSON.parse(readFileSync(file, 'utf8')) as { url?: unknown };
    if (typeof url === 'string' && url.startsWith('http://127.0.0.1:')) return url;
  } catch {
    // No file, or not one of ours: nothing is running.
  }
  return undefined;
}
