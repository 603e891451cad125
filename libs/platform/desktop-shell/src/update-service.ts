import { EventEmitter } from 'node:events';

export interface UpdateInfo {
  version: string;
}

export interface DownloadProgress {
  percent: number;
}

/**
 * Stand-in for the desktop's update service: the same settings and events; it never checks a
 * feed by itself. `simulate*` lets development and tests play its events.
 */
export class UpdateService extends EventEmitter {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  private downloaded: UpdateInfo | undefined;

  constructor(private readonly quitApplication: () => void) {
    super();
  }

  simulateUpdateAvailable(info: UpdateInfo): void {
    this.emit('update-available', info);
  }
  simulateNoUpdate(): void {
    this.emit('update-not-available', {});
  }
  simulateProgress(progress: DownloadProgress): void {
    this.emit('download-progress', progress);
  }
  simulateDownloaded(info: UpdateInfo): void {
    this.downloaded = info;
    this.emit('update-downloaded', info);
  }
  simulateError(error: Error): void {
    this.emit('error', error);
  }

  /** Quits the application so that the downloaded update can be installed. */
  quitAndInstall(): void {
    this.emit('before-quit-for-update', this.downloaded);
    this.quitApplication();
  }
}
