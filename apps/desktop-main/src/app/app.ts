import {
  obxBridgeCommandChannels,
  obxBridgeReceiveChannels,
  obxBridgeSendChannels,
  obxBridgeTunnelChannels,
} from '@vell/constants';
import {
  bridgeLogChannel,
  type QuitEvent,
  type ShellApplication,
  type ShellWindow,
} from '@vell/desktop-shell';
import type { KnownDevice } from '@vell/interfaces';
import { Env, Logging } from '@vell/server-utils';
import { UpdateEvents } from '../events/update-events';
import { getDeviceConnectionType } from '../settings/known-devices';
import {
  rendererAppNameDashboard,
  rendererAppNameGui,
  rendererAppNameObxDashboard,
  rendererAppNameVeridorLogin,
} from './pages';
import { protocolClient, protocolClientObx } from './url-links';
import { launcherWindowOptions, splashWindowOptions } from './launcher-window';
import { splashHtml, windowSize } from './window-rules';

/** Channels an older-family dashboard page may use: its bridge's, and its log. */
export const obxDashboardChannels: readonly string[] = [
  ...obxBridgeSendChannels,
  ...obxBridgeCommandChannels,
  bridgeLogChannel,
];

/**
 * The only channels sent to an older-family dashboard page, those its bridge hands on: the page shares
 * its script world with the bridge, so anything else (the cloud tokens of a token change above all)
 * would be readable there.
 */
export const obxDashboardDeliveredChannels: readonly string[] = [
  ...obxBridgeReceiveChannels,
  ...obxBridgeTunnelChannels,
];

export interface AppHooks {
  /** The closing steps of a dashboard window; resolves when the selection may be cleared. */
  dashboardClosed(window: ShellWindow): Promise<void>;
  /** Once a dashboard window is ready to show. */
  dashboardReady(window: ShellWindow): void;
  /** A valid older-family link at the first start. */
  openObxLink(connectId: string): void;
  /** Runs before the process ends itself; gives the wait for children that are still ending. */
  beforeTerminate(): Promise<void> | undefined;
}

/** The application record: the shell, its four window slots and the quit rules. */
export class App {
  static application: ShellApplication;
  static splashScreenWindow: ShellWindow | undefined;
  static mainWindow: ShellWindow | undefined;
  static dashboardWindow: ShellWindow | undefined;
  static loginWindow: ShellWindow | undefined;
  /** The login window that holds the kept sign-in session. */
  private static loginSessionHolder: ShellWindow | undefined;
  /** Every open login window: the slot's and older ones. */
  private static readonly loginWindows = new Set<ShellWindow>();
  static enableWebSecurity = true;
  static developmentMode = true;
  /** Runs from an installation: the update service is set up only then. */
  static installedRun = false;
  static readonly protocolClient = protocolClient;
  static readonly protocolClientObx = protocolClientObx;
  static hooks: AppHooks;
  /** The connect id of an older-family link given at this start. */
  static startLinkConnectId: string | undefined;

  /**
   * Registers both URL schemes and takes the single-instance lock; the first instance then
   * registers its hooks. False when another instance holds the lock (it has this start's command line).
   */
  static async main(
    application: ShellApplication,
    onSecondInstance: (argv: string[]) => void,
  ): Promise<boolean> {
    App.application = application;
    application.setAsDefaultProtocolClient(App.protocolClient);
    application.setAsDefaultProtocolClient(App.protocolClientObx);
    if (!(await application.requestSingleInstanceLock())) return false;
    application.on('second-instance', (_event, argv: string[]) => onSecondInstance(argv));
    application.on('before-quit', (event: QuitEvent) => App.onBeforeQuit(event));
    application.on('window-all-closed', () => App.onWindowAllClosed());
    application.on('ready', () => App.onReady());
    application.on('activate', () => App.onActivate());
    return true;
  }

  static get AllApplicationWindows(): ShellWindow[] {
    return [App.mainWindow, App.dashboardWindow, App.loginWindow].filter(
      (window): window is ShellWindow => window !== undefined && !window.isDestroyed(),
    );
  }

  /** Open windows of the application; a message box is no window of its own that keeps it running. */
  static openWindowCount(): number {
    return App.application
      .getAllWindows()
      .filter((window) => !window.isDestroyed() && window.kind !== 'dialog').length;
  }

  /** Quits when only the hidden splash window is left. */
  static quitIfOnlySplashLeft(): void {
    if (
      App.openWindowCount() === 1 &&
      App.splashScreenWindow &&
      !App.splashScreenWindow.isDestroyed()
    )
      void App.application.quit();
  }

