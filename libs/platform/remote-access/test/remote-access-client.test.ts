/*
 * Runs the remote access client against a real HTTP server on the loopback interface, which plays
 * the control, so that discovery, pairing and tunnels are checked over actual sockets. The setup
 * makes one client that knows two devices, one answering and one whose port nobody listens on, and
 * most tests share it. Tunnels are therefore closed by the test that opened them: the refusal
 * cases expect an empty list of open ports and would fail on a leftover. Devices that need other
 * settings get a client of their own.
 */
import { createHash, randomBytes } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RemoteAccessClient, readAnnouncedDevices, type AnnouncedDevice } from '../src';

let control: http.Server;
let controlPort: number;
let client: RemoteAccessClient;
let device: AnnouncedDevice;
let absent: AnnouncedDevice;
/**
 * Random content makes lost, repeated or swapped chunks change the hash, which a constant fill
 * could hide.
 */
const blob = randomBytes(12 * 1024 * 1024);
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Lets the system choose a port by binding to 0, then releases it. Nothing listens there
 * afterwards, which is what the switched-off device needs.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(async () => {
  // Echoing method and URL lets a test prove that path and query came through the tunnel
  // unchanged.
  control = http.createServer((req, res) =>
    res.end(req.url === '/blob' ? blob : `control saw ${req.method} ${req.url}`),
  );
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  controlPort = (control.address() as net.AddressInfo).port;
  device = {
    deviceId: 'de-one',
    productId: 'pr-one',
    deviceName: 'Main entrance',
    fingerprint: 'fp-one',
    serverKey: 'sk-one',
    serverConnectToken: 'sct-one',
    host: '127.0.0.1',
    port: controlPort,
    ipAddress: '192.168.10.20',
  };
  absent = {
    ...device,
    deviceId: 'de-off',
    deviceName: 'Switched off',
    port: await freePort(),
    ipAddress: undefined,
  };
  client = new RemoteAccessClient({
    devices: [device, absent],
    probeTimeoutMs: 300,
    scanIntervalMs: 50,
  });
});

afterAll(async () => {
  // The client goes first, because the server's close calls back only once its connections have
  // ended.
  await client.shutdown();
  await new Promise((resolve) => control.close(resolve));
});

