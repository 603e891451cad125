/*
 * Covers the decisions the program takes around its start: window sizes, installer arguments,
 * update notices and links that open a control. Most are tested as functions that receive their
 * surroundings as arguments, so platform, process start, confirmation and delays are replaced by
 * recorders. The link tests go from parsing an argument, through encodeConnectId and the user's
 * answer, to opening a dashboard. The last one also uses the static App object, whose window
 * fields outlive a test and must be put back.
 */
import { getDeploymentSettings } from '@vell/constants';
import { UpdateService } from '@vell/desktop-shell';
import type { KnownDevice } from '@vell/interfaces';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../src/app/app';
import {
  handleSecondInstance,
  openObxDashboardWithConnectId,
  type ObxLinkDependencies,
} from '../src/app/obx-links';
import {
  connectIdOfLink,
  obxConnectIdOfArguments,
  readSecondStartArguments,
} from '../src/app/url-links';
import { windowSize } from '../src/app/window-rules';
import { installerPaths, SquirrelEvents } from '../src/events/squirrel-events';
import { UpdateEvents } from '../src/events/update-events';
import { encodeConnectId } from '../src/handlers/device-link-handlers';

describe('window sizes', () => {
  // Main takes 1280 x 720 and the others up to 1920 x 1080, both cut to the work area: 1366 x 728
  // leaves main whole and limits the dashboard to 1366 x 728. A work area of 0 x 0 does not shrink
  // anything, and the full sizes apply.
  it.each([
    [
      { width: 1366, height: 728 },
      { width: 1280, height: 720 },
      { width: 1366, height: 728 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 0, height: 0 },
      { width: 1280, height: 720 },
      { width: 1920, height: 1080 },
    ],
    [
      { width: 2560, height: 1400 },
      { width: 1280, height: 720 },
      { width: 1920, height: 1080 },
    ],
  ])('work area %o: main %o, dashboard and login %o', (workArea, main, dashboard) => {
    expect(windowSize('main', workArea)).toEqual(main);
    expect(windowSize('dashboard', workArea)).toEqual(dashboard);
    expect(windowSize('login', workArea)).toEqual(dashboard);
  });
});

