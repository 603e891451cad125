import licenseListText from '../../../tools/licenses/licenses?raw';
import introductionText from '../../../tools/licenses/introduction?raw';

/** One shipped open-source package, as the licence list holds it. */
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

// Both files are parsed once, when the launcher's script first runs, and kept for the whole run.
export const licenses: readonly LicenseRecord[] = JSON.parse(licenseListText) as LicenseRecord[];
export const licenseIntroduction: LicenseIntroduction = JSON.parse(
  introductionText,
) as LicenseIntroduction;
