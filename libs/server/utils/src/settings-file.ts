/*
 * Keeps one settings record and its folder in module state shared by all callers. The folder has
 * to be set before initialize, which reads the file below it; getSettings gives undefined until a
 * record is loaded or set.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface TdpParameter {
  name: string;
  value: string;
}

export interface SettingsRecord {
  tdp_parameters?: TdpParameter[];
  [key: string]: unknown;
}

export const settingsFileName = 'settings.json';

let record: SettingsRecord | undefined;
let resourceFolder = '';

/** The installation's settings file "settings.json" of the resource folder, read once. */
export class Settings {
  static setResourceFolder(folder: string): void {
    resourceFolder = folder;
  }

  static resourceFolder(): string {
    return resourceFolder;
  }

  static initialize(): void {
    // A record already present wins, whether read or given by setSettings. After a missing or
    // unparsable file it stays undefined, so a later call tries again.
    if (record) return;
    const file = path.join(resourceFolder, settingsFileName);
    if (!existsSync(file)) {
      console.error('Settings file was not found!');
      return;
    }
    try {
      record = JSON.parse(readFileSync(file, 'utf8')) as SettingsRecord;
    } catch (failure) {
      console.error(`Could not read settings file: ${String(failure)}`);
    }
  }

  static getSettings(): SettingsRecord | undefined {
    return record;
  }

  static setSettings(next: SettingsRecord | undefined): void {
    record = next;
  }
}

/** The companion program's further arguments: name and value in list order, empty ones left out. */
export function tdpParameterArguments(settings: SettingsRecord | undefined): string[] {
  // No settings or a list that is not an array gives no arguments. Entries "-a" with "1" and "-b"
  // with "" give ["-a", "1"].
  const list = Array.isArray(settings?.tdp_parameters) ? settings.tdp_parameters : [];
  return list.flatMap((entry) =>
    entry &&
    typeof entry.name === 'string' &&
    typeof entry.value === 'string' &&
    entry.name &&
    entry.value
      ? [entry.name, entry.value]
      : [],
  );
}
