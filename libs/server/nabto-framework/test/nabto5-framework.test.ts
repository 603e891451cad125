/*
 * Runs the framework end to end in one process: small HTTP servers on loopback ports play the
 * controls, a real `RemoteAccessClient` is given a device list that points at them, and requests
 * go through the proxy that `connect` starts. The servers, the client, the device list, the
 * framework's settings and the log lines are shared by the tests, so a test that changes one puts
 * it back. Results are read from the replies, from spies on the client, from the collected log and
 * from the ports still open. After each test the framework is disconnected, so that the next
 * starts without a tunnel.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDeploymentSettings } from '@vell/constants';
import type { KnownDevice } from '@vell/interfaces';
import { RemoteAccessClient, type AnnouncedDevice } from '@vell/remote-access';
import { DEFAULT_PROXY_PORT, configureFramework, currentProxyPort, frameworkFactory } from '../src';

/**
 * The origin allowed in `beforeAll`. Nothing listens there: it is sent as an `Origin` header and
 * compared with the proxy's answer.
 */
const PAGE_ORIGIN = 'http://127.0.0.1:47001';
/**
 * Product ids from the real settings, so that the tunnel type is derived from a listed family;
 * `pr-unlisted` further down is the counterpart.
 */
const vellProduct = getDeploymentSettings().vellProductIDs[0];
const zaduProduct = getDeploymentSettings().ruzuvProductIDs[0];

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Sends one request on a connection of its own (`agent: false`), so that no kept connection
 * outlives a proxy or tunnel the test closes. `headers` is spread after the default `host`, which
 * lets a test send a wrong one; the key must be lower case to replace it. A failed connection
 * rejects.
 */
function request(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: { host: `127.0.0.1:${port}`, ...headers },
        agent: false,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8').on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject).end();
  });
}

/**
 * Starts a control on a port the system picks, known only after `listen` called back. Apart from
 * the stream path it echoes what reached it, so that a test can tell which control answered and
 * whether the proxy changed method, URL, Host or authorization.
 */
