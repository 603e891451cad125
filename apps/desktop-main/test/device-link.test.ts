/*
 * Calls the main process's device handlers directly, with a recorded context in place of real
 * windows, settings and logs, while tunnels and requests go to simulated controls over the local
 * network. A test selects a device, sends a channel message or invokes a handler, then checks what
 * was stored, logged and sent to which window. The two controls, the device list and the
 * remote-access client live for the whole file, while the context is built anew before each test.
 * Each test must therefore leave no tunnel open and put back a device entry it replaced, which the
 * cleanup after each test partly does and then waits for.
 */
import { EventEmitter } from 'node:events';
import net from 'node:net';
import { exportJWK, generateKeyPair } from 'jose';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { channels, getDeploymentSettings } from '@vell/constants';
import type {
  IpcMain,
  IpcMainEvent,
  IpcMainHandler,
  IpcMainListener,
  ShellWindowHandle,
} from '@vell/desktop-shell';
import {
  createDefaultStoredSettings,
  type KnownDevice,
  type StoredSettings,
} from '@vell/interfaces';
import { configureFramework, currentProxyPort } from '@vell/nabto-framework';
import {
  RemoteAccessClient,
  type AnnouncedDevice,
  type RemoteAccessLibrary,
} from '@vell/remote-access';
import { DataCryptor } from '@vell/server-utils';
import {
  obxControllerResources,
  startSimulatedControl,
  type SimulatedControl,
} from '@vell/sim-control';
import { tdpSimulatorPath } from '@vell/sim-tdp';
import { TdpController, UdpServer } from '@vell/tdp-controller';
import {
  endDashboardSession,
  RECONNECT_INTERVAL_MS,
  registerDashboardConnectionHandlers,
} from '../src/dashboard-connection';
import {
  TDP_PATH_SETTING,
  encodeConnectId,
  registerDeviceLinkHandlers,
  startTransponderSupervision,
} from '../src/handlers/device-link-handlers';
import type { MainContext } from '../src/main-context';

/**
 * The product id decides which dashboard family a device belongs to, so each family's tests take
 * the first id of its list.
 */
const vellProduct = getDeploymentSettings().vellProductIDs[0];
const zaduProduct = getDeploymentSettings().ruzuvProductIDs[0];
/**
 * Captured before a test installs fake timers, so that pause and until go on in real time while
 * the test moves the fake clock by hand.
 */
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
/**
 * Checks the condition before the first pause, so one that already holds returns at once. Date.now
 * stays real because the tests fake only setTimeout and clearTimeout; otherwise the limit would
 * never be reached.
 */
async function until(test: () => boolean, what: string, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await pause(20);
  }
}

/**
 * 'sender' is a reply to the window that sent the message and 'dashboard' a message to the open
 * dashboard window. They are kept apart because the two dashboard families are answered by
 * different routes.
 */
interface Sent {
  to: 'main' | 'dashboard' | 'sender';
  channel: string;
  payload?: unknown;
}

