import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

/** A message's headers without those of the connection it came on. */
function endToEnd(given: IncomingMessage['headers']): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(given))
    if (value !== undefined && !hopByHop.has(name)) headers[name] = value;
  return headers;
}

/** The cookies of a Cookie header whose names begin with the prefix, under their own names. */
function ownCookies(header: string | string[] | undefined, prefix: string): string {
  return (Array.isArray(header) ? header.join('; ') : (header ?? ''))
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair.startsWith(prefix))
    .map((pair) => pair.slice(prefix.length))
    .join('; ');
}

/** Whether a request's address (or, for a redirect, where it sends the frame) is one the view watches for. */
export type RelayFilter = (address: string) => boolean;

/**
 * Serves one site on a loopback port of its own, for an embedded view laid over a page in a
 * browser the shell does not drive: the view's requests and redirects pass through here, so its
 * request filter works as it does over the window's own page. A matching request is reported and
 * answered with "204 No Content", which leaves the frame on the page it came from.
 *
 * Paths stay as they are (the relay has an origin of its own); redirects within the site are
 * turned to the relay, and its cookies are kept for the relay's host.
 */
export class ViewRelay {
  private readonly server: Server;
  /** The relay's own origin, once it listens. */
  origin = '';
  /** Put before the names of the site's cookies, whose jar is that of all of the loopback host. */
  private readonly cookiePrefix: string;

  private constructor(
    readonly target: URL,
    private readonly filter: RelayFilter,
  ) {
    this.cookiePrefix = `view.${target.host.replace(/[^0-9a-z-]/gi, '-')}.`;
    this.server = createServer((request, response) => {
      // A page of any site could reach a loopback port; only requests named for the relay itself
      // (not a rebound host name) are served.
      if (!this.origin || request.headers.host !== new URL(this.origin).host) {
        response.writeHead(421).end();
        return;
      }
      this.forward(request, response);
    });
  }

  static async start(site: string, filter: RelayFilter): Promise<ViewRelay> {
    const relay = new ViewRelay(new URL(site), filter);
    await new Promise<void>((resolve, reject) => {
      relay.server.once('error', reject);
      relay.server.listen(0, '127.0.0.1', () => resolve());
    });
    relay.origin = `http://127.0.0.1:${(relay.server.address() as AddressInfo).port}`;
    return relay;
  }

  /** The relay's address for an address of its site. */
  addressFor(address: string): string {
    const url = new URL(address);
    if (url.origin !== this.target.origin) return address;
    return `${this.origin}${url.pathname}${url.search}${url.hash}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private towardsSite(value: string): string {
    return value.split(this.origin).join(this.target.origin);
  }

  private forward(request: IncomingMessage, response: ServerResponse): void {
    const filter = this.filter;
    const destination = `${this.target.origin}${request.url ?? '/'}`;
    if (filter(destination)) {
      request.resume();
      response.writeHead(204).end();
      return;
    }
    const headers = endToEnd(request.headers);
    for (const name of ['origin', 'referer'])
      if (headers[name] !== undefined) headers[name] = this.towardsSite(String(headers[name]));
    headers.host = this.target.host;
    // The browser sends the relay every cookie of its host, those of other loopback services
    // too: only the site's own go on.
    const cookies = ownCookies(headers.cookie, this.cookiePrefix);
    if (cookies) headers.cookie = cookies;
    else delete headers.cookie;
    const send = this.target.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(destination, { method: request.method, headers }, (answer) => {
      const status = answer.statusCode ?? 502;
      const location = answer.headers.location;
      let sendsTo: string | undefined;
      if (location && redirectStatuses.has(status)) {
        try {
          sendsTo = new URL(location, destination).href;
        } catch {
          sendsTo = undefined;
        }
      }
      if (sendsTo !== undefined && filter(sendsTo)) {
        answer.resume();
        response.writeHead(204).end();
        return;
      }
      const answerHeaders = endToEnd(answer.headers);
      if (sendsTo !== undefined) answerHeaders.location = this.addressFor(sendsTo);
      // The site's cookies belong to the relay's host now, under names of their own.
      const cookies = answer.headers['set-cookie'];
      if (cookies)
        answerHeaders['set-cookie'] = cookies.map(
          (cookie) => this.cookiePrefix + cookie.trimStart().replace(/;\s*domain=[^;]*/gi, ''),
        );
      response.writeHead(status, answer.statusMessage, answerHeaders);
      answer.pipe(response);
    });
    outgoing.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(outgoing);
  }
}
