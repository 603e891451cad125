/*
 * Checks a page host over real loopback connections: which requests it answers, what it writes
 * into a page, and how it treats broken or oversized channel traffic. The setup builds a temporary
 * `site` folder with files beside it that must stay out of reach, then starts one host that most
 * tests share together with one hub. Plain requests go through `fetchRaw`. Channel tests open a
 * socket through `pageSocket` under a window id of their own and unregister it afterwards, so no
 * window outlives its test.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ChannelHub, PageHost } from '../src';
import { inlineScript, pageFrameLimit } from '../src/page-host';

let folder: string;
let host: PageHost;
const hub = new ChannelHub();

/** One raw request: the path goes out exactly as written, with the given Host header. */
function fetchRaw(
  requestPath: string,
  options: { method?: string; host?: string } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path is passed as an option because parsing it as a URL would resolve the dot segments
    // first: `/../outside.txt` would leave as `/outside.txt` and the host would never be put to
    // the test.
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: host.port,
        path: requestPath,
        method: options.method ?? 'GET',
        headers: { Host: options.host ?? `127.0.0.1:${host.port}` },
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    // A host that never answers would otherwise hang the test. Destroying the request with an
    // error raises its `error` event, which rejects the promise.
    outgoing.setTimeout(5000, () => outgoing.destroy(new Error(`no answer for ${requestPath}`)));
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** A channel socket of a page of window `id`, registered with the hub for the test. */
async function pageSocket(id: number): Promise<WebSocket> {
  const secret = randomBytes(32);
  // The window must be known to the hub before the socket asks for it: the request below names the
  // same id, carries the same secret as hex and sends the same origin.
  hub.registerWindow(
    { id, kind: 'gui', isDestroyed: () => false, send: () => undefined },
    secret,
    host.origin,
  );
  const client = new WebSocket(
    `ws://127.0.0.1:${host.port}/__shell/channel?window=${id}`,
    ['quarnel-shell', `key-${secret.toString('hex')}`],
    { headers: { Origin: host.origin } },
  );
  // The tests make the host close this socket on purpose. An `error` event without a listener
  // would be thrown in the test process.
  client.on('error', () => undefined);
  await new Promise((resolve) => client.once('open', resolve));
  return client;
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'page-host-test-'));
  const site = path.join(folder, 'site');
  mkdirSync(site);
  // The name starts with `site`, so a check that only compares path prefixes would take this
  // folder for part of the served one.
  mkdirSync(path.join(folder, 'site-other'));
  writeFileSync(
    path.join(site, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body>page</body></html>',
  );
  writeFileSync(path.join(folder, 'outside.txt'), 'outside-file-text');
  writeFileSync(path.join(folder, 'site-other', 'secret.txt'), 'sibling-file-text');
  // A file that the host sees but cannot read.
  if (process.platform === 'linux')
    symlinkSync('/proc/self/mem', path.join(site, 'unreadable.html'));
  host = await PageHost.start('site', site, hub);
});

