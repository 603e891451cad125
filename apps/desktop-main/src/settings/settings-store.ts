import { getDeploymentSettings } from '@vell/constants';
import type { KnownDevice, StoredSettings } from '@vell/interfaces';
import type { SafeStorage } from '@vell/desktop-shell';
import { EncryptedStore, Log } from '@vell/server-utils';
import type { SettingsAccess } from '../main-context';
import { storedSettingsDefaultsCopy } from './stored-settings';

const protectedPrefix = 'protected:';
const secretFields = ['serverKey', 'serverConnectToken'] as const;

/**
 * The stored settings "config": an encrypted store whose known controls keep their server key and
 * connect token protected once more with the user's string protection.
 */
export class StoredSettingsStore implements SettingsAccess {
  private readonly store: EncryptedStore<StoredSettings>;

  constructor(
    directory: string,
    private readonly protection: SafeStorage,
  ) {
    this.store = new EncryptedStore<StoredSettings>({
      name: 'config',
      directory,
      defaults: storedSettingsDefaultsCopy(),
      encryptionKey: getDeploymentSettings().settingsStoreEncryptionKey,
      watch: true,
      onUnreadable: (file, movedTo) => Log.errorLog(`Stored settings could not be read; ${file} was moved to ${movedTo}`),
    });
  }

  get(): StoredSettings {
    const record = this.store.store;
    return { ...record, devices: record.devices.map((device) => this.reveal(device)) };
  }

  set<K extends keyof StoredSettings>(key: K, value: StoredSettings[K]): void {
    if (key === 'devices') this.store.set('devices', (value as KnownDevice[]).map((device) => this.protect(device)));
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
      if (value) copy[field] = protectedPrefix + this.protection.encryptString(value).toString('base64');
    }
    return copy;
  }

  private reveal(device: KnownDevice): KnownDevice {
    const copy: KnownDevice = { ...device };
    for (const field of secretFields) {
      const value = copy[field];
      if (!value?.startsWith(protectedPrefix)) continue;
      try {
        copy[field] = this.protection.decryptString(Buffer.from(value.slice(protectedPrefix.length), 'base64'));
      } catch {
        Log.errorLog(`The ${field} of a known control could not be decrypted`);
        copy[field] = '';
      }
    }
    return copy;
  }
}
