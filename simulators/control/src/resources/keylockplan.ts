import { isRecord, requireRecordBody, type JsonRecord } from '../core/body';
import { badRequest, conflict, requestTimeout } from '../core/errors';
import { requireDelayMs, requireWholeNumber } from '../core/ids';
import {
  doorAccessComponents,
  doorGroups,
  doors,
  membersOfDoorGroup,
  personDoorGroupRights,
  personDoorRefusals,
  personDoorRights,
  personGroupDoorGroupRights,
  personGroupDoorRights,
  personGroups,
  persons,
  RIGHT_COLLECTIONS,
  type DoorRecord,
  type RightRecord,
} from '../core/installation';
import type { ResourceModule } from '../core/module';
import {
  grantRight,
  groupHasDoor,
  planVersion,
  revokeRight,
  rightsChanged,
  setPersonDoorAccess,
} from '../core/rights';
import { ok, type ApiRequest } from '../core/router';
import type { CollectionSnapshot, Store } from '../core/store';

/** The control keeps the five most recent states before a change. */
export const UNDO_DEPTH = 5;
const APPLY_LIMIT_MS = 3000;

interface PlanHistory {
  states: Array<Record<string, CollectionSnapshot<RightRecord>>>;
  /** Test hook: simulated time each update of a change takes. */
  updateDelayMs: number;
}

const history = (store: Store) =>
  store.state<PlanHistory>('keylockplan.history', () => ({ states: [], updateDelayMs: 0 }));

function snapshotRights(store: Store): Record<string, CollectionSnapshot<RightRecord>> {
  return Object.fromEntries(
    RIGHT_COLLECTIONS.map((name) => [name, store.collection<RightRecord>(name).snapshot()]),
  );
}

type Row = { kind: 'door_group'; doorGroup: number } | { kind: 'door'; door: number };

/** Code by access * 2 + deviation. */
const CODES = Uint8Array.from([0, 2, 3, 1]);

/** Ids listed by a key, for the rights tables turned around (target to owners). */
function indexBy(
  rights: RightRecord[],
  key: keyof RightRecord,
  value: keyof RightRecord,
): Map<number, number[]> {
  const map = new Map<number, number[]>();
  for (const right of rights) {
    const at = right[key];
    const id = right[value];
    if (typeof at !== 'number' || typeof id !== 'number') continue;
    const list = map.get(at);
    if (list) list.push(id);
    else map.set(at, [id]);
  }
  return map;
}

/**
 * The encoded matrix: one pass per row over dense arrays of persons and groups, so that a plan of
 * thousands of persons and doors is answered in a fraction of a second. A member's cell deviates
 * when it differs from its group's; a group's cell when any member's does.
 */
