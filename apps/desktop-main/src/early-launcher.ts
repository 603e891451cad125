// The launcher's browser started by a start script before the main process's code has loaded; the
// main window takes it over at its step (startMainProcess's `earlyWindow`).
import {
  defaultUserDataDirectory,
  primaryWorkArea,
  startEarlyWindow,
  type EarlyWindow,
} from '@vell/desktop-shell/early';
import { launcherWindowOptions } from './app/launcher-window';

export type { EarlyWindow };

export interface EarlyLauncherSettings {
  headless: boolean;
  userDataDirectory?: string;
}

/**
 * None when another instance runs (this start hands its arguments over and starts no browser).
 * The settings are read as the main process reads them; should one differ, the main window does
 * not take this browser but starts its own.
 */
export function startLauncherEarly(
  settings: EarlyLauncherSettings,
): Promise<EarlyWindow | undefined> {
  return startEarlyWindow({
    userDataDirectory: settings.userDataDirectory ?? defaultUserDataDirectory(),
    headless: settings.headless,
    exposeDevtools: process.env.QUARNEL_EXPOSE_DEVTOOLS === '1',
    window: launcherWindowOptions(
      primaryWorkArea(),
      process.env.NX_ENABLE_WEB_SECURITY !== 'false',
    ),
  });
}
