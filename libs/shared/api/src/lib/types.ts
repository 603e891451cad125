import type { AxiosResponse, RawAxiosRequestConfig } from 'axios';
import type { SortingItem } from '../createSortingQuery';

export type ApiResult<T = unknown> =
  | { type: 'Entity'; value: T; status?: number }
  | { type: 'Error'; error: ApiFailure; status?: number };

export type ApiEntity<T> = Extract<ApiResult<T>, { type: 'Entity' }>;

/** The list query of one list source, as the store keeps it; every key optional. */
export interface DataQuery {
  /** Without an offset none is sent (the whole lists ask with `count` 0 alone). */
  pagination?: { count: number; offset?: number };
  sorting?: SortingItem[];
  filter?: string;
  groupId?: number;
  personGroupId?: number;
  personId?: number;
  jobStatusGroup?: 'pending' | 'completed';
  jobTypeGroup?: 'joblist' | 'battery_warning' | 'system_alert' | 'online_malfunction';
  doorAccessComponentId?: number;
  assignment?: 'assigned' | 'unassigned';
  event_category?: string;
  event_edited_by?: string;
  event_transferred_dy?: string;
  event_kind?: 'personal' | 'system';
}

/**
 * A failed request as the caller gets it: the HTTP client's error reduced to what callers read
 * (message, code, the response's status, headers and body, method and address). The request's
 * own headers are left out, so a kept or logged failure never carries the bearer token.
 */
export class ApiFailure extends Error {
  readonly code?: string;
  readonly status?: number;
  readonly response?: {
    status: number;
    statusText?: string;
    headers: Record<string, unknown>;
    data: unknown;
  };
  readonly config?: { method?: string; url?: string };

  constructor(source: unknown) {
    const failure = (source ?? {}) as {
      name?: string;
      message?: string;
      code?: string;
      response?: AxiosResponse;
      config?: RawAxiosRequestConfig;
    };
    super(typeof failure.message === 'string' ? failure.message : String(source));
    this.name = typeof failure.name === 'string' ? failure.name : 'Error';
    if (typeof failure.code === 'string') this.code = failure.code;
    const response = failure.response;
    if (response && typeof response.status === 'number') {
      this.status = response.status;
      this.response = {
        status: response.status,
        statusText: response.statusText,
        headers: { ...(response.headers as Record<string, unknown>) },
        data: response.data,
      };
    }
    if (failure.config) this.config = { method: failure.config.method, url: failure.config.url };
  }
}

/** The failure of a request, stripped of the request's headers (see `ApiFailure`). */
export function toApiFailure(error: unknown): ApiFailure {
  return error instanceof ApiFailure ? error : new ApiFailure(error);
}

/**
 * A call that names records by an id list. An empty list names nothing, so nothing is asked of the
 * control and the answer is the empty value at once: the path's id segment would be empty, which
 * the control refuses with 400, so every screen that asks for no records would show a failure.
 */
export function forIds<T>(
  ids: readonly number[],
  empty: T,
  call: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  return Array.isArray(ids) && ids.length === 0
    ? Promise.resolve({ type: 'Entity', value: empty })
    : call();
}

/** Turns a pending client call into a result record; never fails. */
export async function prepare<T>(
  call: Promise<AxiosResponse<T>> | (() => Promise<AxiosResponse<T>>),
): Promise<ApiResult<T>> {
  try {
    const response = await (typeof call === 'function' ? call() : call);
    return { type: 'Entity', value: response.data, status: response.status };
  } catch (error) {
    const failure = toApiFailure(error);
    return failure.status === undefined
      ? { type: 'Error', error: failure }
      : { type: 'Error', error: failure, status: failure.status };
  }
}

/** The same conversion, for calls whose answer has a declared model type. */
export const prepareAxion = prepare;

/** Which statuses complete a call. */
export const statusRules = {
  list: (status: number) => (status >= 200 && status < 300) || status === 404,
  probe: (status: number) => status >= 200 && status <= 500,
  upTo404: (status: number) => status >= 200 && status <= 404,
  upTo500: (status: number) => status <= 500,
} as const;

export const accepting = (rule: (status: number) => boolean): RawAxiosRequestConfig => ({
  validateStatus: rule,
});

/** A list call answered in one of the value forms; a failure passes on unchanged. */
export async function listAnswer<T, V>(
  call: Promise<AxiosResponse<T>>,
  form: (body: T | undefined) => V,
): Promise<ApiResult<V>> {
  return unwrap(await prepare(call), form);
}

/** Unwraps a list answer into one of the value forms; a failure passes on unchanged. */
export function unwrap<T, V>(result: ApiResult<T>, form: (body: T | undefined) => V): ApiResult<V> {
  if (result.type === 'Error') return result;
  const body = result.value !== null && typeof result.value === 'object' ? result.value : undefined;
  return { type: 'Entity', value: form(body) };
}

type Listish = {
  items?: unknown[];
  count?: number;
  container?: { items?: unknown[]; count?: number };
  count_all?: number;
  group_ids?: number[];
};

export const itemsAndCount = <I>(body: unknown) => {
  const list = (body ?? {}) as Listish;
  return { items: (list.items ?? []) as I[], count: list.count ?? 0 };
};

export const itemsAndTotal = <I>(body: unknown) => {
  const list = (body ?? {}) as Listish;
  return { items: (list.container?.items ?? []) as I[], count_all: list.count_all ?? 0 };
};

export const itemsTotalAndGroups = <I>(body: unknown) => {
  const list = (body ?? {}) as Listish;
  return {
    items: (list.container?.items ?? []) as I[],
    count_all: list.count_all ?? 0,
    group_ids_all: list.group_ids ?? [],
  };
};

export const logsPage = <I>(body: unknown) => {
  const list = (body ?? {}) as Listish;
  return {
    container: { items: (list.container?.items ?? []) as I[], count: list.container?.count ?? 0 },
    count_all: list.count_all,
  };
};

export interface ItemsAndCount<I> {
  items: I[];
  count: number;
}
export interface ItemsAndTotal<I> {
  items: I[];
  count_all: number;
}
export interface Page<I> extends ItemsAndTotal<I> {
  group_ids_all: number[];
}

/** An answer that holds nothing to show: callers store "not-found" for a missing value. */
export const noData = <T>(): ApiResult<T | undefined> => ({ type: 'Entity', value: undefined });
