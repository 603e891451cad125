import { isAxiosError } from 'axios';
import { loadSession } from '../session/session-storage';
import { httpClient, toAxiosConfig } from './http-client';
import type { RequestAction } from './request-actions';

/** How a store-backed request failed: the controller's answer, or the transport error. */
export type RequestFailure = { status: number; data: unknown } | Error;

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof FormData);

/**
 * Sends one store-backed request as the API saga does: its headers replaced by the session's
 * bearer token and the JSON content type (form data still goes as multipart), and resolves with
 * the completion payload {data}: the answer for GET and DELETE, the sent record with its id for
 * POST (the answered id) and PUT (the entity id).
 */
export async function sendRequestAction(action: RequestAction): Promise<{ data: unknown }> {
  const config = action.payload;
  const isForm = config.data instanceof FormData;
  const headers: Record<string, string> = { Authorization: `Bearer ${loadSession().token ?? ''}` };
  if (!isForm) headers['Content-Type'] = 'application/json';
  try {
    const response = await httpClient.request({ ...toAxiosConfig(config), headers });
    const body = config.data;
    if (config.method === 'post' && isPlainRecord(body))
      return { data: { ...body, id: response.data } };
    if (config.method === 'put' && isPlainRecord(body))
      return { data: { ...body, id: action.meta.entityId } };
    if (config.method === 'post' || config.method === 'put') return { data: body };
    return { data: response.data };
  } catch (error) {
    if (isAxiosError(error) && error.response)
      throw { status: error.response.status, data: error.response.data };
    throw error;
  }
}
