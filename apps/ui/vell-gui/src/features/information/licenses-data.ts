import licenseList from 'virtual:launcher-licenses';
import introduction from '../../../tools/licenses/introduction.json';

/** One shipped open-source package, as the build collected it. */
export interface LicenseRecord {
  name: string;
  repository?: string;
  licenseText?: string;
  licenses?: string;
  publisher?: string;
  email?: string;
  url?: string;
  path?: string;
  licenseFile?: string;
}

export interface LicenseIntroduction {
  de: string;
  en: string;
}

export const licenses: readonly LicenseRecord[] = licenseList as LicenseRecord[];
export const licenseIntroduction: LicenseIntroduction = introduction;
