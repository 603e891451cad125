/** The opening time a component gets when its own is unknown. */
export const DEFAULT_OPENING_TIME = '6 seconds';
export const INITIAL_SETTINGS_CONFIG = { unlock_duration: DEFAULT_OPENING_TIME };
