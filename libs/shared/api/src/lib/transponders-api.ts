import {
  SystemTranspondersApi,
  type ConfigurationLike,
  type SystemTransponderProperties,
} from '@vell/openapi-client';
import { createFilteringQuery } from '../createFilteringQuery';
import { createSortingQuery } from '../createSortingQuery';
import {
  accepting,
  itemsAndCount,
  prepare,
  statusRules,
  unwrap,
  type ApiResult,
  type DataQuery,
  type ItemsAndCount,
} from './types';

const api = (config: ConfigurationLike) => new SystemTranspondersApi(config);

export async function getTransponders(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<ItemsAndCount<SystemTransponderProperties>>> {
  const result = await prepare(
    api(config).v1SystemTranspondersGet(
      query?.pagination?.count,
      query?.pagination?.offset,
      createSortingQuery(query?.sorting),
      createFilteringQuery(query?.filter),
      query?.groupId,
      accepting(statusRules.list),
    ),
  );
  return unwrap(result, (body) => itemsAndCount<SystemTransponderProperties>(body));
}

export async function getParameterTranspondersAvailable(
  config: ConfigurationLike,
): Promise<ApiResult<ItemsAndCount<SystemTransponderProperties>>> {
  const result = await prepare(
    api(config).v1SystemTranspondersTransponderTypeNameJobAssignableGet(
      'parameter',
      accepting(statusRules.list),
    ),
  );
  return unwrap(result, (body) => itemsAndCount<SystemTransponderProperties>(body));
}

export const getTranspondersByIdApi = (config: ConfigurationLike, ids: number[]) =>
  prepare(api(config).v1SystemTranspondersIdGet(ids));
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
