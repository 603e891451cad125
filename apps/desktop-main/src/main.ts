import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  ShellApplication,
  markStartStep,
  type ShellOptions,
  type ShellWindow,
} from '@vell/desktop-shell';
import {
  Env,
  Log,
  Logging,
  Settings,
  environment,
  isDevelopmentMode,
  readProcessSettings,
  type EnvironmentRecord,
} from '@vell/server-utils';
import { App } from './app/app';
import {
  handleSecondInstance,
  openObxDashboardWithConnectId,
  type ObxLinkDependencies,
} from './app/obx-links';
import { pageGlobals } from './app/page-settings';
import {
  folderOrNotice,
  frontEndFolder,
  frontEndNames,
  rendererAppNameDashboard,
  rendererAppNameGui,
  rendererAppNameObxDashboard,
  rendererAppNameVeridorLogin,
  resourceFolder,
} from './app/pages';
import { obxConnectIdOfArguments } from './app/url-links';
import { AccessTokenManagerEvents } from './events/access-token-manager-events';
import { MainEvents } from './events/main-events';
import { setManagerPageOrigins } from './handlers/device-link-handlers';
import { SquirrelEvents } from './events/squirrel-events';
import { UpdateEvents } from './events/update-events';
import type { MainContext } from './main-context';
import { StoredSettingsStore } from './settings/settings-store';

export interface StartOptions extends ShellOptions {
  /** Values of the built-in environment record for this (development) build. */
  buildEnvironment?: Partial<EnvironmentRecord>;
  /** The manager runs from an installation (update service on). */
  installedRun?: boolean;
  /** Told the address at which another browser on this machine can show the launcher. */
  onLauncherAddress?(address: string): void;
  /** Told, for every further window it opens (login, dashboards), the address at which another browser can show it. */
  onWindowAddress?(kind: string, address: string): void;
}

/** The front-end that each kind of further window shows. */
const pageOfWindowKind: Readonly<Record<string, string>> = {
  login: rendererAppNameVeridorLogin,
  dashboard: rendererAppNameDashboard,
  'obx-dashboard': rendererAppNameObxDashboard,
};

export interface RunningManager {
  shell: ShellApplication;
  context: MainContext | undefined;
  /** False when another instance held the lock and this one handed over its arguments. */
  primary: boolean;
}

/** The first run leaves a marker behind; every later run finds it. */
export function takeFirstRunFlag(userDataDirectory: string): boolean {
  const marker = path.join(userDataDirectory, '.first-run-done');
  if (existsSync(marker)) return false;
  writeFileSync(marker, new Date().toISOString(), { mode: 0o600 });
  return true;
}

function describeFailure(failure: unknown): string {
  return failure instanceof Error
    ? (failure.stack ?? `${failure.name}: ${failure.message}`)
    : String(failure);
}

let failureHooksInstalled = false;

/** Failures nothing handled are logged and never end the process. */
export function installFailureHooks(): void {
  if (failureHooksInstalled) return;
  failureHooksInstalled = true;
  process.on('unhandledRejection', (reason) =>
    Log.errorLog(`unhandledRejection: ${describeFailure(reason)}`),
  );
  process.on('uncaughtException', (error) =>
    Log.errorLog(`uncaughtException: ${describeFailure(error)}`),
  );
}

/**
 * With QUARNEL_TEST_EVENTS=1 the main process reports what its windows do as JSON lines on
 * standard output, for the browser tests.
 */
function reportTestEvents(shell: ShellApplication): void {
  const report = (record: Record<string, unknown>) =>
    console.log(`[test-event] ${JSON.stringify(record)}`);
  report({ type: 'started', pid: process.pid, profileRoot: shell.profileRoot });
  shell.on('second-instance', (_event, argv: string[]) =>
    report({ type: 'second-instance', argv }),
  );
  shell.on('window-created', (window: ShellWindow) => {
    report({
      type: 'window',
      event: 'created',
      id: window.id,
      kind: window.kind,
      visible: window.isVisible(),
    });
    for (const event of ['show', 'hide', 'ready-to-show', 'closed'])
      window.on(event, () => report({ type: 'window', event, id: window.id, kind: window.kind }));
    void window
      .devtoolsEndpoint()
      .then((endpoint) =>
        report({ type: 'window', event: 'devtools', id: window.id, kind: window.kind, endpoint }),
      );
  });
}

/**
 * Development and tests: with QUARNEL_SIMULATE_UPDATE_VERSION set, the update service stand-in
 * plays a found and downloaded update of that version once the launcher is up.
 */
function simulateUpdateWhenAsked(shell: ShellApplication): void {
  const version = process.env.QUARNEL_SIMULATE_UPDATE_VERSION;
  if (!version) return;
  const delay = Number(process.env.QUARNEL_SIMULATE_UPDATE_DELAY_MS ?? 3000);
  const timer = setTimeout(
    () => {
      shell.updateService.simulateUpdateAvailable({ version });
      shell.updateService.simulateProgress({ percent: 100 });
      shell.updateService.simulateDownloaded({ version });
    },
    Number.isFinite(delay) ? delay : 3000,
  );
  timer.unref();
}

