import { isDeepStrictEqual } from 'node:util';
import { getDeploymentSettings } from '@vell/constants';
import {
  createDefaultStoredSettings,
  type KnownDevice,
  type StoredSettings,
} from '@vell/interfaces';
import type { SafeStorage } from '@vell/desktop-shell';
import { EncryptedStore, Log } from '@vell/server-utils';
import type { SettingsAccess } from '../main-context';

const protectedPrefix = 'protected:';
const secretFields = ['serverKey', 'serverConnectToken'] as const;

/** A control's identity in the list: its IP address when it was added by one, else its device id. */
const identityOf = (device: KnownDevice) =>
  device.ipConnectionConfiguration?.ipAddress ?? device.deviceId ?? '';

/** Frozen all through: the record is shared by every reader until the next change. */
function frozen(record: StoredSettings): StoredSettings {
  for (const device of record.devices) {
    if (device.ipConnectionConfiguration) Object.freeze(device.ipConnectionConfiguration);
    Object.freeze(device);
  }
  Object.freeze(record.devices);
  return Object.freeze(record);
}

/**
 * The stored settings "config": an encrypted store whose known controls keep their server key and
 * connect token protected once more with the user's string protection.
 *
 * The record as revealed is kept until the next write or a change from outside: revealing a long
 * list decrypts two secrets per control, and each connection, list change and page's read asks
 * for it. A write that changes nothing is left out, since each writes and encrypts the whole list.
 */
export class StoredSettingsStore implements SettingsAccess {
  private readonly store: EncryptedStore<StoredSettings>;
  /**
   * Protected values that could not be revealed (the string protection was unavailable or its key
   * changed), by control and field. The page sees an empty text for them; writing the list back
   * keeps the stored value, so the secret is not lost for a later start that can reveal it again.
   */
  private readonly unrevealed = new Map<string, string>();
  private revealed: { revision: number; record: StoredSettings } | undefined;

  constructor(
    directory: string,
    private readonly protection: SafeStorage,
  ) {
    this.store = new EncryptedStore<StoredSettings>({
      name: 'config',
      directory,
      defaults: createDefaultStoredSettings(),
      encryptionKey: getDeploymentSettings().settingsStoreEncryptionKey,
      watch: true,
      onUnreadable: (file, movedTo) =>
        Log.errorLog(`Stored settings could not be read; ${file} was moved to ${movedTo}`),
      onOutsideUnreadable: (file) =>
        Log.errorLog(
          `Stored settings changed from outside could not be read from ${file}; the last record read is kept`,
        ),
    });
  }

  /** The stored record, frozen; callers that change it make their own copy. */
  get(): StoredSettings {
    const revision = this.store.revision;
    if (this.revealed?.revision === revision) return this.revealed.record;
    const record = this.store.store;
    const revealedRecord = frozen({
      ...record,
      devices: record.devices.map((device) => this.reveal(device)),
    });
    this.revealed = { revision, record: revealedRecord };
    return revealedRecord;
  }

  set<K extends keyof StoredSettings>(key: K, value: StoredSettings[K]): void {
    const current = this.get();
    if (isDeepStrictEqual(current[key], value)) return;
    if (key === 'devices')
      this.store.set(
        'devices',
        (value as KnownDevice[]).map((device) => this.protect(device)),
      );
    else this.store.set(key, value);
    this.keepRevealed({ ...current, [key]: structuredClone(value) });
  }

  replace(record: StoredSettings): void {
    if (isDeepStrictEqual(this.get(), record)) return;
    this.store.store = { ...record, devices: record.devices.map((device) => this.protect(device)) };
    this.keepRevealed(structuredClone(record));
  }

  close(): void {
    this.store.close();
  }

  /** What was just written is what a read would reveal: the list need not be decrypted again. */
  private keepRevealed(record: StoredSettings): void {
    this.revealed = { revision: this.store.revision, record: frozen(record) };
  }

  private protect(device: KnownDevice): KnownDevice {
    const copy: KnownDevice = { ...device };
    for (const field of secretFields) {
      const value = copy[field];
      const unrevealedKey = `${identityOf(device)}\u0000${field}`;
      if (value) {
        copy[field] = protectedPrefix + this.protection.encryptString(value).toString('base64');
        this.unrevealed.delete(unrevealedKey);
      } else {
        const stored = this.unrevealed.get(unrevealedKey);
        if (stored !== undefined) copy[field] = stored;
      }
    }
    return copy;
  }

  private reveal(device: KnownDevice): KnownDevice {
    const copy: KnownDevice = { ...device };
    for (const field of secretFields) {
      const value = copy[field];
      if (!value?.startsWith(protectedPrefix)) continue;
      try {
        copy[field] = this.protection.decryptString(
          Buffer.from(value.slice(protectedPrefix.length), 'base64'),
        );
      } catch {
        Log.errorLog(`The ${field} of a known control could not be decrypted`);
        this.unrevealed.set(`${identityOf(device)}\u0000${field}`, value);
        copy[field] = '';
      }
    }
    return copy;
  }
}
