/*
 * Runs the main process's channel handlers against one headless shell and fake windows. `deliver`
 * dispatches a message as if a window had sent it; the tests then read what each fake recorded and
 * what reached the settings or the token store. The shell, the stores and their folder are shared,
 * so stored values carry over from test to test, while the windows and the selected control are
 * renewed before each. A test that swaps `App.application` or the token store's encryption has to
 * put it back. The embedded view's handlers are called directly, without the shell's hub.
 */
import { EventEmitter } from 'node:events';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { channels, getDeploymentSettings } from '@vell/constants';
import {
  ShellApplication,
  type IpcMainEvent,
  type ShellWindow,
  type WindowKind,
} from '@vell/desktop-shell';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../src/app/app';
import { AccessTokenManagerEvents } from '../src/events/access-token-manager-events';
import { EmbeddedViewEvents } from '../src/events/embedded-view-events';
import { MainEvents } from '../src/events/main-events';
import type { MainContext } from '../src/main-context';
import { StoredSettingsStore } from '../src/settings/settings-store';

interface FakeWindow {
  id: number;
  /**
   * Channel and payload in the order of sending; a message without a payload is kept with
   * `undefined`.
   */
  sent: [string, unknown][];
  maxed: boolean;
  mini: boolean;
  shut: boolean;
}

/**
 * Builds a window that only records: its methods set the flags the tests read, and nothing is
 * drawn. The methods work on the inner `window` object, so a copy made with `Object.assign` has
 * flags of its own which these methods do not change.
 */
function fakeWindow(
  id: number,
  kind: WindowKind,
  onSend?: (channel: string) => void,
): ShellWindow & FakeWindow {
  const window = {
    id,
    kind,
    sent: [] as [string, unknown][],
    maxed: false,
    mini: false,
    shut: false,
    isDestroyed: () => window.shut,
    send(channel: string, payload?: unknown) {
      // Called before the message is recorded, so a test can look at the stored state at the very
      // moment of sending.
      onSend?.(channel);
      window.sent.push([channel, payload]);
    },
    isMaximized: () => window.maxed,
    isMinimized: () => window.mini,
    maximize: () => void (window.maxed = true),
    unmaximize: () => void (window.maxed = false),
    minimize: () => void (window.mini = true),
    restore: () => void (window.mini = false),
    close: async () => void (window.shut = true),
    show() {},
    hide() {},
    focus() {},
    reload() {},
  };
  return window as unknown as ShellWindow & FakeWindow;
}

/** An unsigned token with the claims the role is read from. */
function tokenWithCustomer(customerId: string): string {
  const part = (record: object) => Buffer.from(JSON.stringify(record)).toString('base64url');
  // The claim's name is taken from the deployment settings, so the token fits whichever name is
  // configured there. The last part only fills the place of a signature.
  return `${part({ alg: 'none' })}.${part({ [getDeploymentSettings().costumerIdKeyNewSSO]: customerId, sub: 'u1' })}.sig`;
}

let folder: string;
let shell: ShellApplication;
let settings: StoredSettingsStore;
let context: MainContext;
let main: ShellWindow & FakeWindow;
let dashboard: ShellWindow & FakeWindow;
let login: ShellWindow & FakeWindow;
let splash: ShellWindow & FakeWindow;
let roleWhenAnnounced: string[] = [];

/**
 * Sends `payload` through the shell's hub with `from` as the sender. Replies land in the sender's
 * own `sent` list, next to messages sent to it directly. Nothing is awaited here, so a test that
 * checks right after the call relies on the handler having done its work synchronously.
 */
function deliver(channel: string, from: ShellWindow & FakeWindow, payload?: unknown): void {
  shell.hub.dispatchMessage(
    channel,
    {
      sender: from,
      reply: (replyChannel, ...replyPayload) => from.send(replyChannel, ...replyPayload),
    },
    payload,
  );
}

// The shell comes first because both stores encrypt with its `safeStorage`, and the context needs
// the shell and the settings before the handlers are bootstrapped.
beforeAll(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'handlers-'));
  shell = new ShellApplication({ userDataDirectory: folder, headless: true });
  App.application = shell;
  settings = new StoredSettingsStore(folder, shell.safeStorage);
  AccessTokenManagerEvents.open(folder, shell.safeStorage);
  context = MainEvents.create({ shell, settings, isFirstRun: true, supervisesTdp: false });
  // The sender is looked up by id among the application's windows, so the fakes need ids that
  // differ from each other.
  MainEvents.bootstrap((event) =>
    App.AllApplicationWindows.find((window) => window.id === event.sender.id),
  );
});

