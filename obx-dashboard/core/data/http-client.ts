import axios, {
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { serializeQuery } from './query';
import type { RequestConfig } from './request-actions';

/** The local proxy of the main process, unless the build names another address. */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:9081';

const named = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The build setting `BASE_URL`, written into the bundle when it is built. */
function buildSetting(): string | undefined {
  return typeof __OBX_BUILD_BASE_URL__ === 'undefined' ? undefined : named(__OBX_BUILD_BASE_URL__);
}

/**
 * Test hook: browser tests run the main process's proxy on a free port, which the main process
 * names on the page's global object before the bundle runs.
 */
function testProxyAddress(): string | undefined {
  return named((globalThis as { OBX_TEST_PROXY_URL?: unknown }).OBX_TEST_PROXY_URL);
}

export let BASE_URL = testProxyAddress() ?? buildSetting() ?? DEFAULT_BASE_URL;

function contentTypeOf(
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): string | undefined {
  if (!headers) return undefined;
  const value =
    typeof (headers as AxiosResponseHeaders).get === 'function'
      ? (headers as AxiosResponseHeaders).get('content-type')
      : headers['content-type'];
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The answer parsing of every request without its own: JSON only when the answer names exactly
 * "application/json" or no type; an empty body is null; an unparsable one stays text. User levels
 * get their `level` as `id`, so that a map store can key them.
 */
export function defaultAnswerParser(
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  const type = contentTypeOf(headers);
  if (type !== undefined && type !== 'application/json') return data;
  if (data === undefined || data === null || data === '') return null;
  if (typeof data !== 'string') return data;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch (error) {
    console.error('The answer is not JSON', error);
    return data;
  }
  const levels = (parsed as { result?: { userlevels?: unknown } } | null)?.result?.userlevels;
  if (Array.isArray(levels)) {
    for (const level of levels)
      if (level && typeof level === 'object')
        (level as Record<string, unknown>).id = (level as Record<string, unknown>).level;
  }
  return parsed;
}

export const httpClient = axios.create({
  baseURL: BASE_URL,
  paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, string>) },
  transformResponse: [defaultAnswerParser],
  // Every status is an answer to look at; the machinery decides what counts as success.
  validateStatus: (status) => status >= 200 && status < 300,
});

/** Points the client at another controller address (tests, a build with its own proxy). */
export function setBaseUrl(url: string): void {
  BASE_URL = url;
  httpClient.defaults.baseURL = url;
}

/** The HTTP client's form of a request configuration. */
export function toAxiosConfig(config: RequestConfig): AxiosRequestConfig {
  const { transformRequest, transformResponse, update: _update, ...rest } = config;
  return {
    ...rest,
    ...(transformRequest ? { transformRequest: [(data: unknown) => transformRequest(data)] } : {}),
    ...(transformResponse
      ? { transformResponse: [(data: unknown) => transformResponse(data)] }
      : {}),
  };
}
