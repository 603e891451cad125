import type { StoredSettings } from './settings-store';

/** The launcher's own settings, as its settings dialog writes them. */
export type GuiSettings = Pick<StoredSettings, 'remoteConnectionEnabled'>;
