import { DEFAULT_OPENING_TIME } from './other-settings';

export const INITIAL_OFFLINE_SETTINGS_CONFIG = {
  unlock_duration: DEFAULT_OPENING_TIME,
  relaisConfiguration: 'NO',
};
/** The relay modes in which the relay time applies. */
export const IMPULSE_MODES: readonly string[] = ['NO Impulse', 'NC Impulse'];
