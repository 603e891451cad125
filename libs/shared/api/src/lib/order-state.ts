import type { AxiosResponse } from 'axios';
import { fileNameFromContentDisposition } from '@vell/openapi-client';

export interface OrderState<I> {
  id: I | null;
  status: string | null;
  location: string | null;
}

/** The address of a placed order's status, from the answer's Location header; none without one. */
export function statusLocation(response: Pick<AxiosResponse, 'headers'>): string | undefined {
  const location = response.headers['location'];
  return typeof location === 'string' ? location : undefined;
}

/** A running order names itself by id; a finished one answers without id but with its file name. */
export function orderState<I>(
  response: AxiosResponse<{ id?: unknown; status?: unknown }>,
  toId: (id: unknown) => I,
): OrderState<I> {
  const body = (response.data ?? {}) as { id?: unknown; status?: unknown };
  if (body.id !== undefined && body.id !== null && body.id !== '' && body.id !== 0) {
    return {
      id: toId(body.id),
      status: (body.status as string | undefined) ?? null,
      location: null,
    };
  }
  return {
    id: null,
    status: null,
    location: safeDisposition(response.headers['content-disposition']),
  };
}

/**
 * The header as callers read it (the file name between its first two double quotes), rebuilt around
 * the name reduced to a base name without path separators or control characters, so a name sent by
 * the control can never point a saved file elsewhere. No usable name: none.
 */
function safeDisposition(header: unknown): string | null {
  const name = typeof header === 'string' ? fileNameFromContentDisposition(header) : undefined;
  return name === undefined ? null : `attachment; filename="${name}"`;
}
