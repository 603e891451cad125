// Where `npm start` leaves the address of the simulated control's desk reader, so that
// `npm run present-medium` finds it without being told.
import { rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// QUARNEL_DESK_READER_FILE moves it, so that a test run beside `npm start` leaves its file alone.
export function deskReaderAddressFile(): string {
  return (
    process.env.QUARNEL_DESK_READER_FILE?.trim() ||
    path.join(os.tmpdir(), 'quarnel-simulated-desk-reader.json')
  );
}

/** Writes the address; the returned function removes it again when the stand-ins stop. */
export function publishDeskReaderAddress(url: string): () => Promise<void> {
  const file = deskReaderAddressFile();
  writeFileSync(file, JSON.stringify({ url }), { mode: 0o600 });
  return async () => rmSync(file, { force: true });
}
