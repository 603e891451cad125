import { roles, type Role } from '@vell/constants/roles';
import type { KnownDevice } from './device-interfaces';

/** The stored settings record; a key never written reads as its default. */
export interface StoredSettings {
  showAssistanceWizard: boolean;
  checkOpenJobsAfterLogout: boolean;
  devices: KnownDevice[];
  role: Role;
  remoteConnectionEnabled: boolean;
  legalInformationVersion: string;
  newVersionUpdateIgnored: string;
  language: string;
}

/** The defaults, frozen to the list inside. */
export const storedSettingsDefaults: Readonly<
  Omit<StoredSettings, 'devices'> & { devices: readonly KnownDevice[] }
> = Object.freeze({
  showAssistanceWizard: true,
  checkOpenJobsAfterLogout: true,
  devices: Object.freeze([]),
  role: roles.UNKNOWN,
  remoteConnectionEnabled: false,
  legalInformationVersion: '0',
  newVersionUpdateIgnored: '',
  language: 'en',
});

/** A fresh, mutable copy of the defaults. */
export function createDefaultStoredSettings(): StoredSettings {
  return { ...storedSettingsDefaults, devices: [] };
}
