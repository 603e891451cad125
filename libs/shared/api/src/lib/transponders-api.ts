/*
 * Lists, reads, creates, edits and deletes system transponders. The two list reads go through
 * `listAnswer` and yield items with a count, while the other requests hand on the response body as
 * `prepare` wraps it.
 */
import {
  SystemTranspondersApi,
  type ConfigurationLike,
  type SystemTransponderProperties,
} from '@vell/openapi-client';
import { wholeListParams } from './list-params';
import {
  forIds,
  accepting,
  itemsAndCount,
  listAnswer,
  prepare,
  statusRules,
  type ApiResult,
  type DataQuery,
  type ItemsAndCount,
} from './types';

const api = (config: ConfigurationLike) => new SystemTranspondersApi(config);

export function getTransponders(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<ItemsAndCount<SystemTransponderProperties>>> {
  const { count, offset, orderBy, filterBy } = wholeListParams(query);
  // The client's arguments are positional, so their order matters. A 404 completes the call under
  // the list rule, and a body without `items` and `count` then becomes an empty list with count 0
  // instead of an Error.
  return listAnswer(
    api(config).v1SystemTranspondersGet(
      count,
      offset,
      orderBy,
      filterBy,
      query?.groupId,
      accepting(statusRules.list),
    ),
    (body) => itemsAndCount<SystemTransponderProperties>(body),
  );
}

export function getParameterTranspondersAvailable(
  config: ConfigurationLike,
): Promise<ApiResult<ItemsAndCount<SystemTransponderProperties>>> {
  return listAnswer(
    api(config).v1SystemTranspondersTransponderTypeNameJobAssignableGet(
      'parameter',
      accepting(statusRules.list),
    ),
    (body) => itemsAndCount<SystemTransponderProperties>(body),
  );
}

/**
 * With ids, the whole array goes into one request: [3, 4] makes a single GET, not two.
 */
export const getTranspondersByIdApi = (config: ConfigurationLike, ids: number[]) =>
  forIds(ids, { items: [], count: 0 }, () => prepare(api(config).v1SystemTranspondersIdGet(ids)));
export const createTransponderApi = (
  config: ConfigurationLike,
  transponder: SystemTransponderProperties,
) => prepare(api(config).v1SystemTranspondersPost(transponder));
export const editTransponderApi = (
  config: ConfigurationLike,
  transponder: SystemTransponderProperties,
) => prepare(api(config).v1SystemTranspondersPut(transponder));
export const deleteTransponderApi = (config: ConfigurationLike, transponderId: number) =>
  prepare(api(config).v1SystemTranspondersIdDelete(transponderId));
export const getTransponderTypes = (config: ConfigurationLike) =>
  prepare(api(config).v1SystemTransponderTypesGet());
