/** Manual time mode of the control's time settings. */
export const SystemSettingsTimeMode = {
  MANUAL: 'manual',
} as const;

export type SystemSettingsTimeModeValue =
  (typeof SystemSettingsTimeMode)[keyof typeof SystemSettingsTimeMode];

/** The member of the control's time settings that tells its mode. */
export interface SystemSettingsTimeModeRecord {
  mode?: string;
}

export function isSystemSettingsTimeInNTPMode(
  settings: SystemSettingsTimeModeRecord | null | undefined,
): boolean {
  return settings?.mode === 'ntp';
}
