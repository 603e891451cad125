import {
  DoorGroupsApi,
  type ConfigurationLike,
  type DoorGroupProperties,
  type ObjRelationDoorIds,
} from '@vell/openapi-client';
import { wholeListParams } from './list-params';
import {
  forIds,
  accepting,
  itemsAndTotal,
  listAnswer,
  prepare,
  statusRules,
  type ApiResult,
  type DataQuery,
  type ItemsAndTotal,
} from './types';

/** Paged and searched; the control sorts the groups itself. */
export function getDoorGroups(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<ItemsAndTotal<DoorGroupProperties>>> {
  const { count, offset, filterBy } = wholeListParams(query);
  return listAnswer(
    new DoorGroupsApi(config).v1DoorGroupsGet(count, offset, filterBy, accepting(statusRules.list)),
    (body) => itemsAndTotal<DoorGroupProperties>(body),
  );
}

export const getDoorGroupsById = (config: ConfigurationLike, ids: number[]) =>
  forIds(ids, { items: [] }, () => prepare(new DoorGroupsApi(config).v1DoorGroupsIdGet(ids)));

/** Updates a group with an id other than 0, creates any other. */
export const saveDoorGroup = (config: ConfigurationLike, group: DoorGroupProperties) =>
  group.id
    ? prepare(new DoorGroupsApi(config).v1DoorGroupsPut(group))
    : prepare(new DoorGroupsApi(config).v1DoorGroupsPost(group));

export const editDoorGroup = (config: ConfigurationLike, group: DoorGroupProperties) =>
  prepare(new DoorGroupsApi(config).v1DoorGroupsPut(group));
export const deleteDoorGroup = (config: ConfigurationLike, groupId: number) =>
  prepare(new DoorGroupsApi(config).v1DoorGroupsIdDelete(groupId));
export const addDoorToDoorGroup = (
  config: ConfigurationLike,
  groupId: number,
  doorIds: ObjRelationDoorIds,
) => prepare(new DoorGroupsApi(config).v1DoorGroupsIdAddPatch(groupId, doorIds));
export const removeDoorFromDoorGroup = (config: ConfigurationLike, doorIds: ObjRelationDoorIds) =>
  prepare(new DoorGroupsApi(config).v1DoorGroupsRemovePatch(doorIds));