/** The main process as the handlers see it, with windows that record what reaches them. */
function mainProcess() {
  // Channels registered with on may have several listeners, while handle keeps one handler per
  // channel and a later one replaces it.
  const emitter = new EventEmitter();
  const handlers = new Map<string, IpcMainHandler>();
  const ipc = {
    on(channel: string, listener: IpcMainListener) {
      emitter.on(channel, listener);
      return ipc;
    },
    handle(channel: string, handler: IpcMainHandler) {
      handlers.set(channel, handler);
    },
  } as unknown as IpcMain;
  let stored: StoredSettings = createDefaultStoredSettings();
  // Counts every set, including those a test makes itself to prepare the list.
  let writes = 0;
  const sent: Sent[] = [];
  const lines: string[] = [];
  // Builds one text line per log call: record('error')('x failed', 1) gives 'error x failed [1]'.
  // The extra values are part of the line, so the checks that a secret is not logged cover them
  // too.
  const record =
    (kind: string) =>
    (text: string, ...values: unknown[]) =>
      lines.push(`${kind} ${text}${values.length ? ` ${JSON.stringify(values)}` : ''}`);
  // No dashboard window is open by default. Tests replace members such as dashboardWindow and
  // sendToDashboardWindow on this object, which works because the handlers hold the same object.
  const context = {
    ipc,
    settings: {
      get: () => stored,
      set: (key: keyof StoredSettings, value: unknown) => {
        writes += 1;
        stored = { ...stored, [key]: value };
      },
    },
    log: {
      errorLog: record('error'),
      infoLog: record('info'),
      debugLog: record('debug'),
      logDebug: record('env-debug'),
      logProduction: record('env-production'),
      logTimestamp: record('console'),
    },
    supervisesTdp: true,
    selectedDevice: undefined,
    obxToken: undefined,
    sendToMainWindow: (channel: string, payload?: unknown) =>
      sent.push({ to: 'main', channel, payload }),
    sendToDashboardWindow: (channel: string, payload?: unknown) =>
      sent.push({ to: 'dashboard', channel, payload }),
    sendToAllApplicationWindows: () => {},
    mainWindow: () => undefined,
    dashboardWindow: () => undefined,
  } as unknown as MainContext;
  // The older-family tests give their window the same id 1, though the sender's kind here is
  // 'dashboard'. Their messages are accepted all the same, so it is the id that ties a sender to
  // its window.
  const event = {
    sender: { id: 1, kind: 'dashboard' },
    reply: (channel: string, payload?: unknown) => sent.push({ to: 'sender', channel, payload }),
  } as unknown as IpcMainEvent;
  // Calls the listeners directly instead of emitting, because emit would drop their promises and a
  // test could not wait for the work to finish. A channel without listeners resolves at once, so a
  // misspelt name does not fail by itself.
  const sendFrom = (from: IpcMainEvent, channel: string, payload?: unknown) =>
    Promise.all(
      emitter.listeners(channel).map((listener) => (listener as IpcMainListener)(from, payload)),
    );
  registerDeviceLinkHandlers(context);
  registerDashboardConnectionHandlers(context);
  return {
    context,
    sent,
    lines,
    // A function, because stored is replaced on every set and a plain property would keep showing
    // the first value.
    stored: () => stored,
    writes: () => writes,
    send: (channel: string, payload?: unknown) => sendFrom(event, channel, payload),
    /** A message from another window than the dashboard's (id 1). */
    sendFrom: (sender: { id: number; kind: string }, channel: string, payload?: unknown) =>
      sendFrom({ ...event, sender } as unknown as IpcMainEvent, channel, payload),
    // Returns what the handler returns, which may be a plain value and not a promise; the
    // background scan's list is read that way.
    call: (channel: string, payload?: unknown) => handlers.get(channel)!(event, payload),
  };
}

/**
 * These are shared by all tests. The order of devices matters: tests make the older controller
 * unreachable by replacing devices[1].
 */
let product: SimulatedControl;
let older: SimulatedControl;
let olderRequests: string[];
let devices: AnnouncedDevice[];
let client: RemoteAccessClient;
let main: ReturnType<typeof mainProcess>;

/**
 * A new object on every call, so that changes to one test's selected device do not reach another
 * test. It has no fingerprint, which a connection has to obtain by pairing.
 */
const productDevice = (): KnownDevice => ({
  deviceName: 'Head office',
  deviceId: 'de-product',
  productId: vellProduct,
});
/**
 * Already carries its keys and fingerprint, so connecting it opens a tunnel without pairing first.
 */
const olderDevice = (): KnownDevice => ({
  deviceName: 'Warehouse',
  deviceId: 'de-older',
  productId: zaduProduct,
  serverKey: 'sk-older',
  serverConnectToken: 'sct-older',
  fingerprint: 'fp-older',
});

beforeAll(async () => {
  // Only the public key is kept, so no test here can sign a token for the product control; its 401
  // is the answer that proves a request got through.
  const { publicKey } = await generateKeyPair('ES256');
  const trust = {
    issuer: 'http://127.0.0.1:1/test-issuer',
    jwks: { keys: [{ ...(await exportJWK(publicKey)), alg: 'ES256', kid: 'test' }] },
  };
  olderRequests = [];
  product = await startSimulatedControl({ trust });
  // Every request line goes into olderRequests. Tests empty that list just before the step they
  // look at.
  older = await startSimulatedControl({
    trust,
    modules: obxControllerResources,
    testHooks: true,
    log: (line) => olderRequests.push(line),
  });
  devices = [
    {
      deviceId: 'de-product',
      productId: vellProduct,
      deviceName: 'Head office',
      fingerprint: 'fp-product',
      serverKey: 'sk-product',
      serverConnectToken: 'sct-product',
      host: '127.0.0.1',
      port: product.port,
    },
    {
      deviceId: 'de-older',
      productId: zaduProduct,
      deviceName: 'Warehouse',
      fingerprint: 'fp-older',
      serverKey: 'sk-older',
      serverConnectToken: 'sct-older',
      host: '127.0.0.1',
      port: older.port,
    },
  ];
  // The list is passed as a function, so a swapped entry counts for the next attempt without a new
  // client.
  client = new RemoteAccessClient({ devices: () => devices, probeTimeoutMs: 300 });
});