function encodeMatrix(store: Store) {
  const groups = personGroups(store).all();
  const groupIndex = new Map(groups.map((group, index) => [group.id, index]));
  const everyone = persons(store).all();
  const personIndex = new Map(everyone.map((person, index) => [person.id, index]));
  // The group whose rights a person inherits (its first), -1 for none or a group that is gone.
  const inherited = Int32Array.from(everyone, (person) => {
    const group = person.related_person_group__id[0];
    return group === undefined ? -1 : (groupIndex.get(group) ?? -1);
  });
  // A group's members are the persons who inherit its rights, in the order of the persons.
  const memberLists: number[][] = groups.map(() => []);
  inherited.forEach((g, p) => {
    if (g >= 0) memberLists[g].push(p);
  });
  const memberIndexes = memberLists.map((list) => Int32Array.from(list));
  const members = memberLists.map((list) => list.map((p) => everyone[p].id));

  // Per column: the person's index (-1 for a group's own column) and the group's index (-1 for none).
  const columnPerson: number[] = [];
  const columnGroup: number[] = [];
  const personHeaders: string[] = [];
  groups.forEach((group, g) => {
    columnPerson.push(-1);
    columnGroup.push(g);
    personHeaders.push(`${group.id}_`);
    members[g].forEach((id, m) => {
      columnPerson.push(memberIndexes[g][m]);
      columnGroup.push(g);
      personHeaders.push(`${group.id}_${id}`);
    });
  });
  for (const person of everyone) {
    if (person.related_person_group__id.length > 0) continue;
    columnPerson.push(personIndex.get(person.id) ?? 0);
    columnGroup.push(-1);
    personHeaders.push(`_${person.id}`);
  }
  const columnOfPerson = Int32Array.from(columnPerson);
  const columnOfGroup = Int32Array.from(columnGroup);
  const columnCount = columnOfPerson.length;
  // Whether a person is listed under the group (and so can make the group's cell deviate).
  const listedIn = new Int32Array(everyone.length).fill(-1);
  memberIndexes.forEach((list, g) => list.forEach((index) => (listedIn[index] = g)));

  const groupDoor = indexBy(
    personGroupDoorRights(store).all(),
    'related_door__id',
    'related_person_group__id',
  );
  const groupDoorGroup = indexBy(
    personGroupDoorGroupRights(store).all(),
    'related_door_group__id',
    'related_person_group__id',
  );
  const personDoor = indexBy(
    personDoorRights(store).all(),
    'related_door__id',
    'related_person__id',
  );
  const personDoorGroup = indexBy(
    personDoorGroupRights(store).all(),
    'related_door_group__id',
    'related_person__id',
  );
  const refused = indexBy(
    personDoorRefusals(store).all(),
    'related_door__id',
    'related_person__id',
  );
  const doorGroupsOf = new Map(
    doors(store)
      .all()
      .map((door) => [door.id, door.related_door_group__id]),
  );

  const groupAllowed = new Uint8Array(groups.length);
  const personAllowed = new Uint8Array(everyone.length);
  const groupDeviates = new Uint8Array(groups.length);
  const digits = new Uint8Array(Math.ceil(columnCount / 2));
  // One spare code after the last column, always 0: the high half of an odd count's last digit.
  const codes = new Uint8Array(columnCount + 1);
  const HEX = Uint8Array.from('0123456789abcdef', (digit) => digit.charCodeAt(0));
  const setPersons = (ids: number[] | undefined, value: number) => {
    for (const id of ids ?? []) {
      const index = personIndex.get(id);
      if (index !== undefined) personAllowed[index] = value;
    }
  };
  const setGroups = (ids: number[] | undefined) => {
    for (const id of ids ?? []) {
      const index = groupIndex.get(id);
      if (index !== undefined) groupAllowed[index] = 1;
    }
  };

  const encodeRow = (row: Row): string => {
    groupAllowed.fill(0);
    const doorGroupIds = row.kind === 'door' ? (doorGroupsOf.get(row.door) ?? []) : [row.doorGroup];
    if (row.kind === 'door') setGroups(groupDoor.get(row.door));
    for (const doorGroup of doorGroupIds) setGroups(groupDoorGroup.get(doorGroup));
    for (let p = 0; p < personAllowed.length; p += 1)
      personAllowed[p] = inherited[p] >= 0 ? groupAllowed[inherited[p]] : 0;
    if (row.kind === 'door') setPersons(personDoor.get(row.door), 1);
    for (const doorGroup of doorGroupIds) setPersons(personDoorGroup.get(doorGroup), 1);
    if (row.kind === 'door') setPersons(refused.get(row.door), 0);

    groupDeviates.fill(0);
    for (let p = 0; p < personAllowed.length; p += 1) {
      const g = listedIn[p];
      if (g >= 0 && personAllowed[p] !== groupAllowed[g]) groupDeviates[g] = 1;
    }
    // The two-bit code of each column: 0 no access, 1 access with deviation, 2 deviation alone, 3 access.
    for (let k = 0; k < columnCount; k += 1) {
      const person = columnOfPerson[k];
      const group = columnOfGroup[k];
      let allowed: number;
      let deviates: number;
      if (person < 0) {
        allowed = groupAllowed[group];
        deviates = groupDeviates[group];
      } else {
        allowed = personAllowed[person];
        deviates = group >= 0 && allowed !== groupAllowed[group] ? 1 : 0;
      }
      codes[k] = CODES[allowed * 2 + deviates];
    }
    for (let k = 0; k < columnCount; k += 2) digits[k >> 1] = HEX[codes[k] | (codes[k + 1] << 2)];
    return Buffer.from(digits.buffer, digits.byteOffset, digits.length).toString('latin1');
  };
  const membersOf = (groupId: number): number[] => members[groupIndex.get(groupId) ?? -1] ?? [];
  return { personHeaders, encodeRow, membersOf };
}

function doorRows(store: Store): Array<[string, Row]> {
  const rows: Array<[string, Row]> = [];
  const members = new Map<number, number[]>();
  for (const door of doors(store).all()) {
    const group = door.related_door_group__id[0];
    if (group !== undefined) members.set(group, [...(members.get(group) ?? []), door.id]);
  }
  for (const group of doorGroups(store).all()) {
    rows.push([`${group.id}_`, { kind: 'door_group', doorGroup: group.id }]);
    for (const door of members.get(group.id) ?? [])
      rows.push([`${group.id}_${door}`, { kind: 'door', door }]);
  }
  for (const door of doors(store).filter((d) => d.related_door_group__id.length === 0))
    rows.push([`_${door.id}`, { kind: 'door', door: door.id }]);
  return rows;
}

