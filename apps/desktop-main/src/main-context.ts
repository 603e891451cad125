import type { ChannelEventPayload, MainToPageChannel, PayloadArgs } from '@vell/constants';
import type { HubChannels, IpcMain, ShellWindowHandle } from '@vell/desktop-shell';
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

/** Sends a message of the channel map to a window. */
export type WindowSender = <K extends MainToPageChannel<HubChannels>>(
  channel: K,
  ...payload: PayloadArgs<ChannelEventPayload<K, HubChannels>>
) => void;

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
  sendToMainWindow: WindowSender;
  sendToDashboardWindow: WindowSender;
  sendToAllApplicationWindows: WindowSender;
  mainWindow(): ShellWindowHandle | undefined;
  dashboardWindow(): ShellWindowHandle | undefined;
}