beforeEach(() => {
  main = mainProcess();
  // Proxy port 0 leaves the choice to the system, so tests have to ask currentProxyPort for the
  // address.
  configureFramework({ library: client, proxyPort: 0 });
});

// Real timers come back first, because the cleanup below may itself wait on setTimeout, which a
// fake clock would never fire.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await TdpController.shutdown();
  // A test that has ended its session sets selectedDevice to undefined, and so skips a second end
  // here.
  if (main.context.selectedDevice)
    await endDashboardSession(main.context, main.context.selectedDevice);
  // The client is shared, so a tunnel still open would show up in the next test's counts.
  await until(() => client.openTunnelPorts().length === 0, 'the tunnel to close');
});

afterAll(async () => {
  await client.shutdown();
  await Promise.all([product.close(), older.close()]);
});

describe('the product dashboard connection', () => {
  it('connects the selected control, stores it with its fingerprint and tells both windows', async () => {
    main.context.selectedDevice = productDevice();
    // Success resolves to undefined. The other outcomes are handed back as the result too: an
    // Error for a failure, or the pairing data when it has no fingerprint.
    expect(await main.call(channels.START_CONNECTION_TO_DEVICE)).toBeUndefined();
    const stored = { ...productDevice(), fingerprint: 'fp-product' };
    expect(main.stored().devices).toEqual([stored]);
    // Compares the whole list in order: the main window is told to reload its devices before the
    // sender hears that it is connected.
    expect(main.sent).toEqual([
      { to: 'main', channel: channels.FETCH_KNOWN_DEVICES, payload: undefined },
      {
        to: 'sender',
        channel: channels.UPDATE_DEVICE_CONNECTION,
        payload: { isConnected: true, connectedToDevice: stored },
      },
    ]);
    const reply = await fetch(`http://localhost:${currentProxyPort()}/v1/persons`);
    expect(reply.status).toBe(401); // the control itself answers: the request went through
  });

  it('leaves a known entry unchanged and returns a "mismatch" failure for another fingerprint', async () => {
    // The stored name differs from the selected device's 'Head office', so an entry overwritten on
    // connecting would be noticed.
    main.context.settings.set('devices', [
      { ...productDevice(), deviceName: 'Renamed', fingerprint: 'fp-product' },
    ]);
    main.context.selectedDevice = productDevice();
    await main.call(channels.START_CONNECTION_TO_DEVICE);
    expect(main.stored().devices).toEqual([
      { ...productDevice(), deviceName: 'Renamed', fingerprint: 'fp-product' },
    ]);

    // Emptied in place, because the recording functions push into this same array.
    main.sent.length = 0;
    main.context.selectedDevice = { ...productDevice(), fingerprint: 'fp-forged' };
    // The failure is returned, not thrown, so awaiting the call does not reject and the type has
    // to be checked.
    const failure = (await main.call(channels.START_CONNECTION_TO_DEVICE)) as Error;
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toContain('mismatch');
    expect(main.sent).toEqual([]);
  });

  it('hands back pairing data without a fingerprint as the result, storing and telling nothing', async () => {
    // A library whose pairing carries no fingerprint; its tunnel leads to the product control.
    const unpinned: RemoteAccessLibrary = {
      startScan: () => undefined,
      stopScan: () => undefined,
      getFoundDevices: () => ({}),
      scan: async () => ({}),
      pairDevice: async (DeviceId, ProductId) => ({
        DeviceId,
        ProductId,
        IpAddress: '',
        Fingerprint: '',
        ServerKey: 'sk-product',
        ServerConnectToken: 'sct-product',
      }),
      // Returns the product control's own port as the tunnel, so no real tunnel exists and the
      // client has nothing to close.
      openTcpTunnel: async () => product.port,
      closeTcpTunnel: async () => undefined,
    };
    configureFramework({ library: unpinned, proxyPort: 0 });
    try {
      main.context.selectedDevice = productDevice();
      const result = await main.call(channels.START_CONNECTION_TO_DEVICE);
      expect(result).toMatchObject({ DeviceId: 'de-product', Fingerprint: '' });
      expect(main.stored().devices).toEqual([]);
      expect(main.context.selectedDevice.fingerprint).toBeUndefined();
      expect(main.sent).toEqual([]);
    } finally {
      // The session ends while this library is still configured, so the close goes to the library
      // that opened the tunnel. Clearing the device then keeps the cleanup after the test from
      // ending it again through the shared client.
      await endDashboardSession(main.context, productDevice());
      main.context.selectedDevice = undefined;
      configureFramework({ library: client, proxyPort: 0 });
    }
  });

  it('writes the list only for a success that adds the control, and still tells both windows each time', async () => {
    main.context.selectedDevice = productDevice();
    await main.call(channels.START_CONNECTION_TO_DEVICE);
    await main.call(channels.START_CONNECTION_TO_DEVICE);
    // The second connection finds the control already in the list, so there is one write but two
    // pairs of messages.
    expect(main.writes()).toBe(1);
    expect(main.sent.map((entry) => entry.channel)).toEqual([
      channels.FETCH_KNOWN_DEVICES,
      channels.UPDATE_DEVICE_CONNECTION,
      channels.FETCH_KNOWN_DEVICES,
      channels.UPDATE_DEVICE_CONNECTION,
    ]);
  });

  it('closes the tunnel of an attempt that finishes after its window closed', async () => {
    main.context.selectedDevice = productDevice();
    // Not awaited: the session end and the cleared selection come while the attempt is still under
    // way. Its tunnel may open after that, when no window is left to close it, so the attempt has
    // to close it itself.
    const attempt = main.call(channels.START_CONNECTION_TO_DEVICE);
    const closing = endDashboardSession(main.context, productDevice());
    main.context.selectedDevice = undefined;
    await Promise.all([attempt, closing]);
    await until(() => client.openTunnelPorts().length === 0, 'the late tunnel to close');
    expect(
      main.sent.filter((entry) => entry.channel === channels.UPDATE_DEVICE_CONNECTION),
    ).toEqual([]);
  });
});

