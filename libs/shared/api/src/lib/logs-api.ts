import {
  SystemEventApi,
  type ConfigurationLike,
  type SystemEventKind,
  type SystemEventProperties,
} from '@vell/openapi-client';
import type { FieldSortingMapEntry } from '../createSortingQuery';
import { listParams } from './list-params';
import { orderState, statusLocation, type OrderState } from './order-state';
import {
  itemsAndCount,
  logsPage,
  prepare,
  toApiFailure,
  unwrap,
  type ApiResult,
  type DataQuery,
  type ItemsAndCount,
} from './types';

export const fieldSortingMap: FieldSortingMapEntry[] = [
  'timestamp',
  'event_id',
  'event_type',
  'event_category',
  'edited_by',
].map((name) => ({
  accessor: name,
  backendSortName: name,
}));

const api = (config: ConfigurationLike) => new SystemEventApi(config);
const one = <T>(value: T | undefined | null | ''): T[] | undefined =>
  value === undefined || value === null || value === '' ? undefined : [value];

/** The filters of a logs query, each set one sent as a list of that one value; never the event type. */
const eventFilters = (query?: DataQuery) => {
  const { orderBy, filterBy } = listParams(query, fieldSortingMap);
  return [
    orderBy,
    filterBy,
    undefined,
    one(query?.event_category),
    one(query?.event_edited_by),
    one(query?.event_transferred_dy),
    one(query?.event_kind as SystemEventKind | undefined),
  ] as const;
};

export interface LogsPage {
  container: ItemsAndCount<SystemEventProperties>;
  count_all?: number;
}

export async function getLogs(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<LogsPage>> {
  const result = await prepare(
    api(config).v1SystemEventsGet(
      query?.pagination?.count,
      query?.pagination?.offset,
      ...eventFilters(query),
    ),
  );
  return unwrap(result, (body) => logsPage<SystemEventProperties>(body));
}

const listOf = async (pending: ReturnType<typeof prepare<unknown>>) =>
  unwrap(await pending, (body) => itemsAndCount<string>(body));
export const getSystemEventsCategories = (config: ConfigurationLike) =>
  listOf(prepare(api(config).v1SystemEventsEventCategoriesGet()));
export const getSystemEventsEditedBy = (config: ConfigurationLike) =>
  listOf(prepare(api(config).v1SystemEventsEditedByGet()));
export const getSystemEventsTransferredBy = (config: ConfigurationLike) =>
  listOf(prepare(api(config).v1SystemEventsTransferredByGet()));

export interface LogsOverview {
  personal_logs: number;
  system_logs: number;
}

/** The number of personal and of system events, from the control's list totals (sample figures would be shown as its own). */
export async function getLogsOverview(config: ConfigurationLike): Promise<ApiResult<LogsOverview>> {
  const total = (kind: 'personal' | 'system') =>
    getLogs(config, { pagination: { count: 1, offset: 0 }, event_kind: kind });
  const [personal, system] = await Promise.all([total('personal'), total('system')]);
  if (personal.type === 'Error') return personal;
  if (system.type === 'Error') return system;
  return {
    type: 'Entity',
    value: {
      personal_logs: personal.value.count_all ?? 0,
      system_logs: system.value.count_all ?? 0,
    },
  };
}

/** Places the export order; resolves to the address of its status. A failed request fails. */
export async function exportLogs(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<string | undefined>> {
  try {
    const response = await api(config).v1SystemEventsOrdersExportPost(...eventFilters(query));
    return { type: 'Entity', value: statusLocation(response) };
  } catch (error) {
    throw toApiFailure(error);
  }
}

/** The export order's state; a failed request fails. */
export async function getExportLogsStatusById(
  config: ConfigurationLike,
  orderId: number,
): Promise<ApiResult<OrderState<number>>> {
  try {
    const response = await api(config).v1SystemEventsOrdersStatusIdGet(orderId);
    return { type: 'Entity', value: orderState(response, (id) => Number(id)) };
  } catch (error) {
    throw toApiFailure(error);
  }
}

export const downloadLogsFile = (config: ConfigurationLike, exportId: number) =>
  prepare(api(config).v1SystemEventsExportsIdGet(exportId));
