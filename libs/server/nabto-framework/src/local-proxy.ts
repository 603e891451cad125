import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createProxyServer } from 'http-proxy-3';

export const DEFAULT_PROXY_PORT = 9081;

export interface LocalProxyOptions {
  /** Where requests go, e.g. "http://127.0.0.1:43121". */
  target: string;
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Origins of the manager's own pages, asked per request (page hosts may start later); only these get cross-origin answers. */
  allowedOrigins: readonly string[] | (() => readonly string[]);
  /** Called once per request whose forwarding failed. */
  onForwardError: (error: Error) => void;
}

export interface LocalProxy {
  readonly port: number;
  close(): Promise<void>;
}

// Headers the pages must read on downloads and on created resources.
const EXPOSED_HEADERS = 'Location, Content-Disposition';

/**
 * Reverse proxy on the loopback interface that forwards every request
 * unchanged to the tunnel. It refuses other Host headers (DNS rebinding) and
 * origins other than the manager's pages, streams bodies through, and answers
 * 502 when the tunnel cannot carry a request.
 */
export async function startLocalProxy(options: LocalProxyOptions): Promise<LocalProxy> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const proxy = createProxyServer({ target: options.target, agent, xfwd: false });
  const allowedOrigins =
    typeof options.allowedOrigins === 'function'
      ? options.allowedOrigins
      : () => options.allowedOrigins as readonly string[];
  let allowedHosts = new Set<string>();

  proxy.on('error', (error: Error, _req: unknown, res: http.ServerResponse | Socket) => {
    options.onForwardError(error);
    if (!(res instanceof http.ServerResponse)) {
      res.destroy();
    } else if (res.headersSent) {
      res.destroy();
    } else {
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The control cannot be reached through the tunnel.');
    }
  });
  // The proxy alone decides on cross-origin access.
  proxy.on('proxyRes', (proxyRes: http.IncomingMessage) => {
    for (const name of Object.keys(proxyRes.headers)) {
      if (name.startsWith('access-control-')) delete proxyRes.headers[name];
    }
  });

  const server = http.createServer((req, res) => {
    if (!allowedHosts.has((req.headers.host ?? '').toLowerCase())) {
      refuse(res, 421, 'Misdirected request: this proxy answers only localhost and 127.0.0.1.');
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!allowedOrigins().includes(origin)) {
        refuse(res, 403, 'Cross-origin request refused.');
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
      res.setHeader('Vary', 'Origin');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers':
            req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
    }
    proxy.web(req, res);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    agent.destroy();
    throw error;
  });
  const port = (server.address() as AddressInfo).port;
  allowedHosts = new Set([`localhost:${port}`, `127.0.0.1:${port}`]);

  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        agent.destroy();
      }),
  };
}

function refuse(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}
