import { httpClient, toAxiosConfig } from './http-client';
import type { RequestConfig } from './request-actions';

/**
 * Plain requests go out at once, outside the store, and resolve with the parsed answer body. They
 * set no header of their own; a failure rejects with the HTTP client's error (its `response`
 * holds the controller's answer when there was one).
 */
export async function makePlainGetRequest<T = unknown>(config: RequestConfig): Promise<T> {
  return (await httpClient.request({ ...toAxiosConfig(config), method: 'get' })).data as T;
}

export async function makePlainDeleteRequest<T = unknown>(config: RequestConfig): Promise<T> {
  return (await httpClient.request({ ...toAxiosConfig(config), method: 'delete' })).data as T;
}

// POST and PUT go out with an empty body that only the body producer replaces, so the body never
// depends on the client's own serialisation.
// (Without a producer the client would turn the empty text into the JSON text '""'.)
function emptyBodied(config: RequestConfig) {
  return {
    ...toAxiosConfig(config),
    data: '',
    ...(config.transformRequest ? {} : { transformRequest: [() => undefined] }),
  };
}

export async function makePlainPostRequest<T = unknown>(config: RequestConfig): Promise<T> {
  return (await httpClient.request({ ...emptyBodied(config), method: 'post' })).data as T;
}

export async function makePlainPutRequest<T = unknown>(config: RequestConfig): Promise<T> {
  return (await httpClient.request({ ...emptyBodied(config), method: 'put' })).data as T;
}
