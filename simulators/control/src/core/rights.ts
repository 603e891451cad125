import {
  doors,
  groupOfPerson,
  membersOfDoorGroup,
  membersOfPersonGroup,
  personDoorGroupRights,
  personDoorRefusals,
  personDoorRights,
  personGroupDoorGroupRights,
  personGroupDoorRights,
  persons,
  type RightRecord,
} from './installation';
import type { Collection, Store } from './store';

/**
 * Access rights of the installation, shared by the authorization endpoints and the key-lock plan.
 * A right joins an owner (person or person group) to a target (door or door group); a person's
 * effective access also comes through its group and through door groups, unless the person is
 * refused that door (an individual exception to the group's right).
 */

interface PlanVersionState {
  version: number;
}

/** The key-lock plan's version: every change of a right makes a new one. */
export function planVersion(store: Store): PlanVersionState {
  return store.state<PlanVersionState>('keylockplan.version', () => ({ version: 1 }));
}

export function rightsChanged(store: Store): void {
  planVersion(store).version += 1;
}

type OwnerKey = 'related_person__id' | 'related_person_group__id';
type TargetKey = 'related_door__id' | 'related_door_group__id';

function findRight(
  table: Collection<RightRecord>,
  owner: OwnerKey,
  ownerId: number,
  target: TargetKey,
  targetId: number,
) {
  return table.find((right) => right[owner] === ownerId && right[target] === targetId);
}

/** Creates the right or sets the flag of the existing one; answers the stored right. */
function upsertRight(
  table: Collection<RightRecord>,
  owner: OwnerKey,
  ownerId: number,
  target: TargetKey,
  targetId: number,
  isTwentyFourSeven: boolean,
): RightRecord {
  const existing = findRight(table, owner, ownerId, target, targetId);
  if (existing)
    return table.update(existing.id, { is_twentyfourseven: isTwentyFourSeven }) as RightRecord;
  return table.insert({
    [owner]: ownerId,
    [target]: targetId,
    is_twentyfourseven: isTwentyFourSeven,
  } as Omit<RightRecord, 'id'>);
}

function removeRight(
  table: Collection<RightRecord>,
  owner: OwnerKey,
  ownerId: number,
  target: TargetKey,
  targetId: number,
): boolean {
  return table.removeWhere((right) => right[owner] === ownerId && right[target] === targetId) > 0;
}

export const rightTables = {
  personDoor: { table: personDoorRights, owner: 'related_person__id', target: 'related_door__id' },
  personDoorGroup: {
    table: personDoorGroupRights,
    owner: 'related_person__id',
    target: 'related_door_group__id',
  },
  personGroupDoor: {
    table: personGroupDoorRights,
    owner: 'related_person_group__id',
    target: 'related_door__id',
  },
  personGroupDoorGroup: {
    table: personGroupDoorGroupRights,
    owner: 'related_person_group__id',
    target: 'related_door_group__id',
  },
} as const;

export type RightKind = keyof typeof rightTables;

export function getRight(
  store: Store,
  kind: RightKind,
  ownerId: number,
  targetId: number,
): RightRecord | undefined {
  const { table, owner, target } = rightTables[kind];
  return findRight(table(store), owner, ownerId, target, targetId);
}

export function grantRight(
  store: Store,
  kind: RightKind,
  ownerId: number,
  targetId: number,
  isTwentyFourSeven: boolean,
): RightRecord {
  const { table, owner, target } = rightTables[kind];
  const isNew = findRight(table(store), owner, ownerId, target, targetId) === undefined;
  const right = upsertRight(table(store), owner, ownerId, target, targetId, isTwentyFourSeven);
  // An explicit right on the door ends an earlier refusal of that door.
  if (kind === 'personDoor')
    removeRight(
      personDoorRefusals(store),
      'related_person__id',
      ownerId,
      'related_door__id',
      targetId,
    );
  // A new group right gives every person of the group its doors, so refusals of them end too
  // (switching the flag of an existing right leaves the members' exceptions alone).
  if (isNew && kind === 'personGroupDoor')
    liftRefusals(store, membersOfPersonGroup(store, ownerId), [targetId]);
  if (isNew && kind === 'personGroupDoorGroup')
    liftRefusals(store, membersOfPersonGroup(store, ownerId), membersOfDoorGroup(store, targetId));
  rightsChanged(store);
  return right;
}

function liftRefusals(store: Store, personIds: number[], doorIds: number[]): void {
  const personSet = new Set(personIds);
  const doorSet = new Set(doorIds);
  personDoorRefusals(store).removeWhere(
    (refusal) =>
      personSet.has(refusal.related_person__id as number) &&
      doorSet.has(refusal.related_door__id as number),
  );
}

export function revokeRight(
  store: Store,
  kind: RightKind,
  ownerId: number,
  targetId: number,
): boolean {
  const { table, owner, target } = rightTables[kind];
  const removed = removeRight(table(store), owner, ownerId, target, targetId);
  rightsChanged(store);
  return removed;
}

export function rightsOfOwner(store: Store, kind: RightKind, ownerId: number): RightRecord[] {
  const { table, owner } = rightTables[kind];
  return table(store).filter((right) => right[owner] === ownerId);
}

const doorGroupsOfDoor = (store: Store, doorId: number): number[] =>
  doors(store).get(doorId)?.related_door_group__id ?? [];

export function groupHasDoorGroup(store: Store, groupId: number, doorGroupId: number): boolean {
  return getRight(store, 'personGroupDoorGroup', groupId, doorGroupId) !== undefined;
}

