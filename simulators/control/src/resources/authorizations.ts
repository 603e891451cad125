/*
 * Reads, grants and revokes the access rights of persons and person groups to doors and door
 * groups. One loop registers the same three handlers for each pairing of owner and target, and a
 * table turns the pairing into the kind of right the rights module works with. The handlers
 * resolve the owner first and the target second, so an unknown id ends the request before any
 * right is read or changed. Answers about groups also tell how many of the members can really open
 * a door, worked out from an access index built for that request.
 */
import { requireBoolean, requireRecordBody } from '../core/body';
import { notFound } from '../core/errors';
import { parseId } from '../core/ids';
import { doorGroups, doors, membersOfDoorGroup, personGroups, persons } from '../core/installation';
import type { ResourceModule } from '../core/module';
import {
  getRight,
  grantRight,
  indexAccess,
  isRefused,
  personHasDoor,
  revokeRight,
  rightsOfOwner,
  type AccessIndex,
  type RightKind,
} from '../core/rights';
import { ok, type ApiRequest, type Router } from '../core/router';
import type { Store } from '../core/store';

type Owner = 'person' | 'person_group';
type Target = 'door' | 'door_group';

/**
 * Picks the stored kind for a pairing: owner person_group with target door gives personGroupDoor.
 * The record types make the compiler demand an entry for each combination if an owner or target is
 * added.
 */
const KIND: Record<Owner, Record<Target, RightKind>> = {
  person: { door: 'personDoor', door_group: 'personDoorGroup' },
  person_group: { door: 'personGroupDoor', door_group: 'personGroupDoorGroup' },
};

/**
 * Turns the path text into an id that is known to exist, so callers can use the result without
 * another check. The name is passed to parseId along with the text.
 */
function requireOwner(store: Store, owner: Owner, text: string, name: string): number {
  const id = parseId(text, name);
  const exists = owner === 'person' ? persons(store).has(id) : personGroups(store).has(id);
  if (!exists)
    throw notFound(`${owner === 'person' ? 'person' : 'person group'} ${id} does not exist`);
  return id;
}

function requireTarget(store: Store, target: Target, text: string, name: string): number {
  const id = parseId(text, name);
  const exists = target === 'door' ? doors(store).has(id) : doorGroups(store).has(id);
  if (!exists) throw notFound(`${target === 'door' ? 'door' : 'door group'} ${id} does not exist`);
  return id;
}

/** How many of a group's persons may open a door: "all", "some" or "none". */
function shareOfGroup(
  access: AccessIndex,
  groupId: number,
  doorId: number,
): 'all' | 'some' | 'none' {
  const members = access.membersOf(groupId);
  // An empty group has no members to count, so the group's own right decides. This must come
  // first: below, 0 holders of 0 members would count as "all" even without a right.
  if (members.length === 0) return access.groupHasDoor(groupId, doorId) ? 'all' : 'none';
  // Counts the members who can open the door by the index. With three members, 3 holders give
  // "all", 2 give "some" and 0 give "none".
  const holding = members.filter((person) => access.personHasDoor(person, doorId)).length;
  return holding === members.length ? 'all' : holding === 0 ? 'none' : 'some';
}

function personRights(request: ApiRequest) {
  const store = request.store;
  const personId = requireOwner(store, 'person', request.params.person_id, 'person_id');
  return ok({
    door_access: { items: rightsOfOwner(store, 'personDoor', personId) },
    general_door_group_access: { items: rightsOfOwner(store, 'personDoorGroup', personId) },
  });
}

function personGroupRights(request: ApiRequest) {
  const store = request.store;
  const groupId = requireOwner(
    store,
    'person_group',
    request.params.person_group_id,
    'person_group_id',
  );
  // Built once and shared by all the rights in the list, instead of once per door.
  const access = indexAccess(store);
  // Keeps the filter below away from groups without members, whose door rights stay listed
  // whatever their share is.
  const hasMembers = access.membersOf(groupId).length > 0;
  const doorRights = rightsOfOwner(store, 'personGroupDoor', groupId)
    .map((right) => ({
      ...right,
      persons_with_access: shareOfGroup(access, groupId, right.related_door__id!),
    }))
    // A right that every person of the group is refused holds for nobody.
    .filter((right) => !hasMembers || right.persons_with_access !== 'none');
  // Door-group rights are listed as stored: they get no persons_with_access and are not filtered.
  return ok({
    general_door_access: { items: doorRights },
    general_door_group_access: { items: rightsOfOwner(store, 'personGroupDoorGroup', groupId) },
  });
}

