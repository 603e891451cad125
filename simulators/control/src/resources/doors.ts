/*
 * Answers the routes for doors and works out which doors a person or person group may open, so
 * that the list can show just the ones still closed to them. Rights are gathered from several
 * collections into sets of door ids, and the list is narrowed by these before it is sorted and cut
 * into pages. Creating and changing check the references to groups and components before writing.
 * Deleting a door also deletes the components it names, closing their jobs first.
 */
import { optionalText, requireName, requireRecordBody, type JsonRecord } from '../core/body';
import { badRequest, notFound } from '../core/errors';
import { parseId, parseIdList, requireIdArray } from '../core/ids';
import {
  doorGroups,
  doors,
  personDoorGroupRights,
  personDoorRefusals,
  personDoorRights,
  personGroupDoorGroupRights,
  personGroupDoorRights,
  persons,
  removeRightsOf,
  type DoorRecord,
} from '../core/installation';
import { answerList, parseListQuery } from '../core/list-query';
import type { ResourceModule } from '../core/module';
import { created, noContent, ok } from '../core/router';
import type { Store } from '../core/store';
import { components, removeComponent } from './components-data';
import { closeJobsOfComponent } from './jobs-data';

const SORT_COLUMNS = ['door_name', 'group_name'] as const;
/**
 * Given to parseListQuery as further keys of the door list; their values are read separately by
 * optionalQueryId.
 */
const EXTRA_KEYS = ['unauthorized_for_person_group', 'unauthorized_for_person'] as const;
/**
 * Fifteen digits stay below the largest integer a number holds exactly, so the conversion with
 * Number loses nothing.
 */
const WHOLE_NUMBER = /^\d{1,15}$/;

/**
 * Gives an empty text both for a door without a group and for a group id that is not stored, so
 * searching and sorting have a string to work with.
 */
const groupName = (store: Store, door: DoorRecord): string => {
  const id = door.related_door_group__id[0];
  return id === undefined ? '' : (doorGroups(store).get(id)?.name ?? '');
};

/**
 * Undefined means the filter was not asked for. An empty value, a sign, a decimal point or a
 * repeated key is refused rather than ignored, since ignoring it would answer an unfiltered list.
 */
function optionalQueryId(query: URLSearchParams, key: string): number | undefined {
  const values = query.getAll(key);
  if (values.length === 0) return undefined;
  if (values.length > 1 || !WHOLE_NUMBER.test(values[0]))
    throw badRequest(`${key} must be one whole number`);
  return Number(values[0]);
}

/**
 * Expands door groups into the doors that are members now; an empty list of groups gives no doors.
 */
const doorsOfGroups = (store: Store, groupIds: number[]): number[] =>
  doors(store)
    .filter((door) => door.related_door_group__id.some((id) => groupIds.includes(id)))
    .map((door) => door.id);

/** Doors a person group may open, directly or through its door groups. */
function doorsOfPersonGroup(store: Store, groupId: number): Set<number> {
  const direct = personGroupDoorRights(store)
    .filter((right) => right.related_person_group__id === groupId)
    .map((right) => right.related_door__id as number);
  const viaGroups = personGroupDoorGroupRights(store)
    .filter((right) => right.related_person_group__id === groupId)
    .map((right) => right.related_door_group__id as number);
  // The set drops the duplicates that arise when a door is granted both directly and through a
  // group.
  return new Set([...direct, ...doorsOfGroups(store, viaGroups)]);
}

/** Doors a person may open: own rights, door-group rights and the group's, less the refusals. */
function doorsOfPerson(store: Store, personId: number): Set<number> {
  const person = persons(store).get(personId);
  // Grants are collected first from all sources and refusals taken out last, so a refusal wins
  // however the door was granted. With an own right for door 3, doors 3 and 5 through a door group
  // and a refusal for 5, the result is just door 3.
  const open = new Set<number>();
  for (const right of personDoorRights(store).filter(
    (item) => item.related_person__id === personId,
  )) {
    open.add(right.related_door__id as number);
  }
  const viaGroups = personDoorGroupRights(store)
    .filter((right) => right.related_person__id === personId)
    .map((right) => right.related_door_group__id as number);
  for (const id of doorsOfGroups(store, viaGroups)) open.add(id);
  // An unknown person has no person groups to go through, so this step adds nothing instead of
  // failing.
  for (const groupId of person?.related_person_group__id ?? []) {
    for (const id of doorsOfPersonGroup(store, groupId)) open.add(id);
  }
  for (const refusal of personDoorRefusals(store).filter(
    (item) => item.related_person__id === personId,
  )) {
    open.delete(refusal.related_door__id as number);
  }
  return open;
}

/**
 * Passes undefined on, which lets a modify tell a missing text from an empty one. The length is
 * counted in code points.
 */
function doorText(body: JsonRecord, key: string, max: number): string | undefined {
  const value = optionalText(body, key);
  if (value !== undefined && [...value].length > max)
    throw badRequest(`${key} has more than ${max} characters`);
  return value;
}

/**
 * Null and a missing value both give an empty list, so a modify that sends null takes the door out
 * of its group.
 */
function doorGroupList(store: Store, value: unknown): number[] {
  if (value === undefined || value === null) return [];
  const ids = requireIdArray(value, 'related_door_group__id');
  if (ids.length > 1) throw badRequest('a door belongs to at most one door group');
  for (const id of ids)
    if (!doorGroups(store).has(id)) throw badRequest(`door group ${id} does not exist`);
  return ids;
}

