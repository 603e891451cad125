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

/**
 * The stored settings "config": an encrypted store whose known controls keep their server key and
 * connect token protected once more with the user's string protection.
 */
export class StoredSettingsStore implements SettingsAccess {
  private readonly store: EncryptedStore<StoredSettings>;
  /**
   * Protected values that could not be revealed (the string protection was unavailable or its key
   * changed), by control and field. The page sees an empty text for them; writing the list back
   * keeps the stored value, so the secret is not lost for a later start that can reveal it again.
   */
  private readonly unrevealed = new Map<string, string>();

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
    });
  }

  get(): StoredSettings {
    const record = this.store.store;
    return { ...record, devices: record.devices.map((device) => this.reveal(device)) };
  }

  set<K extends keyof StoredSettings>(key: K, value: StoredSettings[K]): void {
    if (key === 'devices')
      this.store.set(
        'devices',
        (value as KnownDevice[]).map((device) => this.protect(device)),
      );
    else this.store.set(key, value);
  }

  replace(record: StoredSettings): void {
    this.store.store = { ...record, devices: record.devices.map((device) => this.protect(device)) };
  }

  close(): void {
    this.store.close();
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