/**
 * Each of the four pairings has its own answer shape. A pair without a right is no error: the
 * right becomes null and the answer says so, while a missing owner or target ends in notFound.
 */
function detail(request: ApiRequest, owner: Owner, target: Target) {
  const store = request.store;
  const ownerId = requireOwner(store, owner, request.params[`${owner}_id`], `${owner}_id`);
  const targetId = requireTarget(store, target, request.params[`${target}_id`], `${target}_id`);
  const right = getRight(store, KIND[owner][target], ownerId, targetId) ?? null;
  // The stored right is spread first, so the ids from the path stand even when there is none.
  // Access and refusal are asked separately, which keeps the answer complete for a pair without a
  // right.
  if (owner === 'person' && target === 'door') {
    return ok({
      ...(right ?? {}),
      related_person__id: ownerId,
      related_door__id: targetId,
      has_access: personHasDoor(store, ownerId, targetId),
      is_refused: isRefused(store, ownerId, targetId),
    });
  }
  if (owner === 'person') {
    // Narrows the person's single-door rights to the doors of this group. With doors 4 and 5 in
    // the group and rights on 5 and 9, only the right on 5 is listed.
    const singles = rightsOfOwner(store, 'personDoor', ownerId).filter((single) =>
      membersOfDoorGroup(store, targetId).includes(single.related_door__id!),
    );
    return ok({
      door_access: { items: singles },
      general_door_group_access: { items: right ? [right] : [] },
    });
  }
  if (target === 'door') {
    return ok({
      related_person_group__id: ownerId,
      related_door__id: targetId,
      general_access: right,
      persons_with_access: shareOfGroup(indexAccess(store), ownerId, targetId),
    });
  }
  // Only person group with door group is left here. The share is worked out door by door, because
  // members may hold one door of the group and not another; one index serves them all.
  const access = indexAccess(store);
  return ok({
    related_person_group__id: ownerId,
    related_door_group__id: targetId,
    is_related: right !== null,
    doors: membersOfDoorGroup(store, targetId).map((doorId) => ({
      id: doorId,
      persons_with_access: shareOfGroup(access, ownerId, doorId),
    })),
  });
}

/**
 * Owner and target are resolved before the body is read, so an unknown id is reported even when
 * the body is wrong too.
 */
function grant(request: ApiRequest, owner: Owner, target: Target) {
  const store = request.store;
  const ownerId = requireOwner(store, owner, request.params[`${owner}_id`], `${owner}_id`);
  const targetId = requireTarget(store, target, request.params[`${target}_id`], `${target}_id`);
  const isTwentyFourSeven = requireBoolean(requireRecordBody(request), 'is_twentyfourseven');
  return ok(grantRight(store, KIND[owner][target], ownerId, targetId, isTwentyFourSeven));
}

function revoke(request: ApiRequest, owner: Owner, target: Target) {
  const store = request.store;
  const ownerId = requireOwner(store, owner, request.params[`${owner}_id`], `${owner}_id`);
  const targetId = requireTarget(store, target, request.params[`${target}_id`], `${target}_id`);
  revokeRight(store, KIND[owner][target], ownerId, targetId);
  // The keys follow the pairing: for a person and a door they are related_person__id and
  // related_door__id.
  return ok({ [`related_${owner}__id`]: ownerId, [`related_${target}__id`]: targetId });
}

/**
 * The placeholders must keep the form owner_id and target_id, because the handlers read the
 * parameters under names built the same way. For person_group and door the path ends in
 * person_group/{person_group_id}/door/{door_id}.
 */
function pairRoutes(router: Router, owner: Owner, target: Target): void {
  const path = `/v1/authorizations/${owner}/{${owner}_id}/${target}/{${target}_id}`;
  router.get(path, (request) => detail(request, owner, target));
  router.post(path, (request) => grant(request, owner, target));
  router.delete(path, (request) => revoke(request, owner, target));
}

export const authorizationResources: ResourceModule = {
  name: 'authorizations',
  routes(router) {
    router.get('/v1/authorizations/person/{person_id}', personRights);
    router.get('/v1/authorizations/person_group/{person_group_id}', personGroupRights);
    // Two owners times two targets with three methods each give twelve routes.
    for (const owner of ['person', 'person_group'] as const) {
      for (const target of ['door', 'door_group'] as const) pairRoutes(router, owner, target);
    }
  },
};
