import { DoorsApi, type ConfigurationLike, type DoorProperties } from '@vell/openapi-client';
import type { FieldSortingMapEntry } from '../createSortingQuery';
import { wholeListParams } from './list-params';
import {
  accepting,
  forIds,
  itemsTotalAndGroups,
  listAnswer,
  prepare,
  statusRules,
  type ApiResult,
  type DataQuery,
  type Page,
} from './types';

export const fieldSortingMap: FieldSortingMapEntry[] = [
  { accessor: 'related_door_group__id', backendSortName: 'group_name' },
  { accessor: 'name', backendSortName: 'door_name' },
];

export function getDoors(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<Page<DoorProperties>>> {
  const { count, offset, orderBy, filterBy } = wholeListParams(query, fieldSortingMap);
  const { groupId, personGroupId, personId } = query ?? {};
  return listAnswer(
    new DoorsApi(config).v1DoorsGet(
      groupId,
      count,
      offset,
      orderBy,
      filterBy,
      personGroupId,
      personId,
      accepting(statusRules.list),
    ),
    (body) => itemsTotalAndGroups<DoorProperties>(body),
  );
}

export const getDoorsById = (config: ConfigurationLike, ids: number[]) =>
  forIds(ids, { items: [] }, () => prepare(new DoorsApi(config).v1DoorsIdGet(ids)));
export const createDoor = (config: ConfigurationLike, door: DoorProperties) =>
  prepare(new DoorsApi(config).v1DoorsPost(door));

/** The control sets the ring id itself; it is left out of an update. */
export function editDoor(config: ConfigurationLike, door: DoorProperties) {
  const { related_ring_single_id__id: _ring, ...rest } = door as DoorProperties & {
    related_ring_single_id__id?: unknown;
  };
  return prepare(new DoorsApi(config).v1DoorsPut(rest as DoorProperties));
}

export const deleteDoor = (config: ConfigurationLike, doorId: number) =>
  prepare(new DoorsApi(config).v1DoorsIdDelete(doorId));
