import {
  PersonApi,
  type ConfigurationLike,
  type PersonProperties,
  type ScheduleId,
} from '@vell/openapi-client';
import type { FieldSortingMapEntry } from '../createSortingQuery';
import { listParams } from './list-params';
import {
  forIds,
  accepting,
  itemsTotalAndGroups,
  listAnswer,
  prepare,
  statusRules,
  type ApiResult,
  type DataQuery,
  type Page,
} from './types';

export const fieldSortingMap: FieldSortingMapEntry[] = [
  { accessor: 'related_person_group__id', backendSortName: 'group_name' },
];

export function getPersons(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<Page<PersonProperties>>> {
  const { count, offset, orderBy, filterBy } = listParams(query, fieldSortingMap);
  return listAnswer(
    new PersonApi(config).v1PersonsGet(
      query?.groupId,
      count,
      offset,
      orderBy,
      filterBy,
      accepting(statusRules.list),
    ),
    (body) => itemsTotalAndGroups<PersonProperties>(body),
  );
}

export const getPersonByIds = (config: ConfigurationLike, ids: number[]) =>
  forIds(ids, { items: [] }, () => prepare(new PersonApi(config).v1PersonsIdGet(ids)));
export const createPerson = (config: ConfigurationLike, person: PersonProperties) =>
  prepare(new PersonApi(config).v1PersonsPost(person));
export const editPerson = (config: ConfigurationLike, person: PersonProperties) =>
  prepare(new PersonApi(config).v1PersonsPut(person));
export const deletePerson = (config: ConfigurationLike, personId: number) =>
  prepare(new PersonApi(config).v1PersonsIdDelete(personId));
export const assignSchedulePerson = (
  config: ConfigurationLike,
  personIds: number[],
  scheduleId: ScheduleId,
) =>
  forIds(personIds, undefined, () =>
    prepare(new PersonApi(config).v1PersonsIdAssignmentSchedulePost(personIds, scheduleId)),
  );
export const removeAssignedSchedulePerson = (config: ConfigurationLike, personIds: number[]) =>
  forIds(personIds, undefined, () =>
    prepare(new PersonApi(config).v1PersonsIdAssignmentScheduleDelete(personIds)),
  );
