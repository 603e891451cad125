import { isAxiosError } from 'axios';
import { loadSession } from '../../core/session/session-storage';
import { withId } from '../../core/data/api-saga';
import { httpClient, toAxiosConfig } from '../../core/data/http-client';
import type { RequestAction } from '../../core/data/request-actions';

/** How a store-backed request failed: the controller's answer, or the transport error. */
export type RequestFailure = { status: number; data: unknown } | Error;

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
    if (config.method === 'post') return { data: withId(config.data, response.data) };
    if (config.method === 'put') return { data: withId(config.data, action.meta.entityId) };
    return { data: response.data };
  } catch (error) {
    if (isAxiosError(error) && error.response)
      throw { status: error.response.status, data: error.response.data };
    throw error;
  }
}
