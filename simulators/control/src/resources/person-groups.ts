/*
 * Manages person groups: their records, their members and the schedule assigned to them.
 * Membership is stored on the person, as a list holding at most the one group id written here, so
 * adding and removing members updates persons and not the group. Handlers check ids and bodies
 * first, then write, and call rightsChanged after membership changes or the removal of a group.
 * Schedules can sit on the group or on a person, and the two assignment routes keep both places in
 * step.
 */
import { refuseMembers, requireName, requireRecordBody, type JsonRecord } from '../core/body';
import { badRequest, conflict, notFound } from '../core/errors';
import { parseId, parseIdList, requireIdArray, requireWholeNumber } from '../core/ids';
import {
  membersOfPersonGroup,
  personGroupAnswer,
  personGroups,
  persons,
  removeRightsOf,
  schedules,
  type PersonGroupRecord,
} from '../core/installation';
import { answerList, parseListQuery } from '../core/list-query';
import type { ResourceModule } from '../core/module';
import { rightsChanged } from '../core/rights';
import { created, ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';

/**
 * A new group takes the colour at the number of existing groups modulo 8: with 9 groups present, 9
 * % 8 = 1 gives '#2da44e'. Clients cannot choose it, as bodies with a color member are refused.
 */
const PALETTE = [
  '#1f6feb',
  '#2da44e',
  '#bf8700',
  '#8250df',
  '#cf222e',
  '#0a7ea4',
  '#bc4c00',
  '#6e7781',
];

/**
 * A member left out gives the fallback, which is null on creation and the stored schedule on a
 * change. An explicit null removes the schedule, and a number must name an existing one.
 */
function scheduleOfBody(store: Store, body: JsonRecord, fallback: number | null): number | null {
  if (!('related_schedule__id' in body)) return fallback;
  const value = body.related_schedule__id;
  if (value === undefined || value === null) return null;
  const id = requireWholeNumber(value, 'related_schedule__id');
  if (!schedules(store).has(id)) throw badRequest(`schedule ${id} does not exist`);
  return id;
}

/** Person ids of a link body, each naming an existing person (400 otherwise, nothing changed). */
function personIdsOfBody(store: Store, body: JsonRecord): number[] {
  const ids = requireIdArray(body.related_person__id, 'related_person__id');
  // Collects every unknown id first, so the message names them all and the callers have written
  // nothing yet.
  const unknown = ids.filter((id) => !persons(store).has(id));
  if (unknown.length > 0) throw badRequest(`no person has the id ${unknown.join(', ')}`);
  return ids;
}

function linkPersons(store: Store, groupId: number, personIds: number[]): void {
  // A person belongs to one group: linking it here ends its earlier link.
  for (const id of personIds) persons(store).update(id, { related_person_group__id: [groupId] });
  // Comes after the last update, so whatever reacts to the change finds the new membership.
  rightsChanged(store);
}

function listGroups(request: ApiRequest) {
  const store = request.store;
  // A sort order is not offered to the client, because the next step sets it in any case.
  const query = parseListQuery(request.query, { filter: true });
  // The control answers its groups sorted by name.
  query.orderBy = [['name', 'asc']];
  const answer = answerList(personGroups(store).all(), query, {
    id: (group) => group.id,
    searchTexts: (group) => [group.name],
    // Lower case makes the order ignore capitals: "admin" comes before "Board", where plain text
    // order would put the capital first.
    sortValue: (group) => group.name.toLowerCase(),
  });
  return ok({
    container: { items: answer.items.map((group) => personGroupAnswer(store, group)) },
    count_all: answer.countAll,
  });
}

/**
 * The path may name several groups, so both schedule routes work on a list.
 */
function scheduleTargets(request: ApiRequest): PersonGroupRecord[] {
  return personGroups(request.store).getMany(parseIdList(request.params.id));
}

export const personGroupResources: ResourceModule = {
  name: 'person-groups',
  routes(router) {
    router.get('/v1/person_groups', listGroups);
    router.post('/v1/person_groups', (request) => {
      const store = request.store;
      const body = requireRecordBody(request);
      refuseMembers(body, ['color']);
      if (body.id !== undefined && body.id !== null)
        throw badRequest('a new person group has no id yet');
      // Runs before the insert, so an unknown person id refuses the request without leaving an
      // empty group.
      const members = body.related_person__id === undefined ? [] : personIdsOfBody(store, body);
      const group = personGroups(store).insert({
        name: requireName(body, 'name'),
        color: PALETTE[personGroups(store).size % PALETTE.length],
        related_schedule__id: scheduleOfBody(store, body, null),
      });
      // Needs the id that insert has just given. A group created without members changes no
      // person, so no change of rights is reported.
      if (members.length > 0) linkPersons(store, group.id, members);
      return created(personGroupAnswer(store, group));
    });
    router.put('/v1/person_groups', (request) => {
      const store = request.store;
      const body = requireRecordBody(request);
      refuseMembers(body, ['color']);
      const id = requireWholeNumber(body.id, 'id');
      const existing = personGroups(store).get(id);
      if (!existing) throw notFound(`person group ${id} does not exist`);
      // Membership changes through add and remove only; a resent member list is not applied.
      const changed = personGroups(store).update(id, {
        name: requireName(body, 'name'),
        related_schedule__id: scheduleOfBody(store, body, existing.related_schedule__id),
      }) as PersonGroupRecord;
      return ok(personGroupAnswer(store, changed));
    });
    router.patch('/v1/person_groups/remove', (request) => {
      const store = request.store;
      // The body names only persons, not a group: each of them loses its group link, whichever
      // group it was in.
      const ids = personIdsOfBody(store, requireRecordBody(request));
      for (const id of ids) persons(store).update(id, { related_person_group__id: [] });
      rightsChanged(store);
      return ok({ related_person__id: ids });
    });
    router.get('/v1/person_groups/{id}', (request) => {
      const store = request.store;
      const items = personGroups(store).getMany(parseIdList(request.params.id));
      return ok({ items: items.map((group) => personGroupAnswer(store, group)) });
    });
    router.delete('/v1/person_groups/{id}', (request) => {
      const store = request.store;
      const id = parseId(request.params.id);
      if (!personGroups(store).has(id)) throw notFound(`person group ${id} does not exist`);
      // A group with members cannot be deleted, so no person is left with a link to a missing
      // group; they have to be removed or moved first.
      if (membersOfPersonGroup(store, id).length > 0)
        throw conflict(`person group ${id} still has persons`);
      personGroups(store).remove(id);
      // Rights given to the group go with it, and the change is reported only once both are gone.
      removeRightsOf(store, 'person_group', id);
      rightsChanged(store);
      return ok({ id });
    });
    router.patch('/v1/person_groups/{id}/add', (request) => {
      const store = request.store;
      const id = parseId(request.params.id);
      const group = personGroups(store).get(id);
      if (!group) throw notFound(`person group ${id} does not exist`);
      // The ids are checked before linkPersons starts, so one unknown person stops the whole
      // request and no one is moved.
      linkPersons(store, id, personIdsOfBody(store, requireRecordBody(request)));
      // The group record read above is still current, since linking touches only persons.
      return ok(personGroupAnswer(store, group));
    });
    // The group's schedule is kept on the group record; a person's own schedule, set later, goes first.
    router.post('/v1/person_groups/{id}/assignment/schedule', (request) => {
      const store = request.store;
      const groups = scheduleTargets(request);
      const scheduleId = requireWholeNumber(requireRecordBody(request).id, 'id');
      // Must stand before the map below, which writes as it goes; a missing schedule then leaves
      // all groups and members unchanged.
      if (!schedules(store).has(scheduleId))
        throw badRequest(`schedule ${scheduleId} does not exist`);
      const assigned = groups.map((group) => {
        // The group's schedule takes the place of any schedule a member had of its own.
        for (const id of membersOfPersonGroup(store, group.id))
          persons(store).update(id, { related_schedule__id: null });
        return personGroups(store).update(group.id, { related_schedule__id: scheduleId })!;
      });
      return ok({ items: assigned.map((group) => personGroupAnswer(store, group)) });
    });
    router.delete('/v1/person_groups/{id}/assignment/schedule', (request) => {
      const store = request.store;
      // A set, because a person can qualify twice, through the group's schedule and through its
      // own, but should be answered once.
      const freed = new Set<number>();
      for (const group of scheduleTargets(request)) {
        const members = membersOfPersonGroup(store, group.id);
        // Losing the group's schedule affects all its members, even those without one of their
        // own. In a group with schedule 3 and members 7 and 8, both are freed.
        if (group.related_schedule__id !== null) {
          personGroups(store).update(group.id, { related_schedule__id: null });
          for (const id of members) freed.add(id);
        }
        for (const id of members) {
          // Also clears a member's own schedule, whether or not the group had one. If the group
          // had none and only person 7 had its own, just 7 is freed.
          const own = persons(store).get(id)?.related_schedule__id;
          if (own === null || own === undefined) continue;
          persons(store).update(id, { related_schedule__id: null });
          freed.add(id);
        }
      }
      // Reads the persons again after the updates, so the answer shows them with their schedule
      // already cleared.
      return ok({ items: [...freed].map((id) => persons(store).get(id)) });
    });
  },
};