export function groupHasDoor(store: Store, groupId: number, doorId: number): boolean {
  return (
    getRight(store, 'personGroupDoor', groupId, doorId) !== undefined ||
    doorGroupsOfDoor(store, doorId).some((doorGroupId) =>
      groupHasDoorGroup(store, groupId, doorGroupId),
    )
  );
}

export function isRefused(store: Store, personId: number, doorId: number): boolean {
  return (
    findRight(
      personDoorRefusals(store),
      'related_person__id',
      personId,
      'related_door__id',
      doorId,
    ) !== undefined
  );
}

/** Whether a person may open a door, by any of its rights and not refused it. */
export function personHasDoor(store: Store, personId: number, doorId: number): boolean {
  if (isRefused(store, personId, doorId)) return false;
  return personReachesDoor(store, personId, doorId);
}

/** Access through anything but a single access, ignoring refusals. */
function personReachesDoorIndirectly(store: Store, personId: number, doorId: number): boolean {
  const person = persons(store).get(personId);
  const group = person ? groupOfPerson(person) : undefined;
  return (
    doorGroupsOfDoor(store, doorId).some(
      (doorGroupId) => getRight(store, 'personDoorGroup', personId, doorGroupId) !== undefined,
    ) ||
    (group !== undefined && groupHasDoor(store, group, doorId))
  );
}

function personReachesDoor(store: Store, personId: number, doorId: number): boolean {
  return (
    getRight(store, 'personDoor', personId, doorId) !== undefined ||
    personReachesDoorIndirectly(store, personId, doorId)
  );
}

/**
 * Sets whether a person may open a door, as a cell of the plan does: a grant adds a single access
 * (or lifts a refusal); a withdrawal removes the single access and, where the person would still
 * reach the door through a group, refuses it.
 */
export function setPersonDoorAccess(
  store: Store,
  personId: number,
  doorId: number,
  allowed: boolean,
): void {
  const refusals = personDoorRefusals(store);
  if (allowed) {
    removeRight(refusals, 'related_person__id', personId, 'related_door__id', doorId);
    if (!personReachesDoor(store, personId, doorId)) {
      upsertRight(
        personDoorRights(store),
        'related_person__id',
        personId,
        'related_door__id',
        doorId,
        true,
      );
    }
  } else {
    removeRight(
      personDoorRights(store),
      'related_person__id',
      personId,
      'related_door__id',
      doorId,
    );
    if (
      personReachesDoorIndirectly(store, personId, doorId) &&
      !isRefused(store, personId, doorId)
    ) {
      refusals.insert({
        related_person__id: personId,
        related_door__id: doorId,
        is_twentyfourseven: false,
      });
    }
  }
  rightsChanged(store);
}

/** Access questions answered from lookup tables built once: for whole-plan answers. */
export interface AccessIndex {
  membersOf(personGroupId: number): number[];
  groupHasDoor(personGroupId: number, doorId: number): boolean;
  groupHasDoorGroup(personGroupId: number, doorGroupId: number): boolean;
  personHasDoor(personId: number, doorId: number): boolean;
  personHasDoorGroup(personId: number, doorGroupId: number): boolean;
}

export function indexAccess(store: Store): AccessIndex {
  const pair = (owner: number | undefined, target: number | undefined) => `${owner}:${target}`;
  const keys = (kind: RightKind) => {
    const { table, owner, target } = rightTables[kind];
    return new Set(
      table(store)
        .all()
        .map((right) => pair(right[owner], right[target])),
    );
  };
  const personDoor = keys('personDoor');
  const personDoorGroup = keys('personDoorGroup');
  const groupDoor = keys('personGroupDoor');
  const groupDoorGroup = keys('personGroupDoorGroup');
  const refused = new Set(
    personDoorRefusals(store)
      .all()
      .map((right) => pair(right.related_person__id, right.related_door__id)),
  );
  const doorGroupsOf = new Map(
    doors(store)
      .all()
      .map((door) => [door.id, door.related_door_group__id]),
  );
  const groupOf = new Map<number, number | undefined>();
  const members = new Map<number, number[]>();
  for (const person of persons(store).all()) {
    const group = groupOfPerson(person);
    groupOf.set(person.id, group);
    if (group !== undefined) members.set(group, [...(members.get(group) ?? []), person.id]);
  }

  const groupHasDoorGroupOf = (group: number, doorGroup: number) =>
    groupDoorGroup.has(pair(group, doorGroup));
  const groupHasDoorOf = (group: number, door: number) =>
    groupDoor.has(pair(group, door)) ||
    (doorGroupsOf.get(door) ?? []).some((doorGroup) => groupHasDoorGroupOf(group, doorGroup));
  return {
    membersOf: (group) => members.get(group) ?? [],
    groupHasDoor: groupHasDoorOf,
    groupHasDoorGroup: groupHasDoorGroupOf,
    personHasDoorGroup(person, doorGroup) {
      const group = groupOf.get(person);
      return (
        personDoorGroup.has(pair(person, doorGroup)) ||
        (group !== undefined && groupHasDoorGroupOf(group, doorGroup))
      );
    },
    personHasDoor(person, door) {
      if (refused.has(pair(person, door))) return false;
      const group = groupOf.get(person);
      return (
        personDoor.has(pair(person, door)) ||
        (doorGroupsOf.get(door) ?? []).some((doorGroup) =>
          personDoorGroup.has(pair(person, doorGroup)),
        ) ||
        (group !== undefined && groupHasDoorOf(group, door))
      );
    },
  };
}