function accessComponentType(store: Store, door: DoorRecord): number | null {
  const component = door.related_door_access_component__id[0];
  return component === undefined
    ? null
    : (doorAccessComponents(store).get(component)?.related_access_component_type__id ?? null);
}

interface MatrixCache {
  version: number;
  headers: string;
  rows: string[];
}

/** The encoded rows of the last answer, kept so that a change of one cell encodes one row again. */
const matrixCache = (store: Store) =>
  store.state<{ entry?: MatrixCache }>('keylockplan.matrix', () => ({}));

/** What a plan change touched: the version it was made on and the doors whose rows it changed. */
export interface PlanChange {
  since: number;
  doors: number[];
}

function encodedRows(store: Store, change?: PlanChange) {
  const matrix = encodeMatrix(store);
  const rows = doorRows(store);
  const doorHeaders = rows.map(([key]) => key);
  const headers = `${matrix.personHeaders.join(',')}|${doorHeaders.join(',')}`;
  const version = planVersion(store).version;
  const cache = matrixCache(store);
  const earlier = cache.entry;
  let authorizations: string[];
  if (earlier && earlier.version === version && earlier.headers === headers) {
    authorizations = earlier.rows;
  } else if (earlier && change && earlier.version === change.since && earlier.headers === headers) {
    // Only the rows of the changed doors can differ from the plan the change was made on.
    const changed = new Set(change.doors);
    authorizations = rows.map(([, row], index) =>
      row.kind === 'door' && changed.has(row.door) ? matrix.encodeRow(row) : earlier.rows[index],
    );
  } else {
    authorizations = rows.map(([, row]) => matrix.encodeRow(row));
  }
  cache.entry = { version, headers, rows: authorizations };
  return {
    authorizations,
    personHeaders: matrix.personHeaders,
    doorHeaders,
    membersOf: matrix.membersOf,
  };
}

/** The whole plan, as the key-lock plan view reads it. */
export function keylockplanAnswer(store: Store, change?: PlanChange): Record<string, unknown> {
  const matrix = encodedRows(store, change);
  return {
    klp_properties: {
      klp_version: planVersion(store).version,
      undo_count: history(store).states.length,
    },
    klp_auth: {
      authorizations: matrix.authorizations,
      person_headers: matrix.personHeaders,
      door_headers: matrix.doorHeaders,
    },
    persons: {
      items: persons(store)
        .all()
        .map((person) => ({
          id: person.id,
          fname: person.first_name,
          lname: person.last_name,
          pg_ids:
            person.related_person_group__id.length > 0 ? person.related_person_group__id : null,
        })),
    },
    person_groups: {
      items: personGroups(store)
        .all()
        .map((group) => ({
          id: group.id,
          name: group.name,
          color: group.color,
          p__ids: matrix.membersOf(group.id),
        })),
    },
    doors: {
      items: doors(store)
        .all()
        .map((door) => ({
          id: door.id,
          name: door.name,
          act_id: accessComponentType(store, door),
          dg_ids: door.related_door_group__id.length > 0 ? door.related_door_group__id : null,
        })),
    },
    door_groups: {
      items: doorGroups(store)
        .all()
        .map((group) => ({
          id: group.id,
          name: group.name,
          color: group.color,
          d__ids: membersOfDoorGroup(store, group.id),
        })),
    },
  };
}

type Update = {
  authorization: boolean;
  owner: 'person' | 'person_group';
  ownerId: number;
  doorId: number;
};

function readUpdate(store: Store, value: unknown, index: number): Update {
  const where = `klp_updates[${index}]`;
  if (!isRecord(value) || typeof value.authorization !== 'boolean')
    throw badRequest(`${where} needs authorization true or false`);
  const owners = ['person_id', 'person_group_id'].filter((key) => key in value);
  const targets = ['door_id', 'door_group_id'].filter((key) => key in value);
  if (owners.length !== 1 || targets.length !== 1)
    throw badRequest(`${where} names exactly one owner and one target`);
  if (targets[0] === 'door_group_id')
    throw badRequest('changes of door group authorizations are not supported by this operation');
  const ownerId = requireWholeNumber(value[owners[0]], `${where}.${owners[0]}`);
  const doorId = requireWholeNumber(value.door_id, `${where}.door_id`);
  const owner = owners[0] === 'person_id' ? 'person' : 'person_group';
  if (owner === 'person' ? !persons(store).has(ownerId) : !personGroups(store).has(ownerId)) {
    throw badRequest(
      `${where} names no ${owner === 'person' ? 'person' : 'person group'} ${ownerId}`,
    );
  }
  if (!doors(store).has(doorId)) throw badRequest(`${where} names no door ${doorId}`);
  return { authorization: value.authorization, owner, ownerId, doorId };
}

