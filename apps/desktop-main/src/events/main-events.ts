import { appChannels, channels } from '@vell/constants';
import {
  bridgeLogChannel,
  type IpcMainEvent,
  type ShellApplication,
  type ShellWindow,
} from '@vell/desktop-shell';
import {
  ControlTypeToConnectionTypeMap,
  getRoleFromAccessToken,
  isSameLegalVersion,
  type ControlType,
  type GuiMenuItem,
  type KnownDevice,
} from '@vell/interfaces';
import { Env, Log, Logging, environment } from '@vell/server-utils';
import { App } from '../app/app';
import { endDashboardSession, registerDashboardConnectionHandlers } from '../dashboard-connection';
import {
  registerDeviceLinkHandlers,
  restartTransponderProgram,
  startTransponderSupervision,
  stopTransponderSupervision,
} from '../handlers/device-link-handlers';
import type { MainContext, MainLog, WindowSender } from '../main-context';
import {
  addKnownDevice,
  connectionTypeToDeviceNameMap,
  deleteKnownDevice,
  updateKnownDevice,
  updateKnownDeviceName,
} from '../settings/known-devices';
import type { StoredSettingsStore } from '../settings/settings-store';
import {
  knownDeviceOf,
  knownDeviceUpdateOf,
  mergeStoredSettings,
} from '../settings/stored-settings';
import { AccessTokenManagerEvents } from './access-token-manager-events';
import { EmbeddedViewEvents } from './embedded-view-events';
import { oneLogLine } from '../obx-dashboard-checks';
import { UpdateEvents } from './update-events';

