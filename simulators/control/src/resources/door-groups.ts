/*
 * Answers the routes that list, create, change and delete door groups and that move doors in and
 * out of them. Membership is stored on the door, as a list holding no id or one group id, so link
 * and unlink write door records and leave the group record alone. Bodies are checked completely
 * before the first write. A group can be deleted only once no door names it, and its rights are
 * removed with it.
 */
import {
  requireBoolean,
  requireName,
  requireRecordBody,
  requireText,
  type JsonRecord,
} from '../core/body';
import { badRequest, conflict, notFound } from '../core/errors';
import { parseId, parseIdList, requireIdArray } from '../core/ids';
import {
  doorGroupAnswer,
  doorGroups,
  doors,
  membersOfDoorGroup,
  removeRightsOf,
  type DoorGroupRecord,
} from '../core/installation';
import { answerList, parseListQuery } from '../core/list-query';
import type { ResourceModule } from '../core/module';
import { created, noContent, ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';

/** Colours handed to new door groups in turn. */
const PALETTE = [
  '#0969da',
  '#1a7f37',
  '#cf222e',
  '#8250df',
  '#bf8700',
  '#1b7c83',
  '#6e7781',
  '#e16f24',
];

/**
 * Spreading the string counts code points, not UTF-16 units, so an emoji outside the basic plane
 * counts as one character instead of two. Exactly 250 passes.
 */
function description(body: JsonRecord): string {
  const value = requireText(body, 'description');
  if ([...value].length > 250) throw badRequest('description has more than 250 characters');
  return value;
}

/**
 * Names are compared exactly, so "Office" and "office" can both exist. A modify passes its own id
 * so that a group can be sent with its present name; a create passes none and is compared with
 * each stored group.
 */
function uniqueName(store: Store, body: JsonRecord, ownId?: number): string {
  const name = requireName(body, 'name');
  if (doorGroups(store).find((group) => group.name === name && group.id !== ownId)) {
    throw badRequest(`a door group is named ${name} already`);
  }
  return name;
}

/**
 * Checks the whole list before returning it. The loops that call it evaluate it once, ahead of
 * their first update, so one unknown door means that no door is moved.
 */
function doorIds(request: ApiRequest): number[] {
  const body = requireRecordBody(request);
  const ids = requireIdArray(body.related_door__id, 'related_door__id');
  for (const id of ids)
    if (!doors(request.store).has(id)) throw badRequest(`door ${id} does not exist`);
  return ids;
}

export const doorGroupResources: ResourceModule = {
  name: 'door-groups',
  routes(router) {
    router.get('/v1/door_groups', ({ store, query }) => {
      const parsed = parseListQuery(query, { filter: true });
      // The control always answers door groups in name order.
      parsed.orderBy = [['name', 'asc']];
      // The order set above replaces whatever the query asked for. The text search looks at the
      // group name only, not at the description.
      const page = answerList(doorGroups(store).all(), parsed, {
        id: (group) => group.id,
        searchTexts: (group) => [group.name],
        sortValue: (group) => group.name,
      });
      return ok({
        container: { items: page.items.map((group) => doorGroupAnswer(store, group)) },
        count_all: page.countAll,
      });
    });

    router.get('/v1/door_groups/{id}', ({ store, params }) => {
      const items = doorGroups(store)
        .getMany(parseIdList(params.id))
        .map((group) => doorGroupAnswer(store, group));
      // Doors without a group stand under the id 0 in a door search, and the dashboard asks for
      // the groups of that search as they are: ids of no group are left out, as for person groups.
      return ok({ items });
    });

    router.post('/v1/door_groups', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      if (body.id !== undefined && body.id !== null) throw badRequest('the control gives the id');
      // The colour follows from the number of groups stored at this moment: the first group gets
      // index 0, and with eight groups stored 8 % 8 is 0 again. After a deletion a colour still in
      // use can be handed out again.
      const group = doorGroups(store).insert({
        name: uniqueName(store, body),
        description: description(body),
        is_parking_barrier_mode: requireBoolean(body, 'is_parking_barrier_mode'),
        color: PALETTE[doorGroups(store).size % PALETTE.length],
        related_ring_group_id__id: [],
      });
      return created(doorGroupAnswer(store, group));
    });

    router.put('/v1/door_groups', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      const id = parseId(typeof body.id === 'number' ? String(body.id) : undefined);
      if (!doorGroups(store).has(id)) throw notFound(`door group ${id} does not exist`);
      // Members move only by link and unlink; colour and ring relation are the control's.
      const changes: Partial<DoorGroupRecord> = {};
      // Each check throws before the update below, so a refused member leaves the whole group as
      // it was. Passing the id lets the group keep its own name.
      if ('name' in body) changes.name = uniqueName(store, body, id);
      if ('description' in body) changes.description = description(body);
      if ('is_parking_barrier_mode' in body)
        changes.is_parking_barrier_mode = requireBoolean(body, 'is_parking_barrier_mode');
      return ok(doorGroupAnswer(store, doorGroups(store).update(id, changes) as DoorGroupRecord));
    });

    router.delete('/v1/door_groups/{id}', ({ store, params }) => {
      const id = parseId(params.id);
      if (!doorGroups(store).has(id)) throw notFound(`door group ${id} does not exist`);
      // Refusing here keeps doors from naming a group that is gone.
      if (membersOfDoorGroup(store, id).length > 0)
        throw conflict(`door group ${id} still holds doors`);
      doorGroups(store).remove(id);
      // Rights refer to the group by id, so they have to go with it.
      removeRightsOf(store, 'door_group', id);
      return noContent();
    });

    router.patch('/v1/door_groups/{id}/add', (request) => {
      const { store } = request;
      const id = parseId(request.params.id);
      if (!doorGroups(store).has(id)) throw notFound(`door group ${id} does not exist`);
      // The list is overwritten, not extended, so a door from another group moves over and belongs
      // to one group afterwards.
      for (const doorId of doorIds(request))
        doors(store).update(doorId, { related_door_group__id: [id] });
      return noContent();
    });

    router.patch('/v1/door_groups/remove', (request) => {
      const { store } = request;
      // No group is named in the path: the doors are taken out of whichever group they are in, and
      // a door without one stays as it is.
      for (const doorId of doorIds(request))
        doors(store).update(doorId, { related_door_group__id: [] });
      return noContent();
    });
  },
};