async function startControl(name: string): Promise<{ server: http.Server; port: number }> {
  const server = http.createServer((req, res) => {
    if (req.url === '/v1/stream') {
      // A download that the control writes in two parts, the second only after the first arrived.
      res.write('first part;');
      // `streamGate` is read when the request arrives: a test must set a new gate before it asks
      // for the stream.
      streamGate.then(() => res.end('second part'));
      return;
    }
    res.setHeader('Location', '/v1/persons/7');
    // Deliberately not what the cross-origin test expects: were this header passed on as it is,
    // the page would see `*` instead of its own origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.end(
      JSON.stringify({
        name,
        method: req.method,
        url: req.url,
        host: req.headers.host,
        auth: req.headers.authorization,
      }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as net.AddressInfo).port };
}

/**
 * What a control announces of itself. Key, token and fingerprint are formed from the id just as in
 * `known`, so stored data matches unless a test overrides it.
 */
function announce(
  id: string,
  productId: string,
  port: number,
  ipAddress?: string,
): AnnouncedDevice {
  return {
    deviceId: id,
    productId,
    deviceName: `Control ${id}`,
    fingerprint: `fp-${id}`,
    serverKey: `sk-${id}`,
    serverConnectToken: `sct-${id}`,
    host: '127.0.0.1',
    port,
    ipAddress,
  };
}

/**
 * Each line carries the name of its level or channel in front, so one array shows both the order
 * of the messages and where they went.
 */
const logLines: string[] = [];
const log = {
  errorLog: (m: string) => logLines.push(`error ${m}`),
  infoLog: (m: string) => logLines.push(`info ${m}`),
  debugLog: (m: string) => logLines.push(`debug ${m}`),
  logDebug: (m: string) => logLines.push(`env-debug ${m}`),
  logProduction: (m: string) => logLines.push(`env-production ${m}`),
};

/**
 * A promise's executor runs at once, so `openStreamGate` already belongs to the new gate when the
 * assignment to `streamGate` is done.
 */
let openStreamGate: () => void = () => {};
let streamGate = new Promise<void>((resolve) => (openStreamGate = resolve));
let vellControl: { server: http.Server; port: number };
let zaduControl: { server: http.Server; port: number };
let devices: AnnouncedDevice[];
let client: RemoteAccessClient;
/**
 * Tests connect through one `framework()` call and disconnect through another, so the calls must
 * share one connection state.
 */
const framework = frameworkFactory();

/**
 * A stored device whose data fits what `announce` gives for the same id. `extra` comes last, so a
 * case can blank a key or store another fingerprint.
 */
const known = (id: string, productId: string, extra: Partial<KnownDevice> = {}): KnownDevice => ({
  deviceName: `Control ${id}`,
  deviceId: id,
  productId,
  serverKey: `sk-${id}`,
  serverConnectToken: `sct-${id}`,
  fingerprint: `fp-${id}`,
  ...extra,
});

beforeAll(async () => {
  vellControl = await startControl('vell');
  zaduControl = await startControl('zadu');
  // Only de-zadu has an address, which the cases pairing by address need. de-odd is served by the
  // vell server but has a product id of no listed family.
  devices = [
    announce('de-vell', vellProduct, vellControl.port),
    announce('de-zadu', zaduProduct, zaduControl.port, '192.168.1.40'),
    announce('de-odd', 'pr-unlisted', vellControl.port),
  ];
  // The list is passed as a function, so an entry pushed later by a test can be found too.
  client = new RemoteAccessClient({ devices: () => devices, probeTimeoutMs: 300 });
  // Port 0 lets the system choose, which keeps the tests off fixed ports; the actual one has to be
  // asked for with `currentProxyPort` after a connect.
  configureFramework({ library: client, proxyPort: 0, allowedOrigins: [PAGE_ORIGIN], log });
});

beforeEach(() => {
  // Emptied in place: the log functions keep pushing to this same array.
  logLines.length = 0;
  vi.restoreAllMocks();
});

afterEach(async () => {
  await framework().disconnect();
  // Catches a tunnel the framework lost track of. A test that makes a close fail must therefore
  // close that tunnel itself.
  expect(client.openTunnelPorts()).toEqual([]);
});

afterAll(async () => {
  // The client goes first: `server.close` calls back only when the server's connections have
  // ended, and open tunnels could hold some.
  await client.shutdown();
  await Promise.all(
    [vellControl, zaduControl].map(({ server }) => new Promise((resolve) => server.close(resolve))),
  );
});

describe('a found control, paired and tunnelled', () => {
  it('answers through the proxy as 127.0.0.1 and as localhost, unchanged', async () => {
    const found = await framework().search();
    expect(found).toContainEqual({
      deviceName: 'Control de-vell',
      productId: vellProduct,
      deviceId: 'de-vell',
    });
    // The blank server key sends this connect through pairing instead of the stored data.
    const pairing = await framework().connect(known('de-vell', vellProduct, { serverKey: '' }));
    expect(pairing).toMatchObject({ DeviceId: 'de-vell', Fingerprint: 'fp-de-vell' });
    const port = currentProxyPort()!;
    const viaIp = await request(
      port,
      '/v1/persons?count=5',
      { authorization: 'Bearer t0k' },
      'PATCH',
    );
    // The echoed Host names the proxy's port, not the control's, which shows that it went through
    // unchanged.
    expect(JSON.parse(viaIp.body)).toEqual({
      name: 'vell',
      method: 'PATCH',
      url: '/v1/persons?count=5',
      host: `127.0.0.1:${port}`,
      auth: 'Bearer t0k',
    });
    const viaName = await request(port, '/v1/doors', { host: `localhost:${port}` });
    expect(viaName.status).toBe(200);
    expect(JSON.parse(viaName.body).host).toBe(`localhost:${port}`);
    expect(logLines).toEqual(
      expect.arrayContaining([
        'info Start connection with device: Control de-vell',
        expect.stringMatching(/^info opened tcp tunnel - TCP TUNNEL PORT: \d+$/),
        'info Connected to device: Control de-vell',
      ]),
    );
  });

  it('listens on the default port 9081 when it is free', async () => {
    const probe = net.createServer();
    const free = await new Promise<boolean>((resolve) => {
      probe
        .once('error', () => resolve(false))
        .listen(DEFAULT_PROXY_PORT, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    // With the port in use by another program there is nothing to check here, and the test ends
    // without an assertion.
    if (!free) return;
    configureFramework({ proxyPort: DEFAULT_PROXY_PORT });
    try {
      const outcome = await framework().connect(known('de-vell', vellProduct));
      // Another program may take the port between the probe and the proxy's start.
      if ((outcome as NodeJS.ErrnoException).code === 'EADDRINUSE') return;
      expect(currentProxyPort()).toBe(9081);
      expect(
        JSON.parse((await request(9081, '/v1/system', { host: 'localhost:9081' })).body).name,
      ).toBe('vell');
    } finally {
      await framework().disconnect();
      configureFramework({ proxyPort: 0 });
    }
  });

  it('listens on 127.0.0.1 alone, not on the other loopback or outside addresses', async () => {
    await framework().connect(known('de-vell', vellProduct));
    const port = currentProxyPort()!;
    // A proxy bound to every interface would accept this connection.
    const outcome = await new Promise<string>((resolve) => {
      const socket = net.connect(port, '127.0.0.2');
      socket.once('connect', () => {
        socket.destroy();
        resolve('connected');
      });
      socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    });
    expect(outcome).toBe('ECONNREFUSED');
  });

  it('refuses wrong Host headers and foreign origins, and serves the manager pages cross-origin', async () => {
    await framework().connect(known('de-vell', vellProduct));
    const port = currentProxyPort()!;
    // Three separate refusals: a foreign name with the right port, then the right name with a
    // wrong port (both 421), then a valid Host with a foreign origin (403).
    expect((await request(port, '/v1/persons', { host: `evil.example:${port}` })).status).toBe(421);
    expect((await request(port, '/v1/persons', { host: 'localhost:9999' })).status).toBe(421);
    expect((await request(port, '/v1/persons', { origin: 'http://evil.example' })).status).toBe(
      403,
    );

    const own = await request(port, '/v1/persons', { origin: PAGE_ORIGIN });
    expect(own.status).toBe(200);
    expect(own.headers['access-control-allow-origin']).toBe(PAGE_ORIGIN);
    expect(own.headers['access-control-expose-headers']).toBe('Location, Content-Disposition');
    const preflight = await request(
      port,
      '/v1/persons',
      {
        origin: PAGE_ORIGIN,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
      'OPTIONS',
    );
    // The control answers 200 whatever the method, so a 204 comes from the proxy itself.
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toBe('authorization,content-type');
  });

  it('streams a response through instead of waiting for its end', async () => {
    streamGate = new Promise<void>((resolve) => (openStreamGate = resolve));
    await framework().connect(known('de-vell', vellProduct));
    const port = currentProxyPort()!;
    const body = await new Promise<string>((resolve, reject) => {
      http.get({ host: '127.0.0.1', port, path: '/v1/stream', agent: false }, (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => {
          text += chunk;
          // Opened only by the first part's arrival. A proxy that waited for the whole body would
          // leave both sides waiting, and the test would run into its time limit.
          if (text === 'first part;') openStreamGate();
        });
        res.on('end', () => resolve(text)).on('error', reject);
      });
    });
    expect(body).toBe('first part;second part');
  });

  it('answers 502 when the tunnel no longer reaches the control', async () => {
    // A control of its own, as the shared ones must stay up for the other tests.
    const doomed = await startControl('doomed');
    devices.push(announce('de-doomed', vellProduct, doomed.port));
    try {
      await framework().connect(known('de-doomed', vellProduct));
      // Closed only after the connect: proxy and tunnel still stand, and just the last step to the
      // control fails.
      await new Promise((resolve) => doomed.server.close(resolve));
      const reply = await request(currentProxyPort()!, '/v1/persons');
      expect(reply.status).toBe(502);
      expect(logLines.some((line) => line.startsWith('error error on starting proxy: '))).toBe(
        true,
      );
    } finally {
      devices.pop();
    }
  });
});

describe('pairing rules', () => {
  // Each case holds its title, the stored device, the arguments expected for `pairDevice` (null:
  // it must not be called) and the tunnel expected: device id, remote flag, type. Pairing by ids
  // fills the first two arguments, pairing by address the third.
  const cases: [string, KnownDevice, unknown[] | null, [string, boolean, string]][] = [
    [
      'an IP configuration pairs by address even with keys, with its own connection type',
      known('de-zadu', zaduProduct, {
        ipConnectionConfiguration: { ipAddress: '192.168.1.40', connectionType: 'zadu' },
      }),
      ['', '', '192.168.1.40'],
      ['de-zadu', false, 'zadu'],
    ],
    [
      'a missing connect token pairs by ids',
      known('de-vell', vellProduct, { serverConnectToken: undefined }),
      ['de-vell', vellProduct, ''],
      ['de-vell', false, 'vell'],
    ],
    [
      'a missing server key pairs by ids',
      known('de-zadu', zaduProduct, { serverKey: '' }),
      ['de-zadu', zaduProduct, ''],
      ['de-zadu', false, 'zadu'],
    ],
    [
      'key and token use the stored data without pairing',
      known('de-vell', vellProduct),
      null,
      ['de-vell', false, 'vell'],
    ],
    [
      'an unknown family gets a tunnel of type vell',
      known('de-odd', 'pr-unlisted'),
      null,
      ['de-odd', false, 'vell'],
    ],
  ];

  it.each(cases)('%s', async (_name, device, pairArguments, [tunnelDevice, remote, type]) => {
    // Spies without an implementation call through, so pairing and tunnel are real and can be read
    // back from the client below.
    const pair = vi.spyOn(client, 'pairDevice');
    const open = vi.spyOn(client, 'openTcpTunnel');
    const pairing = await framework().connect(device);
    expect(pairing).not.toBeInstanceOf(Error);
    if (pairArguments) expect(pair).toHaveBeenCalledWith(...pairArguments);
    else expect(pair).not.toHaveBeenCalled();
    // `connect` was given no remote flag, yet the tunnel must get `false`, not undefined.
    expect(open).toHaveBeenCalledWith(pairing, remote, type);
    const [port] = client.openTunnelPorts();
    expect(client.describeTunnel(port)).toEqual({
      deviceId: tunnelDevice,
      remoteConnectionAllowed: remote,
      deviceType: type,
    });
  });

  it('hands the remote flag on as a boolean', async () => {
    const open = vi.spyOn(client, 'openTcpTunnel');
    await framework().connect(known('de-vell', vellProduct), true);
    expect(open.mock.calls[0][1]).toBe(true);
  });

  // One case for each way to the pairing data. All store `fp-old`, while the controls announce
  // `fp-` and their id.
  it.each([
    ['pairing by ids', known('de-vell', vellProduct, { serverKey: '', fingerprint: 'fp-old' })],
    [
      'pairing by address',
      known('de-zadu', zaduProduct, {
        fingerprint: 'fp-old',
        ipConnectionConfiguration: { ipAddress: '192.168.1.40', connectionType: 'zadu' },
      }),
    ],
    ['stored pairing data', known('de-vell', vellProduct, { fingerprint: 'fp-old' })],
  ])(
    'returns a "mismatch" failure for another stored fingerprint (%s) and opens nothing',
    async (_name, device) => {
      // `connect` resolves with the error instead of rejecting, so the outcome is checked as a
      // value.
      const outcome = await framework().connect(device);
      expect(outcome).toBeInstanceOf(Error);
      expect((outcome as Error).name).toBe('Error');
      expect((outcome as Error).message).toContain('mismatch');
      expect(client.openTunnelPorts()).toEqual([]);
      expect(currentProxyPort()).toBeUndefined();
      expect(
        logLines.some((line) =>
          line.startsWith('error Error while connecting to the device: Error: '),
        ),
      ).toBe(true);
    },
  );
});

describe('connection lifecycle', () => {
  it('closes the old tunnel and proxy before it opens new ones', async () => {
    const calls: string[] = [];
    vi.spyOn(client, 'closeTcpTunnel').mockImplementation(async function (
      this: RemoteAccessClient,
      port: number,
    ) {
      calls.push(`close ${port}`);
      // Called on the prototype, as `client.closeTcpTunnel` is the spy itself by now and would
      // call itself without end.
      return RemoteAccessClient.prototype.closeTcpTunnel.call(client, port);
    });
    vi.spyOn(client, 'openTcpTunnel').mockImplementation(async (...args) => {
      const port = await RemoteAccessClient.prototype.openTcpTunnel.apply(client, args);
      // An open is noted once its port is known, a close as soon as it is called.
      calls.push(`open ${port}`);
      return port;
    });
    await framework().connect(known('de-vell', vellProduct));
    const [first] = client.openTunnelPorts();
    await framework().connect(known('de-vell', vellProduct));
    const [second] = client.openTunnelPorts();
    expect(calls).toEqual([`open ${first}`, `close ${first}`, `open ${second}`]);
    expect(client.openTunnelPorts()).toEqual([second]);
    await expect(request(first, '/')).rejects.toThrow();
  });

  it('serialises overlapping attempts: one tunnel, and a later disconnect closes what an earlier attempt opened', async () => {
    const open = vi.spyOn(client, 'openTcpTunnel');
    const same = await Promise.all([
      framework().connect(known('de-vell', vellProduct)),
      framework().connect(known('de-vell', vellProduct)),
    ]);
    // The very same object: the second attempt for an equal device shares the first one's result
    // instead of opening another tunnel.
    expect(same[0]).toBe(same[1]);
    expect(open).toHaveBeenCalledTimes(1);

    // For different devices the later attempt wins, and the tunnel of the earlier one must be
    // gone.
    const [, other] = await Promise.all([
      framework().connect(known('de-vell', vellProduct)),
      framework().connect(known('de-odd', 'pr-unlisted')),
    ]);
    expect(other).toMatchObject({ DeviceId: 'de-odd' });
    expect(client.openTunnelPorts()).toHaveLength(1);

    // Not awaited on purpose: the disconnect is called while this attempt is under way. The
    // attempt still yields its pairing, but its tunnel is closed by the time `disconnect`
    // resolves.
    const late = framework().connect(known('de-zadu', zaduProduct));
    await framework().disconnect();
    expect(await late).toMatchObject({ DeviceId: 'de-zadu' });
    expect(client.openTunnelPorts()).toEqual([]);
    expect(currentProxyPort()).toBeUndefined();
  });

  it('disconnects in the idle state without calling the library', async () => {
    const close = vi.spyOn(client, 'closeTcpTunnel');
    await framework().disconnect();
    expect(close).not.toHaveBeenCalled();
    expect(logLines).toEqual(['debug Disconnect, Close Tcp Tunnel']);
  });

  it('passes a failed tunnel close on, leaving the state idle', async () => {
    await framework().connect(known('de-vell', vellProduct));
    const [port] = client.openTunnelPorts();
    // Fails a single close; the tunnel itself stays open, and later calls reach the real method
    // again.
    vi.spyOn(client, 'closeTcpTunnel').mockRejectedValueOnce(new Error('tunnel stuck'));
    await expect(framework().disconnect()).rejects.toThrow('tunnel stuck');
    expect(currentProxyPort()).toBeUndefined();
    expect(logLines).toContain(
      'error Error while disconnecting, closing Tcp Tunnel: Error: tunnel stuck',
    );
    // The framework is idle and would not close this port any more, so the test does it; otherwise
    // the check in `afterEach` would fail.
    await client.closeTcpTunnel(port);
  });

  it('returns the failure and closes the tunnel when the proxy port is taken', async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    configureFramework({ proxyPort: (blocker.address() as net.AddressInfo).port });
    try {
      const outcome = await framework().connect(known('de-vell', vellProduct));
      expect((outcome as NodeJS.ErrnoException).code).toBe('EADDRINUSE');
      // The tunnel is opened before the proxy starts listening, so a failed start has to take it
      // down again.
      expect(client.openTunnelPorts()).toEqual([]);
    } finally {
      configureFramework({ proxyPort: 0 });
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});

describe('discovery', () => {
  it('logs the list with ids for debug and names only for production, and "[]" when nothing answers', async () => {
    vi.spyOn(client, 'scan').mockResolvedValueOnce({
      'de-x': { DeviceName: 'Hall', ProductId: 'pr-1', DeviceId: 'de-x' },
    });
    expect(await framework().search()).toEqual([
      { deviceName: 'Hall', productId: 'pr-1', deviceId: 'de-x' },
    ]);
    // Compared as a whole: one line for each channel, in this order, with the ids absent from the
    // production one.
    expect(logLines).toEqual([
      'env-debug Found device list on the local network: [{"DeviceName":"Hall","ProductId":"pr-1","DeviceId":"de-x"}]',
      'env-production Found device list on the local network: [{"DeviceName":"Hall"}]',
    ]);
    logLines.length = 0;
    vi.spyOn(client, 'scan').mockResolvedValueOnce({});
    expect(await framework().search()).toEqual([]);
    expect(logLines[0]).toBe('env-debug Found device list on the local network: []');
  });

  it('yields no list when the scan fails', async () => {
    vi.spyOn(client, 'scan').mockRejectedValueOnce(new Error('radio off'));
    // Undefined sets a failed scan apart from one that found nothing, which gives an empty list.
    expect(await framework().search()).toBeUndefined();
    expect(logLines).toEqual(['error Nabto search error: Error: radio off']);
  });
});
