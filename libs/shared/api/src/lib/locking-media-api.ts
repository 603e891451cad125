import {
  LockingMediumsApi,
  type ConfigurationLike,
  type LockingMediumProperties,
} from '@vell/openapi-client';
import { listParams } from './list-params';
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

const api = (config: ConfigurationLike) => new LockingMediumsApi(config);

export function getLockingMedia(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<ItemsAndCount<LockingMediumProperties>>> {
  const { count, offset, orderBy, filterBy } = listParams(query);
  return listAnswer(
    api(config).v1LockingMediumsGet(
      count,
      offset,
      orderBy,
      filterBy,
      query?.groupId,
      query?.assignment,
      accepting(statusRules.list),
    ),
    (body) => itemsAndCount<LockingMediumProperties>(body),
  );
}

export const getLockingMediaByIdApi = (config: ConfigurationLike, ids: number[]) =>
  forIds(ids, { items: [], count: 0 }, () => prepare(api(config).v1LockingMediumsIdGet(ids)));
export const createLockingMediaApi = (config: ConfigurationLike, medium: LockingMediumProperties) =>
  prepare(api(config).v1LockingMediumsPost(medium));
export const editLockingMediaApi = (config: ConfigurationLike, medium: LockingMediumProperties) =>
  prepare(api(config).v1LockingMediumsPut(medium));
export const deleteLockingMediaApi = (config: ConfigurationLike, mediumId: number) =>
  prepare(api(config).v1LockingMediumsIdDelete(mediumId));
export const getLockingMediaTypes = (config: ConfigurationLike) =>
  prepare(api(config).v1LockingMediumTypesGet());

export interface LockingMediaOverview {
  locking_media_count: number;
  assigned_locking_media_count: number;
  unassigned_locking_media_count: number;
}

/**
 * Counts from the control's list of each assignment, asked one after the other: a count of 0 asks
 * for all media, whose `count` is then the number that match, and a 404 (no medium of that kind)
 * is a count of 0. Read from the control, since built-in sample figures would be shown as its own.
 */
export async function getLockingMediaOverview(
  config: ConfigurationLike,
): Promise<ApiResult<LockingMediaOverview>> {
  const total = (assignment: 'assigned' | 'unassigned') =>
    listAnswer(
      api(config).v1LockingMediumsGet(
        0,
        undefined,
        undefined,
        undefined,
        undefined,
        assignment,
        accepting(statusRules.list),
      ),
      (body) => itemsAndCount<LockingMediumProperties>(body),
    );
  const assigned = await total('assigned');
  if (assigned.type === 'Error') return assigned;
  const unassigned = await total('unassigned');
  if (unassigned.type === 'Error') return unassigned;
  const assignedCount = assigned.value.count;
  const unassignedCount = unassigned.value.count;
  return {
    type: 'Entity',
    value: {
      locking_media_count: assignedCount + unassignedCount,
      assigned_locking_media_count: assignedCount,
      unassigned_locking_media_count: unassignedCount,
    },
  };
}