/**
 * A component may be named by one door only. The door being modified is left out of the search for
 * a holder; on create doorId is undefined, which equals no id, so each stored door is searched.
 */
function componentList(store: Store, value: unknown, doorId: number | undefined): number[] {
  if (value === undefined || value === null) return [];
  const ids = requireIdArray(value, 'related_door_access_component__id');
  for (const id of ids) {
    if (!components(store).has(id)) throw badRequest(`door access component ${id} does not exist`);
    const holder = doors(store).find(
      (door) => door.id !== doorId && door.related_door_access_component__id.includes(id),
    );
    if (holder) throw badRequest(`door access component ${id} belongs to door ${holder.id}`);
  }
  return ids;
}

/** Deletes a door with its components; the door's rights go with it. */
export function deleteDoor(store: Store, door: DoorRecord): void {
  // The loop runs over the list as it was at the start. removeComponent gives the door a new
  // filtered list instead of shortening this one, so no entry is skipped.
  for (const componentId of door.related_door_access_component__id) {
    closeJobsOfComponent(store, componentId);
    removeComponent(store, componentId);
  }
  // The door goes after its components, because removeComponent still updates the doors that name
  // them.
  doors(store).remove(door.id);
  removeRightsOf(store, 'door', door.id);
}

export const doorResources: ResourceModule = {
  name: 'doors',
  routes(router) {
    router.get('/v1/doors', (request) => {
      const { store } = request;
      const query = parseListQuery(
        request.query,
        { sortColumns: SORT_COLUMNS, filter: true, group: true },
        EXTRA_KEYS,
      );
      // Group 0 stands for the doors without a group and has no record, so it is exempt from the
      // existence check.
      if (query.group !== undefined && query.group !== 0 && !doorGroups(store).has(query.group)) {
        throw notFound(`door group ${query.group} does not exist`);
      }
      // Both filters run before answerList, so its count, pages and group ids cover only the doors
      // that remain. If both are given, a door must be closed to the person group and to the
      // person.
      let all = doors(store).all();
      const personGroupId = optionalQueryId(request.query, 'unauthorized_for_person_group');
      if (personGroupId !== undefined) {
        const open = doorsOfPersonGroup(store, personGroupId);
        all = all.filter((door) => !open.has(door.id));
      }
      const personId = optionalQueryId(request.query, 'unauthorized_for_person');
      if (personId !== undefined) {
        const open = doorsOfPerson(store, personId);
        all = all.filter((door) => !open.has(door.id));
      }
      // A search text matches the door's name or the name of its group. At most the first group id
      // is reported, and any sort column other than door_name sorts by the group's name.
      const page = answerList(all, query, {
        id: (door) => door.id,
        searchTexts: (door) => [door.name, groupName(store, door)],
        sortValue: (door, column) => (column === 'door_name' ? door.name : groupName(store, door)),
        groups: (door) => door.related_door_group__id.slice(0, 1),
      });
      return ok({
        container: { items: page.items },
        count_all: page.countAll,
        group_ids: page.groupIds,
      });
    });

    router.get('/v1/doors/overview', ({ store }) => {
      const all = doors(store).all();
      return ok({
        overall_door_count: all.length,
        overall_door_group_count: doorGroups(store).size,
        door_not_in_group_count: all.filter((door) => door.related_door_group__id.length === 0)
          .length,
      });
    });

    router.get('/v1/doors/{id}', ({ store, params }) => {
      // Several ids can be asked for at once; not found is answered only when none of them yields
      // a door.
      const items = doors(store).getMany(parseIdList(params.id));
      if (items.length === 0) throw notFound('none of these doors exists');
      return ok({ items });
    });

    router.post('/v1/doors', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      if (body.id !== undefined && body.id !== null) throw badRequest('the control gives the id');
      // Like the checks inside the insert's argument, this one runs before anything is stored, so
      // a refused body creates no door.
      const componentIds = componentList(store, body.related_door_access_component__id, undefined);
      const door = doors(store).insert({
        name: requireName(body, 'name'),
        description: doorText(body, 'description', 250) ?? '',
        related_door_group__id: doorGroupList(store, body.related_door_group__id),
        related_door_access_component__id: componentIds,
        related_ring_single_id__id: [],
      });
      return created(door);
    });

    router.put('/v1/doors', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      const id = parseId(typeof body.id === 'number' ? String(body.id) : undefined);
      const door = doors(store).get(id);
      if (!door) throw notFound(`door ${id} does not exist`);
      // Gathers the changes first and writes them in one update at the end, so a refusal halfway
      // leaves the door unchanged.
      const changes: Partial<DoorRecord> = {};
      if ('name' in body) changes.name = requireName(body, 'name');
      const description = doorText(body, 'description', 250);
      if (description !== undefined) changes.description = description;
      if ('related_door_group__id' in body)
        changes.related_door_group__id = doorGroupList(store, body.related_door_group__id);
      // The sent list replaces the stored one. A component dropped from it loses this door but
      // stays in the store, unlike when the door is deleted.
      if ('related_door_access_component__id' in body) {
        changes.related_door_access_component__id = componentList(
          store,
          body.related_door_access_component__id,
          id,
        );
      }
      return ok(doors(store).update(id, changes));
    });

    router.delete('/v1/doors/{id}', ({ store, params }) => {
      const id = parseId(params.id);
      const door = doors(store).get(id);
      if (!door) throw notFound(`door ${id} does not exist`);
      deleteDoor(store, door);
      return noContent();
    });
  },
};
