/*
 * Connects the update service to the log, the pages and the stored settings. A finished download
 * is announced and its version remembered in module state, where the page's later choice to ignore
 * the update picks it up. Installing happens on the page's request, which makes the service quit
 * the application and install.
 */
import { channels } from '@vell/constants';
import type { IpcMainListeners, UpdateService } from '@vell/desktop-shell';
import { Log } from '@vell/server-utils';

/**
 * Set when a download finishes, not when an update is merely found; the ignore message carries no
 * version of its own and relies on this one.
 */
let newManagerVersion = '';

/** The update service's settings and events; no update check is ever started here. */
export class UpdateEvents {
  static listen(service: UpdateService, notifyForUpdateAvailable: (version: string) => void): void {
    service.on('update-available', (info: { version: string }) =>
      Log.infoLog(`New update available, version: ${info?.version}`),
    );
    service.on('update-not-available', () => Log.infoLog('No update available'));
    service.on('download-progress', (progress: { percent: number }) =>
      Log.infoLog(`Download in progress: ${progress?.percent}`),
    );
    service.on('update-downloaded', (info: { version: string }) => {
      Log.infoLog('New version downloaded');
      notifyForUpdateAvailable(info?.version);
      newManagerVersion = info?.version ?? '';
    });
    service.on('error', (error: Error) =>
      Log.errorLog(`There was a problem updating the application, error: ${error?.message}`),
    );
  }

  static initAutoUpdateService(service: UpdateService, installedRun: boolean): void {
    // A run that is not installed leaves the service's own settings untouched.
    if (!installedRun) return;
    service.autoDownload = true;
    // Quitting normally does not install a downloaded version; it waits for the UPDATE_VERSION
    // message.
    service.autoInstallOnAppQuit = false;
  }

  static startNewVersionUpdate(service: UpdateService): void {
    Log.infoLog('Update new version.');
    service.quitAndInstall();
  }

  static registerChannels(
    ipc: IpcMainListeners,
    service: UpdateService,
    storeIgnoredVersion: (version: string) => void,
  ): void {
    ipc.on(channels.UPDATE_VERSION, () => UpdateEvents.startNewVersionUpdate(service));
    ipc.on(channels.IGNORE_NEW_UPDATE_VERSION, () => storeIgnoredVersion(newManagerVersion));
  }
}