function applyUpdate(store: Store, update: Update): void {
  if (update.owner === 'person') {
    setPersonDoorAccess(store, update.ownerId, update.doorId, update.authorization);
    return;
  }
  if (update.authorization) {
    if (!groupHasDoor(store, update.ownerId, update.doorId))
      grantRight(store, 'personGroupDoor', update.ownerId, update.doorId, true);
    return;
  }
  revokeRight(store, 'personGroupDoor', update.ownerId, update.doorId);
  if (groupHasDoor(store, update.ownerId, update.doorId)) {
    throw badRequest(
      'the group reaches this door through a door group; change the door group right instead',
    );
  }
}

function checkVersion(store: Store, body: JsonRecord): void {
  if (!('klp_version' in body)) throw badRequest('klp_version is required');
  // A change made on an older plan would overwrite what someone else changed since.
  if (body.klp_version !== planVersion(store).version)
    throw conflict('the key-lock plan has changed since it was read');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function changePlan(request: ApiRequest) {
  const store = request.store;
  const body = requireRecordBody(request);
  checkVersion(store, body);
  if (!Array.isArray(body.klp_updates) || body.klp_updates.length === 0)
    throw badRequest('klp_updates must list at least one change');
  const updates = body.klp_updates.map((value, index) => readUpdate(store, value, index));
  const plan = history(store);
  const needed = plan.updateDelayMs * updates.length;
  if (updates.length > 1 && needed > APPLY_LIMIT_MS) {
    await sleep(APPLY_LIMIT_MS);
    throw requestTimeout('the changes could not be applied within 3 seconds');
  }
  if (needed > 0) {
    await sleep(needed);
    // Another change may have come in meanwhile; this one was made on the plan before it.
    checkVersion(store, body);
  }
  const before = snapshotRights(store);
  const since = planVersion(store).version;
  try {
    for (const update of updates) applyUpdate(store, update);
  } catch (error) {
    // All or nothing: a refused update leaves the plan as it was.
    for (const [name, snapshot] of Object.entries(before))
      store.collection<RightRecord>(name).restore(snapshot);
    throw error;
  }
  plan.states.push(before);
  if (plan.states.length > UNDO_DEPTH) plan.states.shift();
  rightsChanged(store);
  return ok(keylockplanAnswer(store, { since, doors: updates.map((update) => update.doorId) }));
}

/**
 * A stored state may name persons, groups or doors deleted since; their rights stay gone, so that
 * an undo never brings back rights of records that no longer exist.
 */
function dropRightsOfRemovedRecords(store: Store): void {
  const exists: Array<[keyof RightRecord, (id: number) => boolean]> = [
    ['related_person__id', (id) => persons(store).has(id)],
    ['related_person_group__id', (id) => personGroups(store).has(id)],
    ['related_door__id', (id) => doors(store).has(id)],
    ['related_door_group__id', (id) => doorGroups(store).has(id)],
  ];
  for (const name of RIGHT_COLLECTIONS) {
    store
      .collection<RightRecord>(name)
      .removeWhere((right) =>
        exists.some(([key, has]) => typeof right[key] === 'number' && !has(right[key] as number)),
      );
  }
}

function undoPlan(request: ApiRequest) {
  const store = request.store;
  checkVersion(store, requireRecordBody(request));
  const state = history(store).states.pop();
  if (!state) throw badRequest('there is no change to undo');
  for (const [name, snapshot] of Object.entries(state))
    store.collection<RightRecord>(name).restore(snapshot);
  dropRightsOfRemovedRecords(store);
  rightsChanged(store);
  return ok(keylockplanAnswer(store));
}

export const keylockplanResources: ResourceModule = {
  name: 'keylockplan',
  routes(router) {
    router.get('/v1/keylockplan', (request) => ok(keylockplanAnswer(request.store)));
    router.patch('/v1/keylockplan', changePlan);
    router.patch('/v1/keylockplan/undo', undoPlan);
  },
  hooks(router) {
    // Makes each update of a change take this long, to provoke the control's 3-second limit.
    router.post(
      '/keylockplan/update-delay',
      (request) => {
        history(request.store).updateDelayMs = requireDelayMs(requireRecordBody(request).ms, 'ms');
        return ok({ ms: history(request.store).updateDelayMs });
      },
      'none',
    );
  },
};