describe('discovery', () => {
  it('finds only the announced controls that answer, in one scan and in the background scan', async () => {
    const expected = {
      'de-one': { DeviceName: 'Main entrance', ProductId: 'pr-one', DeviceId: 'de-one' },
    };
    // Equality covers the whole object, so an entry for the switched-off device would fail here
    // too.
    expect(await client.scan(1)).toEqual(expected);
    client.startScan();
    await expect.poll(() => client.getFoundDevices(), { timeout: 2000 }).toEqual(expected);
    client.stopScan();
  });

  it('reads announcements inline or from a file, skipping bad and non-loopback entries', () => {
    const problems: string[] = [];
    const entries = [
      device,
      { ...device, deviceId: 'de-far', host: '10.0.0.9' },
      { deviceId: 'x' },
    ];
    expect(
      readAnnouncedDevices(JSON.stringify(entries), (text) => problems.push(text)).map(
        (d) => d.deviceId,
      ),
    ).toEqual(['de-one']);
    // One message per rejected entry: the far host and the one with missing fields.
    expect(problems).toHaveLength(2);

    const folder = mkdtempSync(join(tmpdir(), 'announce-'));
    try {
      const file = join(folder, 'devices.json');
      // The file does not exist yet; that counts as no devices, not as an error.
      expect(readAnnouncedDevices(file)).toEqual([]);
      writeFileSync(file, JSON.stringify([device]));
      expect(readAnnouncedDevices(file).map((d) => d.deviceId)).toEqual(['de-one']);
      writeFileSync(file, 'not json');
      expect(readAnnouncedDevices(file, () => {})).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('pairing and tunnel', () => {
  it('pairs by ids and by IP address with the control fingerprint', async () => {
    // Pairing by ids returns the address as passed in, here empty, and not the announced
    // 192.168.10.20.
    expect(await client.pairDevice('de-one', 'pr-one', '')).toEqual({
      DeviceId: 'de-one',
      ProductId: 'pr-one',
      IpAddress: '',
      Fingerprint: 'fp-one',
      ServerKey: 'sk-one',
      ServerConnectToken: 'sct-one',
    });
    expect((await client.pairDevice('', '', '192.168.10.20')).Fingerprint).toBe('fp-one');
    expect((await client.pairDevice('', '', `127.0.0.1:${controlPort}`)).DeviceId).toBe('de-one');
  });

  // The attempts are functions because this table is built while tests are collected, before the
  // setup has assigned the client.
  it.each([
    ['unknown ids', () => client.pairDevice('de-none', 'pr-one', ''), /not found/],
    ['unknown address', () => client.pairDevice('', '', '10.1.1.1'), /No device answers/],
    ['control not running', () => client.pairDevice('de-off', 'pr-one', ''), /not reachable/],
  ])('refuses to pair with %s', async (_name, attempt, message) => {
    await expect(attempt()).rejects.toThrow(message);
  });

  it('opens a real TCP port that carries the control HTTP, and closes it', async () => {
    const pairing = await client.pairDevice('de-one', 'pr-one', '');
    const port = await client.openTcpTunnel(pairing, false, 'vell');
    expect(client.describeTunnel(port)).toEqual({
      deviceId: 'de-one',
      remoteConnectionAllowed: false,
      deviceType: 'vell',
    });
    const reply = await fetch(`http://127.0.0.1:${port}/v1/persons?count=2`);
    expect(await reply.text()).toBe('control saw GET /v1/persons?count=2');
    await client.closeTcpTunnel(port);
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
    // Closing is not repeatable: a second close of the same port rejects.
    await expect(client.closeTcpTunnel(port)).rejects.toThrow(/No tunnel/);
  });

  it('carries a large answer intact to a client that reads slowly', async () => {
    const pairing = await client.pairDevice('de-one', 'pr-one', '');
    const port = await client.openTcpTunnel(pairing, false, 'vell');
    try {
      const received = await new Promise<Buffer>((resolve, reject) => {
        // Without a shared agent the request gets its own connection, which is not kept for reuse
        // after the answer.
        http.get({ host: '127.0.0.1', port, path: '/blob', agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => {
            chunks.push(chunk);
            // Stalls now and then, so that the tunnel's writes back up and its reads pause.
            if (chunks.length % 16 === 0) {
              // In chunks of 64 KiB the 12 MiB make 192 chunks, hence 12 pauses; smaller chunks
              // give more.
              res.pause();
              setTimeout(() => res.resume(), 2);
            }
          });
          res.on('end', () => resolve(Buffer.concat(chunks))).on('error', reject);
        });
      });
      expect(received.length).toBe(blob.length);
      // Comparing hashes keeps a failure readable, where comparing buffers could print megabytes.
      expect(sha(received)).toBe(sha(blob));
    } finally {
      await client.closeTcpTunnel(port);
    }
  });

  it('reaches a control outside the local network only with remote connection allowed', async () => {
    // The host is still the loopback control; the reach field is what marks this device as remote.
    const far = {
      ...device,
      deviceId: 'de-far',
      ipAddress: '10.20.30.40',
      reach: 'remote' as const,
    };
    const remoteClient = new RemoteAccessClient({ devices: [far], probeTimeoutMs: 300 });
    try {
      expect(await remoteClient.scan(1)).toEqual({});
      await expect(remoteClient.pairDevice('', '', '10.20.30.40')).rejects.toThrow(
        /No device answers/,
      );
      const pairing = await remoteClient.pairDevice('de-far', 'pr-one', '');
      await expect(remoteClient.openTcpTunnel(pairing, false, 'vell')).rejects.toThrow(
        /remote connection is not allowed/,
      );
      // The same pairing data works after the refusal, so only the flag decides.
      const port = await remoteClient.openTcpTunnel(pairing, true, 'vell');
      expect(await (await fetch(`http://127.0.0.1:${port}/v1/system`)).text()).toBe(
        'control saw GET /v1/system',
      );
    } finally {
      await remoteClient.shutdown();
    }
  });

  it.each([
    ['another fingerprint', { Fingerprint: 'fp-other' }, /mismatch/],
    ['no fingerprint', { Fingerprint: '' }, /no fingerprint/],
    ['a wrong connect token', { ServerConnectToken: 'stolen' }, /refused the server connect token/],
  ])('refuses a tunnel for pairing data with %s', async (_name, change, message) => {
    // The change is spread last, so it overrides one field of otherwise valid pairing data.
    const pairing = { ...(await client.pairDevice('de-one', 'pr-one', '')), ...change };
    await expect(client.openTcpTunnel(pairing, false, 'vell')).rejects.toThrow(message);
    expect(client.openTunnelPorts()).toEqual([]);
  });
});

describe('announcing controls', () => {
  it('adds and replaces entries of the inline setting that the process client reads', async () => {
    const { announceDevices, newDeviceCredentials, DEVICES_SETTING } = await import('../src');
    const env: NodeJS.ProcessEnv = {};
    // A plain object stands in for the environment, leaving the process's own variables untouched.
    announceDevices([{ ...device, deviceName: 'First' }], env);
    announceDevices(
      [
        { ...device, deviceName: 'Renamed' },
        { ...device, deviceId: 'de-two', ...newDeviceCredentials() },
      ],
      env,
    );
    const listed = readAnnouncedDevices(env[DEVICES_SETTING]);
    // The second call replaces de-one in its place and appends de-two, whose name comes from the
    // spread device.
    expect(listed.map((entry) => `${entry.deviceId} ${entry.deviceName}`)).toEqual([
      'de-one Renamed',
      'de-two Main entrance',
    ]);
    expect(listed[1].fingerprint).toMatch(/^[0-9a-f]{64}$/);
    // A setting that holds a path is refused with an error instead of being overwritten by inline
    // entries.
    expect(() => announceDevices([device], { [DEVICES_SETTING]: '/etc/devices.json' })).toThrow(
      /names a file/,
    );
  });
});
