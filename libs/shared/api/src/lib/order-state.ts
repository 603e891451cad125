import type { AxiosResponse } from 'axios';

export interface OrderState<I> {
  id: I | null;
  status: string | null;
  location: string | null;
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
  const disposition = response.headers['content-disposition'];
  return { id: null, status: null, location: typeof disposition === 'string' ? disposition : null };
}
