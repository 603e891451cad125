import type { IncomingHttpHeaders } from 'node:http';
import type { Principal, TokenVerifier } from './auth';
import { badRequest } from './errors';
import type { Store } from './store';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  method: HttpMethod;
  /** The path as requested, still percent-encoded. */
  path: string;
  /** Path parameters by placeholder name, percent-decoded ("3,7" for the segment 3%2C7). */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body as received; multipart or binary uploads are read from here. */
  rawBody: Buffer;
  /** The decoded JSON body; undefined when the request had no body or no JSON content type. */
  body: unknown;
  /** The signed-in user; set on every route that checks the bearer token. */
  principal?: Principal;
  store: Store;
}

export interface ApiResponse {
  status: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  /** A non-JSON answer (a file download); sent with `contentType`. */
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

/**
 * How a route checks its caller: 'bearer' (the identity service's token, the default), 'none'
 * (the few endpoints without a token) or an own check (another controller family's session token).
 */
export type RouteAuth = 'bearer' | 'none' | ((request: ApiRequest) => Promise<Principal>);

export interface Route {
  method: HttpMethod;
  template: string;
  segments: string[];
  handler: Handler;
  auth: RouteAuth;
}

/**
 * Runs before every handler of the router, after the caller check: a gate of the whole API (the
 * legal agreements, a running backup). Throws an `HttpError` to refuse the request.
 */
export type Guard = (request: ApiRequest, route: Route) => void | Promise<void>;

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export const ok = (body?: unknown, headers?: Record<string, string>): ApiResponse => ({
  status: 200,
  body,
  headers,
});
export const created = (body?: unknown): ApiResponse => ({ status: 201, body });
export const noContent = (): ApiResponse => ({ status: 204 });
export const file = (
  raw: Buffer | string,
  contentType: string,
  headers?: Record<string, string>,
): ApiResponse => ({
  status: 200,
  raw,
  contentType,
  headers,
});

const isPlaceholder = (segment: string) => segment.startsWith('{') && segment.endsWith('}');

/**
 * Path templates as the API states them ("/v1/persons/{id}/assignment/schedule"). A literal
 * segment wins over a placeholder, so "/v1/persons/overview" is not read as the id "overview".
 */
export class Router {
  private readonly routes: Route[] = [];
  private readonly guardList: Guard[] = [];
  /** Another controller family's error body (the older family answers `{ errorDescr }`). */
  errorBody?: (status: number, message: string) => unknown;

  /** Adds a gate that every request of this router passes before its handler. */
  guard(check: Guard): this {
    this.guardList.push(check);
    return this;
  }

  get guards(): readonly Guard[] {
    return this.guardList;
  }

  add(method: HttpMethod, template: string, handler: Handler, auth: RouteAuth = 'bearer'): this {
    const segments = template.split('/').slice(1);
    const clash = this.routes.find(
      (route) => route.method === method && route.template === template,
    );
    if (clash) throw new Error(`${method} ${template} is registered twice`);
    this.routes.push({ method, template, segments, handler, auth });
    return this;
  }

  get(template: string, handler: Handler, auth?: RouteAuth): this {
    return this.add('GET', template, handler, auth);
  }
  post(template: string, handler: Handler, auth?: RouteAuth): this {
    return this.add('POST', template, handler, auth);
  }
  put(template: string, handler: Handler, auth?: RouteAuth): this {
    return this.add('PUT', template, handler, auth);
  }
  patch(template: string, handler: Handler, auth?: RouteAuth): this {
    return this.add('PATCH', template, handler, auth);
  }
  delete(template: string, handler: Handler, auth?: RouteAuth): this {
    return this.add('DELETE', template, handler, auth);
  }

  /** The best route for a path; `allowed` lists the methods of the path when the method has none. */
  match(method: string, path: string): { found?: RouteMatch; allowed: string[] } {
    const raw = path.split('/').slice(1);
    let segments: string[];
    try {
      segments = raw.map((segment) => decodeURIComponent(segment));
    } catch {
      throw badRequest('the path holds a malformed percent escape');
    }
    const candidates: Array<{ route: Route; params: Record<string, string>; rank: string }> = [];
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let rank = '';
      let fits = true;
      for (let i = 0; i < segments.length && fits; i += 1) {
        const part = route.segments[i];
        if (isPlaceholder(part)) {
          params[part.slice(1, -1)] = segments[i];
          rank += '1';
        } else if (part === segments[i]) {
          rank += '0';
        } else {
          fits = false;
        }
      }
      if (fits) candidates.push({ route, params, rank });
    }
    const forMethod = candidates.filter((candidate) => candidate.route.method === method);
    forMethod.sort((a, b) => (a.rank < b.rank ? -1 : a.rank > b.rank ? 1 : 0));
    const best = forMethod[0];
    return {
      found: best ? { route: best.route, params: best.params } : undefined,
      allowed: [...new Set(candidates.map((candidate) => candidate.route.method))],
    };
  }
}

export type { TokenVerifier };
