/*
 * Turns call arguments into one axios request. Path values are checked and encoded, credentials
 * and query pairs are written into objects the caller passes in, and the body becomes text where
 * JSON is expected. A URL is reduced to path, query and fragment, and the returned request
 * function puts the real base path in front. Nothing is sent until that function is called, and
 * the async credential helpers must be awaited first or their values may be missing.
 */
import type { AxiosInstance, AxiosPromise, RawAxiosRequestConfig } from 'axios';
import { BASE_PATH, InvalidPathParameterError, RequiredError, type RequestArgs } from './base';
import type { ConfigurationLike } from './configuration';

/** Only path, query and fragment of URLs parsed against it are ever used. */
export const DUMMY_BASE_URL = 'https://example.com';

type HeaderRecord = Record<string, string>;

export const assertParamExists = function (
  functionName: string,
  paramName: string,
  paramValue: unknown,
): void {
  // Only null and undefined fail; 0, false and empty text count as given.
  if (paramValue === null || paramValue === undefined) {
    throw new RequiredError(
      paramName,
      `Required parameter ${paramName} was null or undefined when calling ${functionName}.`,
    );
  }
};

/**
 * Text of a path parameter, percent-encoded as a URI component; a list becomes
 * its items joined by ",". Refuses values that would leave the endpoint's own
 * path: the empty text (also an empty list) and dot segments.
 */
export const toPathParam = function (
  functionName: string,
  paramName: string,
  paramValue: unknown,
): string {
  const text = Array.isArray(paramValue)
    ? paramValue.map((item) => String(item)).join(',')
    : String(paramValue);
  // The check runs before encoding because encodeURIComponent leaves dots as they are. It matches
  // "", "." and "..", and also "...", while "a.b" passes. A list is tested after joining, so ["a",
  // "b"] passes and returns "a%2Cb".
  if (/^\.*$/.test(text)) {
    throw new InvalidPathParameterError(
      paramName,
      `Path parameter ${paramName} must not be empty or only dots when calling ${functionName}.`,
    );
  }
  return encodeURIComponent(text);
};

export const setApiKeyToObject = async function (
  object: Record<string, unknown>,
  keyParamName: string,
  configuration?: ConfigurationLike,
): Promise<void> {
  const apiKey = configuration?.apiKey;
  if (apiKey) {
    object[keyParamName] = typeof apiKey === 'function' ? await apiKey(keyParamName) : apiKey;
  }
};

export const setBasicAuthToObject = function (
  object: RawAxiosRequestConfig,
  configuration?: ConfigurationLike,
): void {
  // Either credential alone is enough, so the other may be undefined despite the casts.
  if (configuration && (configuration.username || configuration.password)) {
    object.auth = {
      username: configuration.username as string,
      password: configuration.password as string,
    };
  }
};

export const setBearerAuthToObject = async function (
  object: HeaderRecord,
  configuration?: ConfigurationLike,
): Promise<void> {
  const accessToken = configuration?.accessToken;
  if (accessToken) {
    // The token may be plain text, a promise or a function returning either; await covers all
    // three.
    const token = typeof accessToken === 'function' ? await accessToken() : await accessToken;
    object['Authorization'] = 'Bearer ' + token;
  }
};

export const setOAuthToObject = async function (
  object: HeaderRecord,
  name: string,
  scopes: string[],
  configuration?: ConfigurationLike,
): Promise<void> {
  const accessToken = configuration?.accessToken;
  if (accessToken) {
    const token =
      typeof accessToken === 'function' ? await accessToken(name, scopes) : await accessToken;
    // This is the same header that setBearerAuthToObject writes, so when both run on one object
    // the later call wins.
    object['Authorization'] = 'Bearer ' + token;
  }
};

/**
 * Adds a query value's pairs: list items repeat the key, record members get
 * dotted keys. A null or absent value (at any depth) adds nothing, like an
 * optional parameter that was not given.
 */
export function setFlattenedQueryParams(
  urlSearchParams: URLSearchParams,
  parameter: unknown,
  key: string = '',
): void {
  if (parameter === null || parameter === undefined) return;
  if (typeof parameter === 'object') {
    if (Array.isArray(parameter)) {
      for (const item of parameter) setFlattenedQueryParams(urlSearchParams, item, key);
    } else {
      for (const [member, value] of Object.entries(parameter as Record<string, unknown>)) {
        setFlattenedQueryParams(urlSearchParams, value, `${key}${key !== '' ? '.' : ''}${member}`);
      }
    }
  } else if (urlSearchParams.has(key)) {
    urlSearchParams.append(key, String(parameter));
  } else {
    urlSearchParams.set(key, String(parameter));
  }
}

/**
 * Pairs are added to the query already in the URL. The rest array is flattened under an empty key,
 * so members of each object keep their plain names: "?a=1" with { a: 2, b: { c: [3, 4] } } gives
 * "a=1&a=2&b.c=3&b.c=4".
 */
export const setSearchParams = function (url: URL, ...objects: unknown[]): void {
  const searchParams = new URLSearchParams(url.search);
  setFlattenedQueryParams(searchParams, objects);
  url.search = searchParams.toString();
};

export const serializeDataIfNeeded = function (
  value: unknown,
  requestOptions: RawAxiosRequestConfig,
  configuration?: ConfigurationLike,
): unknown {
  // Text counts as already serialized; stringifying it would add quotes.
  if (typeof value === 'string') return value;
  const headers = (requestOptions.headers ?? {}) as Record<string, unknown>;
  const isJsonMime = configuration?.isJsonMime;
  const needsSerialization =
    typeof isJsonMime === 'function'
      ? isJsonMime.call(configuration, headers['Content-Type'] as string | undefined)
      : true;
  if (needsSerialization) {
    // JSON.stringify(undefined) gives no text, so an absent body is sent as "{}", while null
    // becomes "null".
    return JSON.stringify(value !== undefined ? value : {});
  }
  return value || '';
};

export const toPathString = function (url: URL): string {
  return url.pathname + url.search + url.hash;
};

export const createRequestFunction = function (
  axiosArgs: RequestArgs,
  globalAxios: AxiosInstance,
  BASE_PATH_DEFAULT: string,
  configuration?: ConfigurationLike,
) {
  return <T = unknown>(
    axios: AxiosInstance = globalAxios,
    basePath: string = BASE_PATH_DEFAULT,
  ): AxiosPromise<T> => {
    // The copy leaves axiosArgs unchanged, so the function can be called again. A non-empty
    // configuration base path wins even over the basePath argument.
    const axiosRequestArgs = {
      ...axiosArgs.options,
      url: (configuration?.basePath || basePath) + axiosArgs.url,
    };
    return axios.request<T>(axiosRequestArgs);
  };
};

export { BASE_PATH };