describe('the older-family dashboard', () => {
  // Its window is the one whose page sends (id 1).
  const obxWindow = () => ({ id: 1, kind: 'obx-dashboard' }) as ShellWindowHandle;
  // Runs after the file's own beforeEach, so it changes the context just built for this test.
  beforeEach(() => {
    main.context.dashboardWindow = obxWindow;
  });

  // Goes through the proxy and therefore needs a standing tunnel. It only returns the token; a
  // test that wants the session ended at closing must also send it on the 'token' channel.
  async function signIn(): Promise<string> {
    const answer = await fetch(`http://127.0.0.1:${currentProxyPort()}/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'admin', password: 'admin' }),
    });
    return ((await answer.json()) as { token: string }).token;
  }

  it('retries every 5000 ms until the controller answers, then reports the tunnel', async () => {
    // Only these two are faked. Sockets, setImmediate and Date go on normally, so the connection
    // attempts really run while the pause between them waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const announced = devices[1];
    // Listens on a port chosen by the system, notes its number and closes it again, which leaves
    // an address where a connection is refused.
    devices[1] = {
      ...announced,
      port: await new Promise<number>((resolve) => {
        const probe = net.createServer().listen(0, '127.0.0.1', () => {
          const { port } = probe.address() as net.AddressInfo;
          probe.close(() => resolve(port));
        });
      }),
    };
    main.context.selectedDevice = olderDevice();
    // A token from an earlier session, which a successful connection has to clear.
    main.context.obxToken = 'stale';
    const pair = vi.spyOn(client, 'openTcpTunnel');
    const sequence = main.send('start-connection', {});
    await until(() => pair.mock.calls.length === 1, 'the first attempt');
    // The single fake timer is the pause before the next attempt. Moving the clock before it
    // exists would not shorten that pause.
    await until(() => vi.getTimerCount() === 1, 'the pause after the failure');
    // Stops 1 ms short of the interval, then gives a premature attempt 100 ms of real time to show
    // itself. The last millisecond below completes 4999 + 1 = 5000.
    vi.advanceTimersByTime(4999);
    await pause(100);
    expect(pair).toHaveBeenCalledTimes(1);
    // The reachable address returns before the timer fires, so the second attempt succeeds.
    devices[1] = announced;
    vi.advanceTimersByTime(1);
    await sequence;
    expect(pair).toHaveBeenCalledTimes(2);
    // The failed attempt told the dashboard nothing; both messages belong to the success.
    expect(main.sent.filter((entry) => entry.to === 'dashboard')).toEqual([
      { to: 'dashboard', channel: 'device-on', payload: {} },
      { to: 'dashboard', channel: 'tunnelRestarted', payload: {} },
    ]);
    expect(main.context.obxToken).toBeUndefined();
    expect(main.stored().devices).toEqual([olderDevice()]);
  });

  it('runs each "start-connection" to its success with every message, and writes the list only once', async () => {
    main.context.selectedDevice = olderDevice();
    await Promise.all([1, 2, 3].map(() => main.send('start-connection', {})));
    // All three may find the device missing from the list, yet only one may write it.
    expect(main.writes()).toBe(1);
    expect(main.stored().devices).toEqual([olderDevice()]);
    const told = (channel: string) => main.sent.filter((entry) => entry.channel === channel);
    expect(told('device-on')).toHaveLength(3);
    expect(told('tunnelRestarted')).toHaveLength(3);
    expect(told(channels.FETCH_KNOWN_DEVICES)).toHaveLength(3);
  });

  it('lets other work run between the successes of a flood of "start-connection"', async () => {
    main.context.selectedDevice = olderDevice();
    // Stands for another window's message: the number of successes told when it got its turn.
    let toldWhenServed: number | undefined;
    // The original function is kept and still called, so messages are recorded as before.
    const tell = main.context.sendToDashboardWindow as (channel: string, payload?: unknown) => void;
    main.context.sendToDashboardWindow = ((channel: string, payload?: unknown) => {
      tell(channel, payload);
      if (channel === 'device-on' && toldWhenServed === undefined) {
        // The -1 marks the measurement as scheduled, so only the first 'device-on' starts it. The
        // immediate then replaces it with the number of successes told by the time the event loop
        // got its turn; 2000 would mean that nothing else could run in between.
        toldWhenServed = -1;
        setImmediate(() => (toldWhenServed = told('device-on').length));
      }
    }) as typeof main.context.sendToDashboardWindow;
    const told = (channel: string) => main.sent.filter((entry) => entry.channel === channel);
    // They share one connect, and so succeed all at once.
    await Promise.all(Array.from({ length: 2000 }, () => main.send('start-connection', {})));
    expect(told('device-on')).toHaveLength(2000);
    expect(told('tunnelRestarted')).toHaveLength(2000);
    // One more turn of the event loop, so that the measuring immediate has run before its value is
    // read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(toldWhenServed).toBeGreaterThan(0);
    expect(toldWhenServed).toBeLessThan(10);
  });

  it('stops retrying when the window closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const announced = devices[1];
    devices[1] = { ...announced, port: 1 };
    try {
      main.context.selectedDevice = olderDevice();
      const pair = vi.spyOn(client, 'pairDevice');
      const open = vi.spyOn(client, 'openTcpTunnel');
      const sequence = main.send('start-connection', {});
      // Waits for a state, not an instant: a poll that sees more than one attempt or timer must
      // not spin until the limit; the counts are checked below.
      await until(
        () => open.mock.calls.length >= 1 && vi.getTimerCount() >= 1,
        'the pause after the first attempt',
        60000,
      );
      // Also makes sure that the test has reached the pause with one attempt behind it, not
      // several.
      expect(open).toHaveBeenCalledTimes(1);
      await endDashboardSession(main.context, olderDevice());
      main.context.selectedDevice = undefined;
      // The pending sequence must resolve although it never connected; a retry loop that ignored
      // the closed window would hang here.
      await sequence;
      // Twelve intervals of 5000 ms, so a timer left behind would have started another attempt.
      vi.advanceTimersByTime(60000);
      await pause(50);
      expect(open).toHaveBeenCalledTimes(1);
      expect(pair).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // The list is shared, so the reachable entry must return even when an expectation fails.
      devices[1] = announced;
    }
  });

  it('ends the session with exactly one DELETE /sessions and its token, then closes the tunnel', async () => {
    main.context.selectedDevice = olderDevice();
    await main.send('start-connection', {});
    await main.send('token', await signIn());
    // Drops the sign-in's own POST /sessions, which the filter below would otherwise count.
    olderRequests.length = 0;
    await endDashboardSession(main.context, olderDevice());
    main.context.selectedDevice = undefined;
    await until(() => client.openTunnelPorts().length === 0, 'the tunnel to close');
    expect(olderRequests.filter((line) => line.includes('/sessions'))).toEqual([
      expect.stringMatching(/DELETE \/sessions 200/),
    ]);
    // toMatchObject compares array lengths as well, so this expects exactly one ended session on
    // the shared controller. A test placed earlier that signs in and ends its session would break
    // it.
    expect(await (await fetch(`${older.hooks.url}/obx/sessions`)).json()).toMatchObject({
      ended: ['admin'],
    });
    expect(main.context.obxToken).toBeUndefined();
    // The session end sends the token in a header, and neither a log text nor its values may show
    // it.
    expect(main.lines.join('\n')).not.toContain('Bearer');
  });

  it('waits for a session end that the controller answers after more than 5 seconds, then closes the tunnel', async () => {
    main.context.selectedDevice = olderDevice();
    await main.send('start-connection', {});
    await main.send('token', await signIn());
    // The 6000 ms delay lies beyond the 5 seconds in question. The tunnel gets 15 seconds to close
    // and the test 20, since the usual limit would end it first.
    await fetch(`${older.hooks.url}/obx/session-end-delay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ms: 6000 }),
    });
    try {
      await endDashboardSession(main.context, olderDevice());
      main.context.selectedDevice = undefined;
      await until(() => client.openTunnelPorts().length === 0, 'the tunnel to close', 15000);
      expect(await (await fetch(`${older.hooks.url}/obx/sessions`)).json()).toMatchObject({
        ended: expect.arrayContaining(['admin']),
      });
      expect(main.context.obxToken).toBeUndefined();
      // This line would appear if the session end had been given up before the late answer came.
      expect(main.lines.join('\n')).not.toContain("Could not end the older controller's session");
    } finally {
      // The delay is held by the shared controller and would slow the session end of later tests.
      await fetch(`${older.hooks.url}/obx/session-end-delay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ms: 0 }),
      });
    }
  }, 20_000);

  it('keeps the session token to itself when no tunnel is open at closing', async () => {
    main.context.selectedDevice = olderDevice();
    // The token is stored without a connection, so at closing there is a session to end but no
    // tunnel to send it through.
    await main.send('token', 'session-token');
    await endDashboardSession(main.context, olderDevice());
    main.context.selectedDevice = undefined;
    await until(
      () =>
        main.lines.some((line) => line.includes("Could not end the older controller's session")),
      'the failed session end',
    );
    expect(
      main.lines.filter((line) => line.includes("Could not end the older controller's session")),
    ).toEqual([
      "console Could not end the older controller's session: no tunnel to the controller is open",
    ]);
    // The token is cleared after a successful session end, not after one that could not be sent.
    expect(main.context.obxToken).toBe('session-token');
  });

  it('closes the tunnel at once after "delete-token", sending no session end', async () => {
    main.context.selectedDevice = olderDevice();
    await main.send('start-connection', {});
    await main.send('token', 'session-token');
    await main.send('delete-token');
    // Emptied after the connection stands, so the empty list below means that closing sent the
    // controller no request at all.
    olderRequests.length = 0;
    await endDashboardSession(main.context, olderDevice());
    main.context.selectedDevice = undefined;
    await until(() => client.openTunnelPorts().length === 0, 'the tunnel to close');
    expect(olderRequests).toEqual([]);
  });

  it('a reconnection that stands later keeps the token sent after an earlier one stood', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const announced = devices[1];
    devices[1] = { ...announced, port: 1 };
    main.context.selectedDevice = olderDevice();
    main.context.obxToken = 'stale';
    const open = vi.spyOn(client, 'openTcpTunnel');
    const slow = main.send('start-connection', {});
    await until(() => open.mock.calls.length === 1, 'the first attempt');
    await until(() => vi.getTimerCount() === 1, 'the pause after the failure');
    devices[1] = announced;
    // Connects at once on its own, while the slow sequence is still in its pause.
    await main.send('start-connection', {});
    const token = await signIn();
    await main.send('token', token);
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS);
    await slow;
    // The slow sequence's failed attempt, the second sequence's success and the slow one's retry
    // make three.
    expect(open).toHaveBeenCalledTimes(3);
    // A success clears a token from before, as with 'stale', but the slow sequence's late success
    // must not wipe the one sent since. Without it the session end below could not be sent.
    expect(main.context.obxToken).toBe(token);
    olderRequests.length = 0;
    await endDashboardSession(main.context, olderDevice());
    main.context.selectedDevice = undefined;
    await until(() => client.openTunnelPorts().length === 0, 'the tunnel to close');
    expect(olderRequests.filter((line) => line.includes('/sessions'))).toEqual([
      expect.stringMatching(/DELETE \/sessions 200/),
    ]);
  });

  it('takes "start-connection", "token" and "delete-token" from its own open window only', async () => {
    const pair = vi.spyOn(client, 'pairDevice');
    const open = vi.spyOn(client, 'openTcpTunnel');
    const launcher = { id: 3, kind: 'gui' };
    // The product dashboard's page, whose control would be connected anew.
    main.context.selectedDevice = productDevice();
    // Here the sender's id matches the open window but its kind is wrong. The launcher below is
    // the opposite case: an older-family window is open, but the sender is not that window.
    main.context.dashboardWindow = () => ({ id: 1, kind: 'dashboard' }) as ShellWindowHandle;
    await main.send('start-connection', {});
    await main.send('token', 'from-the-product-dashboard');

    main.context.selectedDevice = olderDevice();
    main.context.dashboardWindow = obxWindow;
    await main.sendFrom(launcher, 'start-connection', {});
    await main.sendFrom(launcher, 'token', 'from-the-launcher');
    expect(pair).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(main.sent).toEqual([]);
    expect(main.context.obxToken).toBeUndefined();

    // The rightful window stores a token first, so that the launcher's 'delete-token' has
    // something to remove if it were accepted.
    await main.send('token', 'session-token');
    await main.sendFrom(launcher, 'delete-token');
    expect(main.context.obxToken).toBe('session-token');
  });

  it('updates the selected entry from "nabto-device-info" of its window and ignores a text that is not JSON', async () => {
    main.context.settings.set('devices', [olderDevice()]);
    main.context.selectedDevice = olderDevice();
    const update = JSON.stringify({
      DeviceName: 'Elsewhere',
      DeviceId: 'de-other',
      ProductId: zaduProduct,
      ServerKey: 'sk-x',
      ServerConnectToken: 'sct-x',
    });
    // Only the older-family window that has the control open may change its record.
    main.context.dashboardWindow = () => undefined;
    // First no window is open, then one whose id 2 is not the sender's 1; both times the message
    // must change nothing.
    await main.send('nabto-device-info', update);
    main.context.dashboardWindow = () => ({ id: 2, kind: 'obx-dashboard' }) as ShellWindowHandle;
    await main.send('nabto-device-info', update);
    expect(main.stored().devices).toEqual([olderDevice()]);
    main.context.dashboardWindow = obxWindow;
    // The text stands for broken data with a key in it, so it must neither change the entry nor
    // appear in the log.
    await main.send('nabto-device-info', 'sk=secret{');
    expect(main.stored().devices).toEqual([olderDevice()]);
    expect(main.lines.join('\n')).not.toContain('secret');
    await main.send(
      'nabto-device-info',
      JSON.stringify({
        DeviceName: 'Warehouse B',
        DeviceId: 'de-older',
        ProductId: zaduProduct,
        ServerKey: 'sk-new',
        ServerConnectToken: 'sct-new',
      }),
    );
    // The message has no fingerprint, and the stored one stays: only the name and the two keys
    // change.
    expect(main.stored().devices).toEqual([
      {
        ...olderDevice(),
        deviceName: 'Warehouse B',
        serverKey: 'sk-new',
        serverConnectToken: 'sct-new',
      },
    ]);
    expect(main.sent).toEqual([
      { to: 'main', channel: channels.FETCH_KNOWN_DEVICES, payload: undefined },
    ]);
  });
});

describe('discovery and connect ids', () => {
  it('lists the controls of a timed scan and of the background scan', async () => {
    // The send resolves when the timed scan is over, so its answer can be checked at once. The
    // background scan below returns earlier and its list has to be polled.
    await main.send(channels.START_LOCAL_DEVICE_DISCOVERY);
    expect(main.sent).toEqual([
      {
        to: 'sender',
        channel: channels.LOCAL_DEVICES_DISCOVERED,
        payload: {
          devices: [
            { deviceName: 'Head office', productId: vellProduct, deviceId: 'de-product' },
            { deviceName: 'Warehouse', productId: zaduProduct, deviceId: 'de-older' },
          ],
        },
      },
    ]);
    await main.send(channels.START_DEVICE_DISCOVERY);
    await until(
      () => (main.call(channels.GET_DISCOVERED_DEVICES) as unknown[]).length === 2,
      'the background scan',
    );
    // Stopped here, since the client is shared and the scan would otherwise go on into later
    // tests.
    await main.send(channels.STOP_DEVICE_DISCOVERY);
  });

  it('adds a control by connect id, and gives a damaged one its error without storing anything', async () => {
    const connectId = encodeConnectId(olderDevice());
    await main.send(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, olderDevice());
    expect(main.sent.at(-1)).toMatchObject({
      to: 'sender',
      channel: channels.ENCRYPTED_DEVICE,
      payload: { connectId: expect.any(String) },
    });

    // Flips the lowest bit of the sixth byte. The text is still valid base64, so the checksum is
    // what has to catch the change.
    const damaged = Buffer.from(connectId, 'base64');
    damaged[5] ^= 1;
    await main.send(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, {
      connectId: damaged.toString('base64'),
    });
    expect(main.sent.at(-1)).toEqual({
      to: 'sender',
      channel: channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID,
      payload: {
        ok: false,
        error: 'Calculated crc of qrData does not match with stored crc in qrData!',
      },
    });
    expect(main.stored().devices).toEqual([]);

    // Sent twice: the second must not add the same control again.
    await main.send(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, { connectId });
    await main.send(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, { connectId });
    // A connect id carries ids, keys and the fingerprint but no name, so the entry gets a default
    // name instead of 'Warehouse'.
    expect(main.stored().devices).toEqual([{ ...olderDevice(), deviceName: 'RUZUV Control' }]);
    // The id contains the server key and the connect token, so logging it would give them away.
    expect(main.lines.join('\n')).not.toContain(connectId);
  });

  it('encodes a control without remote-access ids, its ids written empty', async () => {
    await main.send(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, {
      deviceName: 'By address',
      ipConnectionConfiguration: { ipAddress: '192.168.1.9', connectionType: 'vell' },
    });
    const { connectId } = main.sent.at(-1)?.payload as { connectId: string };
    // Decrypted to see the fields themselves: a control known only by its address gets empty
    // strings, not missing fields.
    expect(new DataCryptor().decrypt(connectId)).toEqual({
      DeviceId: '',
      ProductId: '',
      ServerKey: '',
      ServerConnectToken: '',
      Fingerprint: '',
    });
  });
});

describe('the transponder program', () => {
  it('announces its hello to the main and then the dashboard window and relays its messages to the dashboard', async () => {
    vi.stubEnv(TDP_PATH_SETTING, tdpSimulatorPath);
    // A random start between 20000 and 39999 makes a clash with another test process's ports
    // unlikely.
    UdpServer.setStartPort(20000 + Math.floor(Math.random() * 20000));
    try {
      startTransponderSupervision(main.context);
      await until(
        () => main.sent.filter((entry) => entry.channel === channels.TDP_READY).length === 2,
        'TDP_READY',
      );
      // Both messages have arrived, so the exact list also proves that the main window is told
      // first and that nothing else was sent.
      expect(main.sent.map((entry) => `${entry.to} ${entry.channel}`)).toEqual([
        'main TDP_READY',
        'dashboard TDP_READY',
      ]);

      main.context.selectedDevice = productDevice();
      // Sent before any connection exists. The handler logs the failure instead of rejecting, so
      // the await passes and the log is checked.
      await main.send(channels.DISCONNECT_TDP_FROM_DEVICE);
      expect(main.lines).toContain(
        'error DISCONNECT_TDP_FROM_DEVICE failed: Cannot send disconnect message to the TDP! TDP may not be connected to the device! \u{1F914}',
      );
      await main.send(channels.CONNECT_TDP_TO_DEVICE, 'eyJhbGciOi.secret-token.sig');
      await until(
        () => main.sent.some((entry) => entry.channel === channels.RECEIVED_UDP_DATA),
        'the relayed answer',
      );
      expect(main.sent.find((entry) => entry.channel === channels.RECEIVED_UDP_DATA)).toEqual({
        to: 'dashboard',
        channel: channels.RECEIVED_UDP_DATA,
        payload: { operation: 'openStream', result: { value: 'ok' } },
      });
      await main.send(channels.WRITE_TRANSPONDER, 'blob-9');
      // Searches the JSON text, so the match does not depend on how deep the answer is nested.
      // Messages without a payload become the text 'undefined' and do not match.
      await until(
        () =>
          main.sent.some((entry) =>
            String(JSON.stringify(entry.payload)).includes(
              '"transponderBlobId":"blob-9","result":{"value":"ok"}',
            ),
          ),
        'the written transponder',
      );
      expect(main.lines.join('\n')).not.toContain('secret-token');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('the transponder program after a crash', () => {
  it('starts a program killed by SIGKILL again, whose hello reaches the open dashboard, which can open its stream again', async () => {
    vi.stubEnv(TDP_PATH_SETTING, tdpSimulatorPath);
    // The wait before the restart runs on the fake clock and can be skipped, while until still
    // follows the real program.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    UdpServer.setStartPort(20000 + Math.floor(Math.random() * 20000));
    const readyAtDashboard = () =>
      main.sent.filter((entry) => entry.to === 'dashboard' && entry.channel === channels.TDP_READY)
        .length;
    try {
      startTransponderSupervision(main.context);
      await until(() => readyAtDashboard() === 1, 'the first TDP_READY');
      const first = TdpController.describe().pid!;
      process.kill(first, 'SIGKILL');
      // The restart timer must exist before the clock moves; if the crash had not been noticed
      // yet, the advance would pass without effect.
      await until(() => TdpController.describe().restartPending, 'the crash to be seen');
      vi.advanceTimersByTime(10000);
      // An undefined pid would pass this check too, so the second TDP_READY below is what shows
      // that a new program is running.
      expect(TdpController.describe().pid).not.toBe(first);
      await until(() => readyAtDashboard() === 2, 'TDP_READY of the new program');

      main.context.selectedDevice = productDevice();
      // The new program knows nothing of earlier streams, so the dashboard has to connect again,
      // and an answer must come back.
      await main.send(channels.CONNECT_TDP_TO_DEVICE, 'eyJhbGciOi.token.sig');
      await until(
        () => main.sent.some((entry) => entry.channel === channels.RECEIVED_UDP_DATA),
        'the new program to answer openStream',
      );
      expect(main.lines.join('\n')).not.toContain('CONNECT_TDP_TO_DEVICE failed');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