/** The entry steps of the main process, run once each in this order once its code has loaded. */
export class Main {
  /**
   * Installer events: a handled one quits at once; the rest of the start-up still runs in this turn
   * and ends with the quit. The update program, started detached, outlives us.
   */
  static initialize(shell: ShellApplication): void {
    const quit = () => void shell.quit();
    if (
      SquirrelEvents.handleEvents({
        platform: process.platform,
        argv: shell.argv,
        executablePath: process.execPath,
        quit,
      })
    )
      quit();
  }

  /** The application record (URL schemes, lock, hooks), then the settings file; false in a second instance. */
  static async bootstrapApp(shell: ShellApplication, links: ObxLinkDependencies): Promise<boolean> {
    if (!(await App.main(shell, (argv) => void handleSecondInstance(argv, links)))) return false;
    Settings.setResourceFolder(resourceFolder());
    Settings.initialize();
    return true;
  }

  /** The handlers of the token store and the embedded view. */
  static bootstrapAppEvents(): void {
    MainEvents.bootstrap((event) =>
      App.AllApplicationWindows.find((window) => window.id === event.sender.id),
    );
  }
}

/** Starts the main process in the order the manager needs: handlers, hooks, installer, lock, settings, windows. */
export async function startMainProcess(options: StartOptions = {}): Promise<RunningManager> {
  markStartStep('main: startMainProcess');
  if (options.buildEnvironment) Env.build(options.buildEnvironment);
  const shell = new ShellApplication({
    version: environment.version,
    pageGlobals,
    ...options,
    reportFailure:
      options.reportFailure ??
      ((failure) => Log.errorLog(`uncaughtException: ${describeFailure(failure)}`)),
  });
  markStartStep('main: shell created');
  Log.configure(path.join(shell.getPath('logs'), 'main.log'));
  if (process.env.QUARNEL_TEST_EVENTS === '1') reportTestEvents(shell);
  shell.on('failure', (failure) => Log.errorLog(describeFailure(failure)));
  const userData = shell.getPath('userData');

  // Loading: token store, update listeners, the handlers module with its stores and hooks.
  const processSettings = readProcessSettings();
  App.application = shell;
  App.enableWebSecurity = processSettings.enableWebSecurity;
  App.developmentMode = isDevelopmentMode();
  App.installedRun = options.installedRun ?? false;
  AccessTokenManagerEvents.open(userData, shell.safeStorage);
  UpdateEvents.listen(shell.updateService, (version) =>
    MainEvents.notifyForUpdateAvailable(version),
  );
  const settings = new StoredSettingsStore(userData, shell.safeStorage);
  const context = MainEvents.create({
    shell,
    settings,
    isFirstRun: takeFirstRunFlag(userData),
    supervisesTdp: processSettings.startTdp,
  });
  shell.on('ready', () => MainEvents.onReady(App.installedRun));
  shell.on('quit', () => MainEvents.onQuit());

  markStartStep('main: handlers');
  installFailureHooks();
  Logging.logTimestamp('bootstraping app');

  markStartStep('main: hooks');
  Main.initialize(shell);
  markStartStep('main: installer');

  const links: ObxLinkDependencies = {
    shell,
    openDashboard: (device) => void MainEvents.openDashboardAfterClosing(device),
    selectedDevice: () => context.selectedDevice,
  };
  App.hooks = {
    dashboardClosed: (window) => MainEvents.closeDashboard(window),
    dashboardReady: (window) => MainEvents.dashboardReady(window),
    openObxLink: (connectId) => void openObxDashboardWithConnectId(connectId, links),
    beforeTerminate: () => MainEvents.onQuit(),
  };
  App.startLinkConnectId = obxConnectIdOfArguments(shell.argv.slice(1));
  if (!(await Main.bootstrapApp(shell, links))) {
    Logging.logTimestamp('Another instance is running; its window comes to the front');
    await shell.quit();
    return { shell, context: undefined, primary: false };
  }
  markStartStep('main: lock and settings');
  // Kept while quitting: under `npm start` a terminal's Ctrl-C comes twice, from the terminal and
  // passed on by npm, and a second one without a listener would end the process before its
  // windows and the lock are let go. The quit ends by itself (closing windows gives up after 5 s).
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void shell.quit());

  Main.bootstrapAppEvents();

  // Without Chromium there are no windows: say so at once instead of in the log.
  void shell.chromiumPath;
  setManagerPageOrigins(() => shell.pageOrigins());
  for (const name of frontEndNames)
    await shell.servePages(name, folderOrNotice(name, frontEndFolder(name), shell.profileRoot));
  markStartStep('main: page servers');
  const { onWindowAddress } = options;
  if (onWindowAddress) {
    shell.on('window-created', (window: ShellWindow) => {
      const page = pageOfWindowKind[window.kind];
      if (page) onWindowAddress(window.kind, window.attachAddress(shell.pageUrl(page)));
    });
  }
  shell.start();
  await shell.whenReady();
  markStartStep('main: ready handled');
  simulateUpdateWhenAsked(shell);
  const main = App.mainWindow;
  if (main && options.onLauncherAddress)
    options.onLauncherAddress(main.attachAddress(shell.pageUrl(rendererAppNameGui)));
  return { shell, context, primary: true };
}
