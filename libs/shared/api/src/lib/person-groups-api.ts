import {
  PersonGroupsApi,
  type ConfigurationLike,
  type ObjRelationPersonIds,
  type PersonGroupProperties,
  type ScheduleId,
} from '@vell/openapi-client';
import { listParams } from './list-params';
import {
  accepting,
  forIds,
  itemsAndTotal,
  listAnswer,
  prepare,
  statusRules,
  type ApiResult,
  type DataQuery,
  type ItemsAndTotal,
} from './types';

/** Paged and searched; the control sorts the groups itself. */
export function getPersonsGroups(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<ItemsAndTotal<PersonGroupProperties>>> {
  const { count, offset, filterBy } = listParams(query);
  return listAnswer(
    new PersonGroupsApi(config).v1PersonGroupsGet(
      count,
      offset,
      filterBy,
      accepting(statusRules.list),
    ),
    (body) => itemsAndTotal<PersonGroupProperties>(body),
  );
}

export const getPersonGroupsById = (config: ConfigurationLike, ids: number[]) =>
  forIds(ids, { items: [] }, () => prepare(new PersonGroupsApi(config).v1PersonGroupsIdGet(ids)));
export const personGroupsPost = (config: ConfigurationLike, group: PersonGroupProperties) =>
  prepare(new PersonGroupsApi(config).v1PersonGroupsPost(group));
export const personGroupsPut = (config: ConfigurationLike, group: PersonGroupProperties) =>
  prepare(new PersonGroupsApi(config).v1PersonGroupsPut(group));
export const deletePersonGroupApi = (config: ConfigurationLike, groupId: number) =>
  prepare(new PersonGroupsApi(config).v1PersonGroupsIdDelete(groupId));
export const addPersonToPersonGroup = (
  config: ConfigurationLike,
  groupId: number,
  personIds: ObjRelationPersonIds,
) => prepare(new PersonGroupsApi(config).v1PersonGroupsIdAddPatch(groupId, personIds));
export const removePersonFromPersonGroup = (
  config: ConfigurationLike,
  personIds: ObjRelationPersonIds,
) => prepare(new PersonGroupsApi(config).v1PersonGroupsRemovePatch(personIds));
export const assignSchedulePersonGroup = (
  config: ConfigurationLike,
  groupId: number,
  scheduleId: ScheduleId,
) =>
  prepare(
    new PersonGroupsApi(config).v1PersonGroupsIdAssignmentSchedulePost([groupId], scheduleId),
  );
export const removeAssignedSchedulePersonGroup = (config: ConfigurationLike, groupId: number) =>
  prepare(new PersonGroupsApi(config).v1PersonGroupsIdAssignmentScheduleDelete([groupId]));