afterAll(async () => {
  // Both stores are closed before their folder is deleted.
  settings.close();
  AccessTokenManagerEvents.close();
  await shell.shutdown();
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(() => {
  roleWhenAnnounced = [];
  // Notes the stored role each time a window is told of a new token, which shows whether the role
  // was stored before or after the telling.
  const announce = (channel: string) => {
    if (channel === channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_CHANGE)
      roleWhenAnnounced.push(settings.get().role);
  };
  main = fakeWindow(2, 'gui', announce);
  dashboard = fakeWindow(3, 'dashboard', announce);
  login = fakeWindow(4, 'login', announce);
  splash = fakeWindow(1, 'splash', announce);
  Object.assign(App, {
    mainWindow: main,
    dashboardWindow: dashboard,
    loginWindow: login,
    splashScreenWindow: splash,
  });
  // The context is shared by all the tests, so a control selected in one would otherwise still be
  // selected in the next.
  context.selectedDevice = undefined;
});

describe('channel handlers', () => {
  it('answers requests only to the window that sent them', () => {
    deliver(channels.GET_SETTINGS_STORE, dashboard);
    deliver(channels.GUI_MENU_ITEM_CLICK, main, { id: 'about' });
    // Each list is compared whole, so an answer that also went to another window would fail the
    // test.
    expect(dashboard.sent).toEqual([[channels.GET_SETTINGS_STORE, settings.get()]]);
    expect(main.sent).toEqual([[channels.GUI_MENU_ITEM_CLICK, { id: 'about' }]]);
    expect(login.sent).toEqual([]);
  });

  it('stores the role before every application window, the sender included, hears of the new token', () => {
    const token = {
      accessToken: tokenWithCustomer('C-100'),
      idToken: 'id-1',
      refreshToken: 'rt-1',
      extra: 'kept',
    };
    deliver(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN, login, token);
    // The token arrives as it was sent, with the field `extra` still in it.
    for (const window of [main, dashboard, login])
      expect(window.sent).toEqual([[channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_CHANGE, token]]);
    expect(splash.sent).toEqual([]);
    // One entry for each of the three windows. Had the role been stored between two sends, the
    // first entries would show the earlier role.
    expect(roleWhenAnnounced).toEqual(['ADMINISTRATOR', 'ADMINISTRATOR', 'ADMINISTRATOR']);
    // A token of nulls, as after signing out, sets the role back to `UNKNOWN`.
    deliver(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN, login, {
      accessToken: null,
      idToken: null,
      refreshToken: null,
    });
    expect(settings.get().role).toBe('UNKNOWN');
  });

  it('acts on the main and dashboard windows whichever page sent the control; a login window only on itself', async () => {
    const quit = vi.spyOn(shell, 'quit').mockResolvedValue(undefined);
    const saved = App.application;
    App.application = {
      // The list is worked out at each call, so a window closed during the test is missing from it
      // afterwards.
      getAllWindows: () => [splash, main, dashboard, login].filter((window) => !window.shut),
    } as unknown as ShellApplication;
    try {
      deliver(channels.MINIMIZE_DASHBOARD_WINDOW, main);
      deliver(channels.MAXIMIZE_DASHBOARD_WINDOW, login);
      deliver(channels.MAXIMIZE_APP_WINDOW, dashboard);
      deliver(channels.MINIMIZE_APP_WINDOW, login);
      expect([dashboard.mini, dashboard.maxed, main.maxed, main.mini]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // The main window is already maximized, so the same message now restores it: the control is
      // a toggle.
      deliver(channels.MAXIMIZE_APP_WINDOW, main);
      expect(main.maxed).toBe(false);

      // Neither sender is a login window, so these two messages change nothing; the same control
      // sent by the login window itself works.
      deliver(channels.MAXIMIZE_LOGIN_WINDOW, main);
      deliver(channels.MINIMIZE_LOGIN_WINDOW, dashboard);
      expect([login.maxed, login.mini]).toEqual([false, false]);
      deliver(channels.MAXIMIZE_LOGIN_WINDOW, login);
      expect(login.maxed).toBe(true);

      // The dashboard's page closes the main window; the application goes on with the others.
      deliver(channels.CLOSE_APP_WINDOW, dashboard);
      // Lets pending promise callbacks run before the flags are read, as closing is asynchronous.
      await Promise.resolve();
      expect([main.shut, dashboard.shut, login.shut]).toEqual([true, false, false]);
      expect(quit).not.toHaveBeenCalled();
      deliver(channels.CLOSE_DASHBOARD_WINDOW, login);
      await Promise.resolve();
      expect(dashboard.shut).toBe(true);

      // Only the main window beside the splash: it closes (its closing quits, as for any last window).
      Object.assign(main, { shut: false });
      // The dashboard was closed above, so with the login window shut only the splash and the main
      // window are left.
      login.shut = true;
      deliver(channels.CLOSE_APP_WINDOW, main);
      await Promise.resolve();
      expect(main.shut).toBe(true);
      expect(quit).not.toHaveBeenCalled();
    } finally {
      App.application = saved;
      quit.mockRestore();
    }
  });

  it('opens a new login window on every OPEN_LOGIN; CLOSE_LOGIN_WINDOW closes the newer; the slot empties only with its own window', async () => {
    const created: (ShellWindow &
      FakeWindow &
      EventEmitter & { options: Record<string, unknown> })[] = [];
    const quit = vi.fn(async () => undefined);
    const saved = App.application;
    App.application = {
      workArea: { width: 1366, height: 728 },
      pageUrl: (name: string) => `http://pages/${name}`,
      getAllWindows: () => [splash, main, ...created].filter((window) => !window.isDestroyed()),
      quit,
      createWindow(options: Record<string, unknown>) {
        // Ids count up from 10, clear of the 1 to 4 of the shared fakes. The window is a real
        // event emitter, so listeners can be attached to it.
        const window = Object.assign(new EventEmitter(), fakeWindow(10 + created.length, 'login'), {
          options,
          setMenuBarVisibility() {},
          removeMenu() {},
          loadURL: async () => undefined,
        });
        // Replaces the plain fake's `close`: it marks this object as shut and emits `closed`, so
        // that whoever opened the window can react to its end.
        window.close = async () => {
          window.shut = true;
          window.emit('closed');
        };
        created.push(window as never);
        return window;
      },
    } as unknown as ShellApplication;
    try {
      // The preparation before each test puts a fake login window here; the slot has to be empty
      // for the first opening.
      App.loginWindow = undefined;
      deliver(channels.OPEN_LOGIN, main);
      deliver(channels.OPEN_LOGIN, main);
      const [older, newer] = created;
      expect(created).toHaveLength(2);
      expect(App.loginWindow).toBe(newer);
      // The kept browsing session serves one window; the second gets one of its own.
      expect([older.options.persistentSession, newer.options.persistentSession]).toEqual([
        'login',
        undefined,
      ]);

      // The main window is no login window, so its request closes neither of them.
      deliver(channels.CLOSE_LOGIN_WINDOW, main);
      expect([older.shut, newer.shut]).toEqual([false, false]);
      deliver(channels.CLOSE_LOGIN_WINDOW, newer);
      await Promise.resolve();
      expect([older.shut, newer.shut]).toEqual([false, true]);
      // The slot is emptied although the older login window is still open; it does not fall back
      // to that one.
      expect(App.loginWindow).toBeUndefined();

      // An older window's own close button closes it and leaves the slot with the newest.
      deliver(channels.OPEN_LOGIN, main);
      const newest = created[2];
      deliver(channels.CLOSE_LOGIN_WINDOW, older);
      await Promise.resolve();
      expect(older.shut).toBe(true);
      expect(App.loginWindow).toBe(newest);
      // The older window, which has the kept session, was still open when this one was made, so
      // this one gets none either.
      expect(newest.options.persistentSession).toBe(undefined);
      expect(quit).not.toHaveBeenCalled();
    } finally {
      App.application = saved;
    }
  });

  it('adds a control by IP address once, as the dialog passed it, and a following read sees it', () => {
    deliver(channels.ADD_CONTROL_VIA_IP_ADDRESS, main, {
      ipAddress: '192.168.1.20',
      controlType: 'RUZUV',
    });
    // Same address, other type: the entry is not added again, and the type of the first one stays.
    deliver(channels.ADD_CONTROL_VIA_IP_ADDRESS, main, {
      ipAddress: '192.168.1.20',
      controlType: 'Quarnel',
    });
    // The address is stored as given, although 999 is beyond the range of an IPv4 part.
    deliver(channels.ADD_CONTROL_VIA_IP_ADDRESS, main, {
      ipAddress: '999.1.1.1',
      controlType: 'Quarnel',
    });
    // Plain objects inherit a property named `constructor`, so a careless lookup of the type in a
    // table would find a function. The expected result is an unknown control without a connection
    // type.
    deliver(channels.ADD_CONTROL_VIA_IP_ADDRESS, main, {
      ipAddress: '10.0.0.9',
      controlType: 'constructor',
    });
    deliver(channels.GET_SETTINGS_STORE, main);
    const [, record] = main.sent.at(-1)!;
    expect((record as { devices: unknown[] }).devices).toEqual([
      {
        deviceName: 'RUZUV Control IP',
        ipConnectionConfiguration: { ipAddress: '192.168.1.20', connectionType: 'zadu' },
      },
      {
        deviceName: 'QUARNEL Control IP',
        ipConnectionConfiguration: { ipAddress: '999.1.1.1', connectionType: 'vell' },
      },
      {
        deviceName: 'Unknown Control IP',
        ipConnectionConfiguration: { ipAddress: '10.0.0.9', connectionType: undefined },
      },
    ]);
    // Adding a control does not announce a changed list; the page sees it with its next read.
    expect(main.sent.filter(([channel]) => channel === channels.FETCH_KNOWN_DEVICES)).toEqual([]);
    // All three go although two of them were stored with another connection type than `zadu`, so
    // the address decides. This also leaves the shared settings without controls for the next
    // test.
    for (const ipAddress of ['192.168.1.20', '999.1.1.1', '10.0.0.9'])
      deliver(channels.DELETE_KNOWN_DEVICE, main, {
        ipConnectionConfiguration: { ipAddress, connectionType: 'zadu' },
      });
    expect(settings.get().devices).toEqual([]);
  });

  it('updates the selected control, keeps its stored secrets against empty texts, and tells the launcher', () => {
    const selected = {
      deviceId: 'de-7',
      productId: 'pr-vellctl1',
      deviceName: 'Office',
      serverKey: 'sk-7',
      serverConnectToken: 'ct-7',
      fingerprint: 'fp-7',
    };
    settings.set('devices', [selected]);
    deliver(channels.UPDATE_KNOWN_DEVICE, dashboard, {
      deviceId: 'de-7',
      productId: 'pr-vellctl1',
      deviceName: 'Renamed',
      serverKey: '',
      serverConnectToken: '',
    });
    // No control is selected yet, so the update changes nothing, even though its `deviceId`
    // matches a stored one.
    expect(settings.get().devices).toEqual([selected]);
    context.selectedDevice = selected;
    deliver(channels.UPDATE_KNOWN_DEVICE, dashboard, {
      deviceId: 'de-7',
      productId: 'pr-vellctl1',
      deviceName: 'Renamed',
      serverKey: '',
      serverConnectToken: '',
    });
    // Only the name changes. The empty texts do not overwrite `serverKey` and
    // `serverConnectToken`, and `fingerprint`, which the message does not carry, stays too.
    expect(settings.get().devices).toEqual([{ ...selected, deviceName: 'Renamed' }]);
    // A single message for two updates: the one without a selected control announced nothing. It
    // goes to the main window although the dashboard sent the update.
    expect(main.sent).toEqual([[channels.FETCH_KNOWN_DEVICES, undefined]]);
    // Values that are not texts never reach the stored list.
    deliver(channels.UPDATE_KNOWN_DEVICE, dashboard, {
      deviceId: 'de-7',
      deviceName: { text: 'x' },
      serverKey: 7,
      serverConnectToken: null,
    });
    // The object given as a name becomes an empty text, while the number and the null leave the
    // stored secrets as they were.
    expect(settings.get().devices).toEqual([{ ...selected, deviceName: '' }]);
  });

  it('keeps the secrets of known controls out of the stored file', () => {
    settings.set('devices', [
      {
        deviceId: 'de-8',
        deviceName: 'Secret',
        serverKey: 'server-key-plain-8',
        serverConnectToken: 'connect-token-plain-8',
      },
    ]);
    // A second store on the same folder has to take the values from the file, which shows that
    // they were written and can be decrypted again.
    const reopened = new StoredSettingsStore(folder, shell.safeStorage);
    expect(reopened.get().devices[0]).toMatchObject({
      serverKey: 'server-key-plain-8',
      serverConnectToken: 'connect-token-plain-8',
    });
    reopened.close();
    // Latin-1 turns each byte into one character, so a plain text would be found even between
    // encrypted bytes.
    const raw = readFileSync(path.join(folder, 'config.json')).toString('latin1');
    expect(raw).not.toContain('server-key-plain-8');
    // The name is unreadable as well, so more than the two secrets is encrypted.
    expect(raw).not.toContain('Secret');
  });

  it('answers the legal-information version and stores a new one', () => {
    // Each question also stores the version asked about, so every answer depends on the question
    // before it.
    const ask = (version: string) => {
      deliver(channels.IS_LEGAL_INFORMATION_UPDATED, main, version);
      return main.sent.at(-1)![1];
    };
    settings.set('legalInformationVersion', '1');
    // Starting from 1, version 1.0 counts as the same and gives true. 1.1 is new and gives false,
    // then true when asked again. 2.0.0 and 2.0.1 each differ from the version before, so a change
    // in the last part counts too.
    expect([ask('1.0'), ask('1.1'), ask('1.1'), ask('2.0.0'), ask('2.0.1')]).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    expect(settings.get().legalInformationVersion).toBe('2.0.1');
    // A text without a number is stored, yet never counts as seen.
    expect([ask('terms'), ask('terms')]).toEqual([false, false]);
    expect(settings.get().legalInformationVersion).toBe('terms');
  });
});

describe('token store', () => {
  it('round-trips the tokens and keeps none of them in clear in its file', () => {
    const token = {
      accessToken: 'access-plain-1',
      idToken: 'ident-plain-1',
      refreshToken: 'refresh-plain-1',
    };
    AccessTokenManagerEvents.saveUserToken(token);
    expect(AccessTokenManagerEvents.getUserToken()).toEqual(token);
    // Takes every file whose name begins like the store's, so a token left in a side file would be
    // found as well.
    const files = readdirSync(folder).filter((file) => file.startsWith('manager-events-store'));
    const raw = files
      .map((file) => readFileSync(path.join(folder, file)).toString('latin1'))
      .join('');
    for (const value of Object.values(token)) expect(raw).not.toContain(value);
  });

  it('stores empty texts as null and keeps a refresh token without an access token', () => {
    AccessTokenManagerEvents.saveUserToken({
      accessToken: '',
      idToken: null,
      refreshToken: 'refresh-only',
    });
    expect(AccessTokenManagerEvents.getUserToken()).toEqual({
      accessToken: null,
      idToken: null,
      refreshToken: 'refresh-only',
    });
  });

  it('answers with null for a token it cannot decrypt', () => {
    AccessTokenManagerEvents.saveUserToken({ accessToken: 'a', idToken: 'b', refreshToken: 'c' });
    // A shell with a user data folder of its own; its `safeStorage` cannot decrypt what the first
    // shell's has written.
    const other = new ShellApplication({
      userDataDirectory: mkdtempSync(path.join(os.tmpdir(), 'other-key-')),
      headless: true,
    });
    AccessTokenManagerEvents.open(folder, other.safeStorage);
    deliver(channels.ACCESSTOKEN_MANAGER.GET_USER_TOKEN, main);
    // The request is answered on a channel of its own, and with nulls instead of an error.
    expect(main.sent).toEqual([
      [
        channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE,
        { accessToken: null, idToken: null, refreshToken: null },
      ],
    ]);
    // The store is shared, so the following tests need it open with the first shell's encryption
    // again.
    AccessTokenManagerEvents.open(folder, shell.safeStorage);
    void other.shutdown();
  });

  it('writes nothing when one of the tokens cannot be encrypted', () => {
    AccessTokenManagerEvents.saveUserToken({
      accessToken: 'kept-a',
      idToken: 'kept-b',
      refreshToken: 'kept-c',
    });
    // Encryption fails for the third token only. A store that wrote each token as soon as it was
    // encrypted would be left with two new tokens and one old.
    const failing = {
      encryptString: (text: string) =>
        text === 'new-c'
          ? (() => {
              throw new Error('Encryption is not available.');
            })()
          : Buffer.from(text),
      decryptString: () => '',
    };
    AccessTokenManagerEvents.open(folder, failing as never);
    expect(() =>
      AccessTokenManagerEvents.saveUserToken({
        accessToken: 'new-a',
        idToken: 'new-b',
        refreshToken: 'new-c',
      }),
    ).toThrow('Encryption is not available.');
    AccessTokenManagerEvents.open(folder, shell.safeStorage);
    expect(AccessTokenManagerEvents.getUserToken()).toEqual({
      accessToken: 'kept-a',
      idToken: 'kept-b',
      refreshToken: 'kept-c',
    });
  });
});

/** The embedded view's handlers, bootstrapped for one window. */
function viewHandlers(window: ShellWindow) {
  // Collects the listeners by channel, so that a test can call one and await its result, which
  // `deliver` does not allow. Every event is resolved to the one given window, whatever its
  // sender.
  const handlers = new Map<string, (event: IpcMainEvent, payload: unknown) => unknown>();
  EmbeddedViewEvents.bootstrap(
    {
      on: (channel, listener) =>
        handlers.set(channel, listener as (event: IpcMainEvent, payload: unknown) => unknown),
    },
    () => window,
  );
  return handlers;
}

describe('embedded sign-in view', () => {
  it('leaves no listener on its window however often it is opened and hidden', async () => {
    // A window whose browser is not up: the view is placed and taken off without a page.
    const window = Object.assign(new EventEmitter(), {
      id: 9,
      pageTarget: async () => undefined,
      send() {},
    }) as unknown as ShellWindow;
    const handlers = viewHandlers(window);
    const event: IpcMainEvent = { sender: window, reply() {} };
    const bridge = channels.BROWSER_VIEW_BRIDGE;
    // Twelve rounds are more than the ten listeners for one event after which Node warns of a
    // leak, so one listener left per round would show in the output too.
    for (let round = 0; round < 12; round += 1) {
      await handlers.get(bridge.OPEN)!(event, {
        url: 'about:blank',
        position: { x: 0, y: 0, width: 10, height: 10 },
      });
      await handlers.get(bridge.HIDE)!(event, undefined);
    }
    expect(window.eventNames()).toEqual([]);
  });

  it("keeps a view for each page of a window: the own page's opening leaves the one over a page elsewhere", async () => {
    const window = Object.assign(new EventEmitter(), {
      id: 10,
      pageTarget: async () => undefined,
      isDestroyed: () => false,
      send() {},
    }) as unknown as ShellWindow;
    const handlers = viewHandlers(window);
    const toElsewhere: string[] = [];
    const page = {
      id: 'tab-1',
      send: (_channel: string, command: unknown) =>
        toElsewhere.push((command as { op: string }).op),
    } as unknown as NonNullable<IpcMainEvent['page']>;
    const own: IpcMainEvent = { sender: window, reply() {} };
    // Both events have the same sender and differ only in `page`, so a view kept by window alone
    // would be shared between them.
    const elsewhere: IpcMainEvent = { ...own, page };
    const bridge = channels.BROWSER_VIEW_BRIDGE;
    const open = { url: 'about:blank', position: { x: 0, y: 48, width: 10, height: 10 } };
    await handlers.get(bridge.OPEN)!(elsewhere, open);
    await handlers.get(bridge.OPEN)!(own, open);
    await handlers.get(bridge.HIDE)!(own, undefined);
    // Comes after the own page's view was opened and hidden: the move still arrives, so the view
    // over the other page is still there.
    await handlers.get(bridge.SET_POSITION)!(elsewhere, { x: 0, y: 48, width: 20, height: 20 });
    // There is no `remove` yet, so neither opening nor hiding the own page's view took this one
    // off.
    expect(toElsewhere).toEqual(['lay', 'load', 'move']);
    await handlers.get(bridge.HIDE)!(elsewhere, undefined);
    expect(toElsewhere).toEqual(['lay', 'load', 'move', 'remove']);
    expect(window.eventNames()).toEqual([]);
  });
});
