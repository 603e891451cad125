// The browsers of the start's windows (the launcher's, the longest step of a start, and the
// splash's) started by a start script before the main process's code has loaded; the windows take
// them over at their step (startMainProcess's `earlyStart`).
import {
  defaultUserDataDirectory,
  instanceAnswers,
  primaryWorkArea,
  startEarlyWindows,
  type EarlyStart,
} from '@vell/desktop-shell/early';
import { launcherWindowOptions, splashWindowOptions } from './app/launcher-window';

export type { EarlyStart };

export interface EarlyLauncherSettings {
  headless: boolean;
  userDataDirectory?: string;
}

/**
 * None when another instance runs (this start hands its arguments over and starts no browser).
 * The settings are read as the main process reads them; should one differ, its window does not
 * take the browser but starts its own.
 */
export function startLauncherEarly(
  settings: EarlyLauncherSettings,
): Promise<EarlyStart | undefined> {
  return startEarlyWindows({
    userDataDirectory: settings.userDataDirectory ?? defaultUserDataDirectory(),
    headless: settings.headless,
    exposeDevtools: process.env.QUARNEL_EXPOSE_DEVTOOLS === '1',
    windows: [
      // The launcher's page comes from the shell's page host.
      {
        ...launcherWindowOptions(primaryWorkArea(), process.env.NX_ENABLE_WEB_SECURITY !== 'false'),
        servedPage: true,
      },
      // Staying on top is no switch of its browser.
      splashWindowOptions(false),
    ],
  });
}

/**
 * True when another instance runs on the user's data folder: this start only hands its arguments
 * over and quits, so it starts nothing beside (no stand-ins whose thread its quit would cut off).
 */
export function anotherInstanceRuns(userDataDirectory?: string): Promise<boolean> {
  return instanceAnswers(userDataDirectory ?? defaultUserDataDirectory());
}