  static onReady(): void {
    Logging.logTimestamp('app => onReady called');
    App.initMainWindow();
    App.loadMainWindow();
    UpdateEvents.initAutoUpdateService(App.application.updateService, App.installedRun);
    Logging.logTimestamp('app => onReady done');
  }

  /**
   * Children end before the process does: the companion program here, the windows' browsers with
   * the shell. While the program is still ending, the quit waits for it and then runs again.
   */
  static onBeforeQuit(event: QuitEvent): void {
    const ending = App.hooks.beforeTerminate();
    if (!ending) return;
    event.preventDefault();
    void ending.then(() => App.application.quit());
  }

  static onWindowAllClosed(): void {
    if (process.platform !== 'darwin') void App.application.quit();
  }

  static onActivate(): void {
    if (!App.mainWindow) App.onReady();
  }

  static initMainWindow(): void {
    Logging.logTimestamp('app => initMainWindow called');
    const shell = App.application;
    const splash = shell.createWindow(splashWindowOptions(!App.developmentMode));
    void splash.loadHTML(splashHtml);
    App.splashScreenWindow = splash;

    const main = shell.createWindow(launcherWindowOptions(shell.workArea, App.enableWebSecurity));
    App.mainWindow = main;
    if (App.startLinkConnectId) App.hooks.openObxLink(App.startLinkConnectId);
    main.once('ready-to-show', () => {
      Logging.logTimestamp('app => ready-to-show event called');
      splash.hide();
      main.show();
      if (Env.getEnv().NX_ENVIRONMENT === 'production') main.removeMenu();
    });
    main.once('closed', () => {
      if (App.mainWindow === main) App.mainWindow = undefined;
      App.quitIfOnlySplashLeft();
    });
  }

  static loadMainWindow(): void {
    Logging.logTimestamp('app => loadMainWindow called');
    void App.mainWindow?.loadURL(App.application.pageUrl(rendererAppNameGui));
  }

  /** Every request opens a new login window; the slot refers to the newest. */
  static openLoginWindow(): void {
    const shell = App.application;
    // A kept browsing session serves one window at a time: a further login window gets a session of its own.
    const keepsSession = !App.loginSessionHolder || App.loginSessionHolder.isDestroyed();
    const login = shell.createWindow({
      kind: 'login',
      ...windowSize('login', shell.workArea),
      show: false,
      frame: false,
      webSecurity: App.enableWebSecurity,
      persistentSession: keepsSession ? 'login' : undefined,
    });
    if (keepsSession) App.loginSessionHolder = login;
    App.loginWindows.add(login);
    login.setMenuBarVisibility(false);
    if (Env.getEnv().NX_ENVIRONMENT === 'production') login.removeMenu();
    App.loginWindow = login;
    login.once('ready-to-show', () => login.show());
    login.once('closed', () => {
      if (App.loginWindow === login) App.loginWindow = undefined;
      if (App.loginSessionHolder === login) App.loginSessionHolder = undefined;
      App.loginWindows.delete(login);
      App.quitIfOnlySplashLeft();
    });
    void login.loadURL(shell.pageUrl(rendererAppNameVeridorLogin));
  }

  /** The open login window with this id, in the slot or not. */
  static loginWindowWithId(id: number): ShellWindow | undefined {
    return [App.loginWindow, ...App.loginWindows].find(
      (window) => window !== undefined && !window.isDestroyed() && window.id === id,
    );
  }

  static createDashboardWindow(device: KnownDevice): ShellWindow {
    const shell = App.application;
    const olderFamily = getDeviceConnectionType(device) === 'zadu';
    const dashboard = shell.createWindow({
      kind: olderFamily ? 'obx-dashboard' : 'dashboard',
      ...windowSize('dashboard', shell.workArea),
      show: olderFamily,
      frame: olderFamily,
      webSecurity: App.enableWebSecurity,
      allowedChannels: olderFamily ? obxDashboardChannels : undefined,
      deliveredChannels: olderFamily ? obxDashboardDeliveredChannels : undefined,
      persistentSession: 'dashboard',
    });
    dashboard.setMenuBarVisibility(false);
    if (Env.getEnv().NX_ENVIRONMENT === 'production') dashboard.removeMenu();
    App.dashboardWindow = dashboard;
    dashboard.once('ready-to-show', () => {
      dashboard.show();
      App.hooks.dashboardReady(dashboard);
    });
    dashboard.once('closed', () => {
      void App.hooks.dashboardClosed(dashboard).finally(() => App.quitIfOnlySplashLeft());
    });
    void dashboard.loadURL(
      shell.pageUrl(olderFamily ? rendererAppNameObxDashboard : rendererAppNameDashboard),
    );
    return dashboard;
  }
}
