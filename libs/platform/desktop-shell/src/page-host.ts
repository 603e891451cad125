import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import type { ChannelHub } from './channel-hub';

export const channelPath = '/__shell/channel';
const channelProtocol = 'quarnel-shell';
const keyProtocolPrefix = 'key-';

const bridgeScriptFile = fileURLToPath(new URL('./page/page-bridge.js', import.meta.url));
// Read once: every page's head carries it.
let bridgeSource: Promise<string> | undefined;
function bridgeScript(): Promise<string> {
  if (!bridgeSource) {
    bridgeSource = fs.readFile(bridgeScriptFile, 'utf8');
    // A failed read answers that page with an error; the next page reads the file again.
    bridgeSource.catch(() => (bridgeSource = undefined));
  }
  return bridgeSource;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Values a page finds on its global object before its own scripts run (settings of this run). */
export type PageGlobals = () => Record<string, unknown>;

/** A script that sets the values on the page's global object. */
export function pageGlobalsScript(globals: Record<string, unknown>): string {
  // Escaped so that no value can end the script or open markup when it is read as text.
  const json = (value: unknown) =>
    (JSON.stringify(value) ?? 'undefined')
      .replace(/</g, '\\u003c')
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  return Object.entries(globals)
    .map(([name, value]) => `globalThis[${json(name)}] = ${json(value)};\n`)
    .join('');
}

/**
 * A script's text as the content of an inline script element. Only `</script` (and an opening
 * `<!--`, which changes how the element's end is found) could end it early; a script holding
 * either is refused rather than rewritten.
 */
export function inlineScript(source: string): string {
  if (/<\/script|<!--/i.test(source))
    throw new Error('A script cannot be put inline: it holds markup');
  return `<script>${source}</script>`;
}

/**
 * The page's globals (when the shell has any) and the bridge go first into every page's head,
 * written into the page itself: each script of the head holds the parser until it has run, and a
 * script fetched would add a request to the page's load for every window that opens.
 */
export function injectBridge(html: string, bridge: string, globals?: string): string {
  const tag = (globals === undefined ? '' : inlineScript(globals)) + inlineScript(bridge);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length)
    );
  return tag + html;
}

/** Resolves a request path inside the root folder; none for paths that leave it. */
export function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const relative = path.relative(root, resolved);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return resolved;
}

/**
 * Largest frame a page may send. A page's largest messages (an error for the log, a token record)
 * stay far below it; the socket library's default of 100 MiB let every frame cost the main
 * process that much memory.
 */
export const pageFrameLimit = 16 * 1024 * 1024;

/**
 * Serves one front-end's built folder on a loopback port and accepts the channel sockets of the
 * windows that show it.
 */
export class PageHost {
  private server!: Server;
  private readonly sockets = new WebSocketServer({
    noServer: true,
    maxPayload: pageFrameLimit,
    handleProtocols: (protocols) => (protocols.has(channelProtocol) ? channelProtocol : false),
  });
  origin = '';
  port = 0;

  private constructor(
    readonly name: string,
    private readonly root: string | undefined,
    private readonly hub: ChannelHub,
    private readonly globals: PageGlobals | undefined,
  ) {}

  /** Starts serving `root` (a built front-end folder, or none for a host of the channels only). */
  static async start(
    name: string,
    root: string | undefined,
    hub: ChannelHub,
    port = 0,
    globals?: PageGlobals,
  ): Promise<PageHost> {
    const host = new PageHost(name, root ? path.resolve(root) : undefined, hub, globals);
    host.server = createServer((request, response) => {
      // A file that cannot be read ends its request with an error answer instead of leaving it open.
      host.serve(request, response).catch(() => {
        if (!response.headersSent) host.fail(response, 500, 'Internal server error');
        else response.destroy();
      });
    });
    host.server.on('upgrade', (request, socket, head) => host.upgrade(request, socket, head));
    await new Promise<void>((resolve, reject) => {
      host.server.once('error', reject);
      host.server.listen(port, '127.0.0.1', () => resolve());
    });
    host.port = (host.server.address() as AddressInfo).port;
    host.origin = `http://127.0.0.1:${host.port}`;
    return host;
  }

  pageUrl(file = 'index.html'): string {
    return `${this.origin}/${file}`;
  }

  async close(): Promise<void> {
    for (const client of this.sockets.clients) client.terminate();
    this.sockets.close();
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    await closed;
  }

  /** Only requests addressed to this loopback host, so that another site cannot rebind a name to it. */
  private hostIsOurs(request: IncomingMessage): boolean {
    const host = request.headers.host;
    return host === `127.0.0.1:${this.port}` || host === `localhost:${this.port}`;
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    if (!this.hostIsOurs(request)) return this.fail(response, 421, 'Misdirected request');
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return this.fail(response, 405, 'Method not allowed');
    const url = new URL(request.url ?? '/', this.origin);
    if (!this.root) return this.fail(response, 404, 'Not found');
    const requested = url.pathname.endsWith('/') ? url.pathname + 'index.html' : url.pathname;
    const file = resolveInside(this.root, requested);
    if (!file) return this.fail(response, 404, 'Not found');
    const stat = await fs.stat(file).catch(() => undefined);
    if (!stat?.isFile()) return this.fail(response, 404, 'Not found');
    if (path.extname(file) === '.html') {
      const html = await fs.readFile(file, 'utf8');
      // Made before the answer starts, so that a failure is still answered with an error.
      const page =
        request.method === 'HEAD'
          ? undefined
          : injectBridge(
              html,
              await bridgeScript(),
              this.globals ? pageGlobalsScript(this.globals()) : undefined,
            );
      response.writeHead(200, {
        'Content-Type': contentTypes['.html'],
        'Cache-Control': 'no-store',
      });
      response.end(page);
      return;
    }
    return this.sendFile(response, file, request.method === 'HEAD');
  }

  private sendFile(response: ServerResponse, file: string, headOnly: boolean): void {
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (headOnly) {
      response.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => response.destroy());
    stream.pipe(response);
  }

  private fail(response: ServerResponse, status: number, text: string): void {
    response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(text);
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The HTTP server stops watching an upgraded socket: a client that resets it must not raise.
    socket.on('error', () => socket.destroy());
    const refuse = (status: number, text: string) => {
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (!this.hostIsOurs(request)) return refuse(421, 'Misdirected Request');
    const url = new URL(request.url ?? '/', this.origin);
    if (url.pathname !== channelPath) return refuse(404, 'Not Found');
    const windowId = Number(url.searchParams.get('window'));
    const protocols = String(request.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((entry) => entry.trim());
    const key = protocols
      .find((entry) => entry.startsWith(keyProtocolPrefix))
      ?.slice(keyProtocolPrefix.length);
    if (
      !protocols.includes(channelProtocol) ||
      !Number.isInteger(windowId) ||
      !this.hub.authorize(windowId, key, request.headers.origin)
    ) {
      return refuse(403, 'Forbidden');
    }
    // A page of ours says which of its window's events it has handled; other clients say nothing.
    const seen = url.searchParams.has('seen') ? Number(url.searchParams.get('seen')) : undefined;
    // The loads of one page (its reloads) share a line.
    const line = url.searchParams.get('line') ?? undefined;
    this.sockets.handleUpgrade(request, socket, head, (client) =>
      this.hub.attachSocket(
        windowId,
        client,
        seen !== undefined && Number.isSafeInteger(seen) && seen >= 0 ? seen : undefined,
        line !== undefined && /^[0-9a-z-]{1,64}$/i.test(line) ? line : undefined,
      ),
    );
  }
}
