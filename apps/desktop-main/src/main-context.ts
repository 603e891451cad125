import type { IpcMain, ShellWindowHandle } from '@vell/desktop-shell';
import type { KnownDevice, StoredSettings } from './records';

/** The stored settings as the handlers see them. */
export interface SettingsAccess {
  get(): StoredSettings;
  set<K extends keyof StoredSettings>(key: K, value: StoredSettings[K]): void;
}

export interface MainLog {
  errorLog(message: string): void;
  infoLog(message: string): void;
  debugLog(message: string): void;
  logDebug(message: string): void;
  logProduction(message: string): void;
  logTimestamp(message: string, ...values: unknown[]): void;
}

/** Shared state and services of the main process that the channel handlers work with. */
export interface MainContext {
  readonly ipc: IpcMain;
  readonly settings: SettingsAccess;
  readonly log: MainLog;
  /** False when NX_START_TDP is exactly "false". */
  readonly supervisesTdp: boolean;
  /** The control of the open dashboard window. */
  selectedDevice: KnownDevice | undefined;
  /** Session token of the older controller. */
  obxToken: string | undefined;
  /** Sends to the main window, dashboard window or every application window, each only while open. */
  sendToMainWindow(channel: string, payload?: unknown): void;
  sendToDashboardWindow(channel: string, payload?: unknown): void;
  sendToAllApplicationWindows(channel: string, payload?: unknown): void;
  mainWindow(): ShellWindowHandle | undefined;
  dashboardWindow(): ShellWindowHandle | undefined;
}
