/*
 * Runs StoredSettingsStore against real temporary folders, one for the settings file and one for
 * the protection key. Stores opened one after another on the same folder show what survives on
 * disk, and pairing that folder with a different key folder makes its secrets unreadable. A spy on
 * decryptString counts how often secrets are revealed, which exposes whether a read was served
 * from memory.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import { SafeStorage } from '@vell/desktop-shell';
import type { KnownDevice } from '@vell/interfaces';
import { StoredSettingsStore } from '../src/settings/settings-store';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so the next test does not
  // remove the same folders again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
const newFolder = () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'settings-store-'));
  folders.push(folder);
  return folder;
};

const control: KnownDevice = {
  deviceId: 'de-abcdefgh',
  deviceName: 'Head office',
  productId: 'pr-12345678',
  serverConnectToken: 'connect-token-1',
  serverKey: 'server-key-1',
  fingerprint: 'f'.repeat(64),
};

test('a secret that cannot be revealed survives a rewrite of the list and comes back with its key', () => {
  const settingsFolder = newFolder();
  const keyFolder = newFolder();
  const first = new StoredSettingsStore(settingsFolder, new SafeStorage(keyFolder));
  first.set('devices', [control]);
  first.close();

  // Another protection key (the user's protection was reset or is unavailable): the page sees
  // empty secrets, and adding a control writes the whole list back.
  const other = new StoredSettingsStore(settingsFolder, new SafeStorage(newFolder()));
  const seen = other.get().devices;
  expect(seen[0]).toMatchObject({ serverKey: '', serverConnectToken: '' });
  other.set('devices', [
    ...seen,
    { ...control, deviceId: 'de-second01', serverKey: 'server-key-2' },
  ]);
  other.close();

  // With the first key folder back, the first control's secrets must be readable again, although
  // the other store rewrote the list after seeing them empty.
  const again = new StoredSettingsStore(settingsFolder, new SafeStorage(keyFolder));
  expect(again.get().devices[0]).toMatchObject({
    serverKey: 'server-key-1',
    serverConnectToken: 'connect-token-1',
  });
  again.close();
});

test('reveals the list once until it is written or changed from outside, and writes nothing that is unchanged', async () => {
  const folder = newFolder();
  const keyFolder = newFolder();
  const protection = new SafeStorage(keyFolder);
  const second = { ...control, deviceId: 'de-second01', serverKey: 'server-key-2' };
  const writer = new StoredSettingsStore(folder, protection);
  writer.set('devices', [control, second]);
  writer.close();

  const store = new StoredSettingsStore(folder, protection);
  // The spy starts after the writer has closed, so the counts below belong to this store.
  const decrypt = vi.spyOn(protection, 'decryptString');
  const file = () => readFileSync(path.join(folder, 'config.json'));
  try {
    expect(store.get().devices).toEqual([control, second]);
    store.get();
    // Two controls with two secrets each make 4 calls; the second get adds none.
    expect(decrypt).toHaveBeenCalledTimes(4);
    // The returned list is frozen, so a caller cannot alter what later reads return.
    expect(() => (store.get().devices as KnownDevice[]).push(control)).toThrow(TypeError);

    const written = file();
    // The copies are new objects with equal content, so the comparison must go by value to leave
    // the file's bytes alone.
    store.set('devices', [{ ...control }, { ...second }]);
    store.set('language', store.get().language);
    expect(file().equals(written)).toBe(true);

    // What was written is what a read reveals: nothing to decrypt again.
    store.set('devices', [second]);
    expect(store.get().devices).toEqual([second]);
    expect(decrypt).toHaveBeenCalledTimes(4);

    // This store has its own SafeStorage on the same key folder: its secrets are readable to the
    // first store, but its calls miss the spy.
    const outside = new StoredSettingsStore(folder, new SafeStorage(keyFolder));
    outside.set('devices', [control]);
    outside.close();
    // The outside change reaches the open store some time later, hence the polling.
    await expect.poll(() => store.get().devices).toEqual([control]);
    store.get();
    // One control with two secrets raises the count from 4 to 6, however many polls it took.
    expect(decrypt).toHaveBeenCalledTimes(6);
  } finally {
    store.close();
  }
});