afterAll(async () => {
  // If the setup failed before the host started, `host` is still unset, and the folder must be
  // removed all the same.
  await host?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('page host', () => {
  it('listens on the loopback address only', () => {
    expect(host.origin).toBe(`http://127.0.0.1:${host.port}`);
  });

  it('serves pages with the bridge first, and nothing outside its folder or for another host', async () => {
    const page = await fetchRaw('/index.html');
    expect(page.status).toBe(200);
    // The bridge's script has to stand between `<head>` and `<title>`, so that it runs before any
    // script of the page itself.
    expect(page.body).toMatch(
      /^<!doctype html><html><head><script>[\s\S]*installDesktopShellBridge[\s\S]*<\/script><title>/,
    );
    expect(page.body.match(/<script>/g)).toHaveLength(1);

    const cases: [string, string, { method?: string; host?: string }, number][] = [
      ['dot segments', '/../outside.txt', {}, 404],
      ['encoded dot segments', '/%2e%2e/outside.txt', {}, 404],
      ['encoded slash', '/..%2f..%2foutside.txt', {}, 404],
      ['sibling folder with the same prefix', '/..%2fsite-other/secret.txt', {}, 404],
      ['absolute path', '//etc/passwd', {}, 404],
      ['bad escape', '/%E0%A4%A', {}, 404],
      ['nul byte', '/index.html%00.txt', {}, 404],
      [
        'another host name (rebinding)',
        '/index.html',
        { host: `attacker.example:${host.port}` },
        421,
      ],
      ['another port', '/index.html', { host: '127.0.0.1:1' }, 421],
      ['localhost', '/index.html', { host: `localhost:${host.port}` }, 200],
      ['a write', '/index.html', { method: 'POST' }, 405],
    ];
    for (const [label, requestPath, options, status] of cases) {
      const answer = await fetchRaw(requestPath, options);
      expect(answer.status, label).toBe(status);
      // The status alone would not show a leak in the body. The first two texts are those written
      // in the setup, and `root:` stands for the contents of `/etc/passwd`.
      expect(answer.body, label).not.toMatch(/outside-file-text|sibling-file-text|root:/);
    }
  });

  it("writes the run's globals before the bridge, where no value can end its script", async () => {
    const hostile = '</script><script>window.owned = 1</script><!--';
    const withGlobals = await PageHost.start('globals', path.join(folder, 'site'), hub, 0, () => ({
      productName: hostile,
    }));
    try {
      const page = await new Promise<string>((resolve, reject) => {
        request(withGlobals.pageUrl(), (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve(body));
        })
          .on('error', reject)
          .end();
      });
      // The lazy match ends a script at the first `</script>`, as a browser does. Written
      // unescaped, the hostile value would give three scripts: the cut-off globals, the injected
      // one and the bridge.
      const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
      expect(scripts).toHaveLength(2);
      expect(scripts[1]).toContain('installDesktopShellBridge');
      const globals: Record<string, unknown> = {};
      // The parameter named `globalThis` shadows the real one, so the script's assignments land on
      // the plain object and not on the test process.
      new Function('globalThis', scripts[0])(globals);
      expect(globals).toEqual({ productName: hostile });
    } finally {
      await withGlobals.close();
    }
  });

  // HTML matches the end tag in any letter case and also accepts a space after its name, so
  // looking for the exact text `</script>` is not enough. `<!--` can change how the parser finds
  // the end of a script.
  it.each(['</script>', '</SCRIPT ', '<!--'])(
    'refuses to put a script holding %s inline',
    (markup) => {
      expect(() => inlineScript(`var a = "${markup}";`)).toThrow(/cannot be put inline/);
    },
  );

  it('refuses a channel request from a client that resets its connection without raising in this process', async () => {
    const raised: unknown[] = [];
    const record = (failure: unknown) => raised.push(failure);
    // A socket error that nobody handles in the host surfaces here, since the host runs in the
    // test's own process. The listener collects it for the check at the end.
    process.on('uncaughtException', record);
    try {
      for (let attempt = 0; attempt < 20; attempt += 1) {
        await new Promise<void>((resolve) => {
          const client = net.connect(host.port, '127.0.0.1', () => {
            client.write(
              `GET /__shell/channel?window=1 HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`,
            );
            // The reset follows the write at once, so the connection may be gone while the host is
            // still refusing the request. Twenty attempts make it likelier to hit that moment.
            client.resetAndDestroy();
            resolve();
          });
          client.on('error', () => resolve());
        });
      }
      // Late errors arrive on later turns of the event loop, so the recorder stays in place a
      // little longer.
      await new Promise((resolve) => setTimeout(resolve, 300));
    } finally {
      process.off('uncaughtException', record);
    }
    expect(raised).toEqual([]);
    expect((await fetchRaw('/index.html')).status).toBe(200);
  });

  it('closes the socket of a page that sends a malformed frame, without raising in this process', async () => {
    const raised: unknown[] = [];
    const record = (failure: unknown) => raised.push(failure);
    process.on('uncaughtException', record);
    try {
      const client = await pageSocket(9001);
      // Listening starts before the bad frame goes out, so the close cannot be missed. The frame
      // is written to the underlying socket because the client's own `send` would only produce
      // well-formed ones.
      const closed = new Promise((resolve) => client.once('close', resolve));
      // A masked text frame whose one byte is no UTF-8.
      (client as unknown as { _socket: { write(data: Buffer): void } })._socket.write(
        Buffer.from([0x81, 0x81, 0, 0, 0, 0, 0xff]),
      );
      await closed;
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      process.off('uncaughtException', record);
      hub.unregisterWindow(9001);
    }
    expect(raised).toEqual([]);
  });

  it("takes a page's frame up to its limit and closes the socket of a larger one", async () => {
    const heard: number[] = [];
    hub.on('LOG_ERROR', (_event, payload) => heard.push(String(payload).length));
    try {
      const client = await pageSocket(9002);
      const frame = (size: number) =>
        JSON.stringify({ t: 'send', ch: 'LOG_ERROR', p: 'x'.repeat(size) });
      client.send(frame(10 * 1024 * 1024));
      // The first frame must have arrived before the larger one is sent, as the closing of the
      // socket could otherwise hide whether it was accepted.
      await expect.poll(() => heard).toEqual([10 * 1024 * 1024]);
      const closed = new Promise((resolve) => client.once('close', resolve));
      // The text alone is as long as the limit, so the JSON around it takes the frame over.
      client.send(frame(pageFrameLimit));
      // 1009 is the WebSocket close code for a message that is too big.
      expect(await closed).toBe(1009);
      expect(heard).toHaveLength(1);
    } finally {
      hub.removeAllListeners('LOG_ERROR');
      hub.unregisterWindow(9002);
    }
  });

  // The unreadable link is created on Linux only. A request left open would fail here through the
  // timeout in `fetchRaw`.
  it.runIf(process.platform === 'linux')(
    'answers a file it cannot read with an error instead of leaving the request open',
    async () => {
      expect((await fetchRaw('/unreadable.html')).status).toBe(500);
      expect((await fetchRaw('/index.html')).status).toBe(200);
    },
  );
});