describe('installer arguments', () => {
  // Each row below installs fake timers, which would otherwise stay in force for later tests.
  afterEach(() => vi.useRealTimers());

  // An undefined flag means that no update program is expected to start. The obsolete argument is
  // still handled, while the first-run argument is left to the normal start.
  it.each([
    ['--squirrel-install', true, '--createShortcut'],
    ['--squirrel-updated', true, '--createShortcut'],
    ['--squirrel-uninstall', true, '--removeShortcut'],
    ['--squirrel-obsolete', true, undefined],
    ['--squirrel-firstrun', false, undefined],
    ['--something-else', false, undefined],
  ])('%s handled: %s', async (argument, handled, flag) => {
    // Must come before handleEvents, or its quit timer would run on the real clock.
    vi.useFakeTimers();
    const started: string[][] = [];
    const quit = vi.fn();
    // The two program paths differ on purpose: the expected paths below derive from
    // executablePath, not from argv[0].
    const result = SquirrelEvents.handleEvents({
      platform: 'win32',
      argv: ['C:\\app\\app-0.0.1\\manager.exe', argument],
      executablePath: 'C:\\Program\\app-0.0.1\\manager.exe',
      quit,
      startUpdateProgram: async (program, args) => void started.push([program, ...args]),
    });
    expect(result).toBe(handled);
    // With a flag, quit comes exactly at 1000 ms: not yet after 999, then after one more. Without
    // a flag no further time passes, so the obsolete argument must have quit by now. The async
    // form also lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(999);
    if (flag) {
      expect(started).toEqual([
        [
          installerPaths('C:\\Program\\app-0.0.1\\manager.exe').updateProgram,
          flag,
          installerPaths('C:\\Program\\app-0.0.1\\manager.exe').executable,
        ],
      ]);
      expect(quit).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(quit).toHaveBeenCalledTimes(handled ? 1 : 0);
  });

  // In the first call the install argument stands behind --x and is ignored. In the second the
  // argument is in the right place, but the platform is linux.
  it('looks only at the first argument and only on Windows', () => {
    const quit = vi.fn();
    expect(
      SquirrelEvents.handleEvents({
        platform: 'win32',
        argv: ['m.exe', '--x', '--squirrel-install'],
        executablePath: 'm.exe',
        quit,
      }),
    ).toBe(false);
    expect(
      SquirrelEvents.handleEvents({
        platform: 'linux',
        argv: ['m', '--squirrel-obsolete'],
        executablePath: 'm',
        quit,
      }),
    ).toBe(false);
    expect(quit).not.toHaveBeenCalled();
  });
});

describe('update events', () => {
  it('stores an empty ignored version before any download and announces a downloaded version even when ignored', () => {
    const service = new UpdateService(() => undefined);
    const listeners = new Map<string, () => void>();
    const ignored: string[] = [];
    const announced: string[] = [];
    UpdateEvents.listen(service, (version) => announced.push(version));
    UpdateEvents.registerChannels(
      { on: (channel, listener) => listeners.set(channel, () => (listener as () => void)()) },
      service,
      (version) => ignored.push(version),
    );
    // Nothing has been downloaded yet, so the version handed on is the empty string; the same
    // channel after the download hands on 1.2.0.
    listeners.get('IGNORE_NEW_UPDATE_VERSION')!();
    service.simulateDownloaded({ version: '1.2.0' });
    listeners.get('IGNORE_NEW_UPDATE_VERSION')!();
    service.simulateDownloaded({ version: '1.2.0' });
    expect(ignored).toEqual(['', '1.2.0']);
    expect(announced).toEqual(['1.2.0', '1.2.0']);
  });
});

describe('links of the URL schemes', () => {
  // The part after the scheme needs at least 11 characters: the 10 of the first row give nothing.
  // A second :// ends the id, so the tail is dropped.
  it.each([
    ['obx-pp-manager://0123456789', undefined],
    ['obx-pp-manager://0123456789A', '0123456789A'],
    ['obx-pp-manager://0123456789A://tail', '0123456789A'],
  ])('%s gives %s', (link, connectId) => {
    expect(obxConnectIdOfArguments([link])).toBe(connectId);
    expect(readSecondStartArguments(['manager', link]).connectId).toBe(connectId);
  });

  it('at the first start joins the arguments with commas, which must begin with the scheme; a second start reads the first argument of each scheme', () => {
    expect(obxConnectIdOfArguments(['--flag', 'obx-pp-manager://ABCDEFGHIJKL'])).toBeUndefined();
    expect(obxConnectIdOfArguments(['obx-pp-manager://ABCDEFGHIJKL', '--flag'])).toBe(
      'ABCDEFGHIJKL,--flag',
    );
    // The joined text is cut at the second ://, leaving ABCDE,FGHIJKL. The comma stays in, and
    // ABCDE alone would have been too short.
    expect(obxConnectIdOfArguments(['obx-pp-manager://ABCDE', 'FGHIJKL://x'])).toBe(
      'ABCDE,FGHIJKL',
    );
    expect(
      readSecondStartArguments(['manager', '--flag', 'obx-pp-manager://ABCDEFGHIJKL']),
    ).toEqual({
      schemeArgument: undefined,
      connectId: 'ABCDEFGHIJKL',
    });
    // The scheme's name without :// yields no id, even with enough characters after it.
    expect(readSecondStartArguments(['manager', 'obx-pp-managerABCDEFGHIJKLMN'])).toEqual({
      schemeArgument: undefined,
      connectId: undefined,
    });
    expect(readSecondStartArguments(['manager', 'com.veridor.quarnel://launch'])).toEqual({
      schemeArgument: 'com.veridor.quarnel://launch',
      connectId: undefined,
    });
    expect(connectIdOfLink('no scheme')).toBeUndefined();
  });

  // The product id decides the family of a linked control, so one id of each family is taken from
  // the deployment settings.
  const [olderProduct] = getDeploymentSettings().ruzuvProductIDs;
  const [productProduct] = getDeploymentSettings().vellProductIDs;
  const olderControl: KnownDevice = {
    deviceId: 'de-older-1',
    productId: olderProduct,
    deviceName: 'x',
    serverKey: 'sk-1',
    serverConnectToken: 'ct-1',
    fingerprint: 'fp-1',
  };

  // Builds the link code's surroundings with a fixed user answer and a chosen open control. The
  // returned arrays record what was asked, opened and delayed, so a test can tell a declined
  // question from one never put.
  function dependencies(answer: boolean, selected?: KnownDevice) {
    const opened: KnownDevice[] = [];
    const asked: KnownDevice[] = [];
    const delays: number[] = [];
    // Response 0 stands for agreement here, matching what confirm returns for the same answer.
    const deps: ObxLinkDependencies = {
      shell: { showMessageBox: async () => ({ response: answer ? 0 : 1 }) },
      openDashboard: (device) => opened.push(device),
      selectedDevice: () => selected,
      confirm: async (device) => {
        asked.push(device);
        return answer;
      },
      // Notes the wait and runs the action at once, so the test sees the 2000 ms without waiting
      // for them.
      delay: (milliseconds, action) => {
        delays.push(milliseconds);
        action();
      },
    };
    return { deps, opened, asked, delays };
  }

  it('opens a linked older-family control only after the user agreed', async () => {
    const connectId = encodeConnectId(olderControl);
    const declined = dependencies(false);
    expect(await openObxDashboardWithConnectId(connectId, declined.deps)).toBe(false);
    expect(declined.opened).toEqual([]);
    const agreed = dependencies(true);
    expect(await openObxDashboardWithConnectId(connectId, agreed.deps)).toBe(true);
    // The encoded control was called x; the opened one bears a name that goes with its product
    // family instead.
    expect(agreed.opened).toMatchObject([
      { deviceId: 'de-older-1', productId: olderProduct, deviceName: 'RUZUV Control' },
    ]);
  });

  it('opens a linked product control too, after the user agreed', async () => {
    const product = { ...olderControl, productId: productProduct };
    const declined = dependencies(false);
    expect(await openObxDashboardWithConnectId(encodeConnectId(product), declined.deps)).toBe(
      false,
    );
    // One question and no opening: the refusal came from the user's answer, not from an earlier
    // check.
    expect([declined.asked.length, declined.opened]).toEqual([1, []]);
    const run = dependencies(true);
    expect(await openObxDashboardWithConnectId(encodeConnectId(product), run.deps)).toBe(true);
    expect(run.asked).toHaveLength(1);
    expect(run.opened).toMatchObject([
      { deviceId: 'de-older-1', productId: productProduct, deviceName: 'QUARNEL Control' },
    ]);
  });

  it('a second start with the open control only focuses its dashboard; another control replaces it after 2000 ms', async () => {
    const focused: string[] = [];
    const dashboard = {
      isDestroyed: () => false,
      focus: () => focused.push('focus'),
      close: async () => focused.push('close'),
    };
    // handleSecondInstance finds the open window through App, so the fake dashboard has to be in
    // place before the call.
    Object.assign(App, { mainWindow: undefined, dashboardWindow: dashboard });
    const same = dependencies(true, olderControl);
    await handleSecondInstance(
      ['manager', `obx-pp-manager://${encodeConnectId(olderControl)}`],
      same.deps,
    );
    expect([focused, same.opened]).toEqual([['focus'], []]);
    const other = dependencies(true, olderControl);
    await handleSecondInstance(
      [
        'manager',
        `obx-pp-manager://${encodeConnectId({ ...olderControl, deviceId: 'de-older-2' })}`,
      ],
      other.deps,
    );
    // The list is cumulative: the first focus belongs to the earlier call, and this call added a
    // focus and then a close.
    expect(focused).toEqual(['focus', 'focus', 'close']);
    expect(other.delays).toEqual([2000]);
    expect(other.opened).toMatchObject([{ deviceId: 'de-older-2' }]);
    // App is shared by the whole module, so the fake window is taken out again.
    Object.assign(App, { dashboardWindow: undefined });
  });
});