/** The menu item record is echoed unchanged, once it is one. */
function isGuiMenuItem(value: unknown): value is GuiMenuItem {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

export const mainLog: MainLog = {
  errorLog: (message) => Log.errorLog(message),
  infoLog: (message) => Log.infoLog(message),
  debugLog: (message) => Log.debugLog(message),
  logDebug: (message) => Log.logDebug(message),
  logProduction: (message) => Log.logProduction(message),
  logTimestamp: (message, ...values) => Logging.logTimestamp(message, ...values),
};

/** Sends to the window only while it is open. */
function sendTo(window: ShellWindow | undefined): WindowSender {
  return (channel, ...payload) => {
    if (window && !window.isDestroyed()) window.send(channel, ...payload);
  };
}

/** The slot's window while it is open; the main and dashboard windows obey any of our pages. */
function openWindow(window: ShellWindow | undefined): ShellWindow | undefined {
  return window && !window.isDestroyed() ? window : undefined;
}

/**
 * The login window whose page sent the message. Older login windows are out of the slot but stay
 * open; each one's window buttons act on it, since it has no frame to close it by.
 */
function loginSender(event: IpcMainEvent): ShellWindow | undefined {
  return App.loginWindowWithId(event.sender.id);
}

function toggleMaximized(window: ShellWindow | undefined): void {
  if (!window) return;
  if (window.isMaximized()) window.unmaximize();
  else window.maximize();
}

export interface MainEventsOptions {
  shell: ShellApplication;
  settings: StoredSettingsStore;
  isFirstRun: boolean;
  supervisesTdp: boolean;
}

/** The channel handlers of the main process and the state they share. */
export class MainEvents {
  static context: MainContext;
  static isFirstRun = false;
  private static shell: ShellApplication;
  private static settings: StoredSettingsStore;
  private static dashboardClosing: Promise<void> | undefined;

  static create(options: MainEventsOptions): MainContext {
    MainEvents.shell = options.shell;
    MainEvents.settings = options.settings;
    MainEvents.isFirstRun = options.isFirstRun;
    const context: MainContext = {
      ipc: options.shell.hub,
      settings: options.settings,
      log: mainLog,
      supervisesTdp: options.supervisesTdp,
      selectedDevice: undefined,
      obxToken: undefined,
      sendToMainWindow: (channel, ...payload) => sendTo(App.mainWindow)(channel, ...payload),
      sendToDashboardWindow: (channel, ...payload) =>
        sendTo(App.dashboardWindow)(channel, ...payload),
      sendToAllApplicationWindows: (channel, ...payload) =>
        App.AllApplicationWindows.forEach((window) => sendTo(window)(channel, ...payload)),
      mainWindow: () => (App.mainWindow?.isDestroyed() ? undefined : App.mainWindow),
      dashboardWindow: () => (App.dashboardWindow?.isDestroyed() ? undefined : App.dashboardWindow),
    };
    MainEvents.context = context;
    MainEvents.registerHandlers();
    registerDeviceLinkHandlers(context);
    registerDashboardConnectionHandlers(context);
    return context;
  }

  /** Registers the token store's handlers and then the embedded view's, after this module's own. */
  static bootstrap(findApplicationWindow: (event: IpcMainEvent) => ShellWindow | undefined): void {
    AccessTokenManagerEvents.bootstrap(
      MainEvents.shell.hub,
      MainEvents.context.sendToAllApplicationWindows,
    );
    EmbeddedViewEvents.bootstrap(MainEvents.shell.hub, findApplicationWindow);
  }

  /** Ready hook of this module: the transponder program's supervision and the update service. */
  static onReady(installedRun: boolean): void {
    Logging.logTimestamp('main events => onReady called');
    startTransponderSupervision(MainEvents.context);
    UpdateEvents.initAutoUpdateService(MainEvents.shell.updateService, installedRun);
    Logging.logTimestamp('main events => onReady done');
  }

  /** Stops the transponder program; gives the wait for its end while one was running. */
  static onQuit(): Promise<void> | undefined {
    return stopTransponderSupervision();
  }

  /** One control at a time: while one is selected, only its window comes to the front. */
  static openDashboard(device: KnownDevice): void {
    const context = MainEvents.context;
    if (context.selectedDevice) {
      // A dashboard still loading shows itself when it is ready.
      const open = App.dashboardWindow;
      if (open?.isVisible()) {
        open.show();
        open.focus();
      }
      return;
    }
    context.selectedDevice = { ...device };
    App.createDashboardWindow(context.selectedDevice);
  }

  /**
   * Opens a control's dashboard once the closing steps of a dashboard still closing are done: a link to
   * another control waits out the old session's end (which may take longer than the pause before it)
   * instead of being dropped while the old control is still selected.
   */
  static async openDashboardAfterClosing(device: KnownDevice): Promise<void> {
    while (MainEvents.dashboardClosing) await MainEvents.dashboardClosing;
    MainEvents.openDashboard(device);
  }

  /** The closing steps of the dashboard window. */
  static async closeDashboard(window: ShellWindow): Promise<void> {
    const steps = MainEvents.runClosingSteps(window);
    MainEvents.dashboardClosing = steps;
    try {
      await steps;
    } finally {
      if (MainEvents.dashboardClosing === steps) MainEvents.dashboardClosing = undefined;
    }
  }

  private static async runClosingSteps(window: ShellWindow): Promise<void> {
    const context = MainEvents.context;
    const device = context.selectedDevice;
    try {
      if (device) await endDashboardSession(context, device);
    } catch (failure) {
      Logging.logTimestamp(
        `Closing the dashboard session failed: ${failure instanceof Error ? failure.message : String(failure)}`,
      );
    }
    if (App.dashboardWindow === window) {
      context.selectedDevice = undefined;
      App.dashboardWindow = undefined;
    }
  }

  static dashboardReady(window: ShellWindow): void {
    if (MainEvents.context.supervisesTdp && App.dashboardWindow === window)
      restartTransponderProgram(MainEvents.context);
  }

  static notifyForUpdateAvailable(version: string): void {
    sendTo(App.mainWindow)(channels.NOTIFY_UPDATE_AVAILABLE, {
      version,
      newVersionUpdateIgnored: MainEvents.settings.get().newVersionUpdateIgnored,
    });
  }

  private static registerHandlers(): void {
    const ipc = MainEvents.shell.hub;
    const settings = MainEvents.settings;
    const context = MainEvents.context;

    ipc.on(channels.HIDE_SPLASHSCREEN, () => App.splashScreenWindow?.hide());
    ipc.on(channels.OPEN_DASHBOARD, (_event, payload) => {
      const device = knownDeviceOf(payload);
      if (device) MainEvents.openDashboard(device);
      else Log.errorLog('OPEN_DASHBOARD: no known-device record given');
    });
    ipc.on(channels.OPEN_LOGIN, () => App.openLoginWindow());
    ipc.on(channels.CLOSE_LOGIN_WINDOW, (event) => void loginSender(event)?.close());
    ipc.on(channels.MINIMIZE_LOGIN_WINDOW, (event) => loginSender(event)?.minimize());
    ipc.on(channels.MAXIMIZE_LOGIN_WINDOW, (event) => toggleMaximized(loginSender(event)));
    ipc.on(channels.CLOSE_DASHBOARD_WINDOW, () => void openWindow(App.dashboardWindow)?.close());
    ipc.on(channels.MINIMIZE_DASHBOARD_WINDOW, () => openWindow(App.dashboardWindow)?.minimize());
    ipc.on(channels.MAXIMIZE_DASHBOARD_WINDOW, () =>
      toggleMaximized(openWindow(App.dashboardWindow)),
    );
    ipc.on(channels.CLOSE_APP_WINDOW, () => {
      if (App.openWindowCount() === 1) void MainEvents.shell.quit();
      else void openWindow(App.mainWindow)?.close();
    });
    ipc.on(channels.MINIMIZE_APP_WINDOW, () => openWindow(App.mainWindow)?.minimize());
    ipc.on(channels.MAXIMIZE_APP_WINDOW, () => toggleMaximized(openWindow(App.mainWindow)));
    ipc.on(channels.UPDATE_VIEW, (_event, view) => {
      if (typeof view === 'string') sendTo(App.mainWindow)(channels.UPDATE_VIEW, view);
      else Log.errorLog('UPDATE_VIEW: the view name is not a text');
    });
    ipc.on(channels.GUI_MENU_ITEM_CLICK, (event, item) => {
      if (isGuiMenuItem(item)) event.reply(channels.GUI_MENU_ITEM_CLICK, item);
      else Log.errorLog('GUI_MENU_ITEM_CLICK: no menu item record given');
    });

    ipc.on(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN, (_event, token) => {
      const sso = Env.getEnv().NX_VERIDOR_SSO === 'old' ? 'old' : 'new';
      const accessToken = token?.accessToken;
      settings.set(
        'role',
        getRoleFromAccessToken(typeof accessToken === 'string' ? accessToken : null, sso),
      );
    });
    ipc.on(channels.GET_SETTINGS_STORE, (event) =>
      event.reply(channels.GET_SETTINGS_STORE, settings.get()),
    );
    ipc.on(channels.SET_SETTINGS_STORE, (_event, changes) => {
      const { merged, refused } = mergeStoredSettings(settings.get(), changes);
      if (refused.length > 0)
        Log.errorLog(
          `SET_SETTINGS_STORE: left out ${refused.map((key) => JSON.stringify(key)).join(', ')}`,
        );
      settings.replace(merged);
    });
    ipc.on(channels.IS_APPLICATION_FIRST_LAUNCH, (event) =>
      event.reply(channels.IS_APPLICATION_FIRST_LAUNCH, MainEvents.isFirstRun),
    );
    ipc.on(channels.IS_LEGAL_INFORMATION_UPDATED, (event, version) => {
      const given = typeof version === 'string' ? version : String(version ?? '');
      const same = isSameLegalVersion(given, settings.get().legalInformationVersion);
      event.reply(channels.IS_LEGAL_INFORMATION_UPDATED, same);
      if (!same) settings.set('legalInformationVersion', given);
    });

    ipc.on(channels.ADD_CONTROL_VIA_IP_ADDRESS, (_event, payload) => {
      const { ipAddress, controlType } = (payload ?? {}) as {
        ipAddress?: unknown;
        controlType?: unknown;
      };
      // The address is kept as a text, the type every stored field has; the dialog checked its form.
      if (typeof ipAddress !== 'string') {
        Log.errorLog('ADD_CONTROL_VIA_IP_ADDRESS: the IP address is not a text');
        return;
      }
      // An own entry only: an inherited member (a name like "constructor") is no connection type.
      const connectionType = Object.hasOwn(ControlTypeToConnectionTypeMap, String(controlType))
        ? ControlTypeToConnectionTypeMap[controlType as ControlType]
        : undefined;
      // Another type than the dialog's two has no family: stored as an unknown control, not shown.
      const device = {
        deviceName: `${connectionTypeToDeviceNameMap[connectionType ?? 'unknown']} IP`,
        ipConnectionConfiguration: { ipAddress, connectionType },
      } as KnownDevice;
      settings.set('devices', addKnownDevice(settings.get().devices, device));
    });
    ipc.on(channels.DELETE_KNOWN_DEVICE, (_event, device) => {
      if (!device || typeof device !== 'object') return;
      settings.set('devices', deleteKnownDevice(settings.get().devices, device as KnownDevice));
    });
    ipc.on(channels.UPDATE_KNOWN_DEVICE_NAME, (_event, name) => {
      const selected = context.selectedDevice;
      if (!selected || typeof name !== 'string') return;
      settings.set('devices', updateKnownDeviceName(settings.get().devices, selected, name));
      context.sendToMainWindow(channels.FETCH_KNOWN_DEVICES);
    });
    ipc.on(channels.UPDATE_KNOWN_DEVICE, (_event, payload) => {
      const selected = context.selectedDevice;
      const update = knownDeviceUpdateOf(payload);
      if (!selected || !update) return;
      settings.set('devices', updateKnownDevice(settings.get().devices, update, selected));
      context.sendToMainWindow(channels.FETCH_KNOWN_DEVICES);
    });

    UpdateEvents.registerChannels(ipc, MainEvents.shell.updateService, (version) =>
      settings.set('newVersionUpdateIgnored', version),
    );

    ipc.on(channels.LOG_ERROR, (_event, text) =>
      Log.errorLog(typeof text === 'string' ? text : JSON.stringify(text)),
    );
    ipc.on(bridgeLogChannel, (_event, line) => {
      const { level, message } = (line ?? {}) as { level?: string; message?: unknown };
      const text = oneLogLine(message);
      if (level === 'error') Log.errorLog(text);
      else if (level === 'info') Log.infoLog(text);
      else Log.debugLog(text);
    });
    ipc.handle(appChannels.GET_APP_VERSION, () => environment.version);
    ipc.on(appChannels.QUIT, (_event, code) => {
      const exit = () => MainEvents.shell.exit(Number.isInteger(code) ? (code as number) : 0);
      // The program is not left to outlive the application.
      const ending = stopTransponderSupervision();
      if (ending) void ending.then(exit);
      else exit();
    });
  }
}
