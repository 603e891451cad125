import { isRecord, requireRecordBody, type JsonRecord } from '../core/body';
import { badRequest, conflict, requestTimeout } from '../core/errors';
import { requireWholeNumber } from '../core/ids';
import {
  doorAccessComponents,
  doorGroups,
  doors,
  membersOfDoorGroup,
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
  indexAccess,
  planVersion,
  revokeRight,
  rightsChanged,
  setPersonDoorAccess,
  type AccessIndex,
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

const history = (store: Store) => store.state<PlanHistory>('keylockplan.history', () => ({ states: [], updateDelayMs: 0 }));

function snapshotRights(store: Store): Record<string, CollectionSnapshot<RightRecord>> {
  return Object.fromEntries(RIGHT_COLLECTIONS.map((name) => [name, store.collection<RightRecord>(name).snapshot()]));
}

interface Cell {
  access: boolean;
  deviation: boolean;
}

type Column = { kind: 'group'; group: number } | { kind: 'person'; person: number; group?: number };
type Row = { kind: 'door_group'; doorGroup: number } | { kind: 'door'; door: number };

function personColumns(store: Store, access: AccessIndex): Array<[string, Column]> {
  const columns: Array<[string, Column]> = [];
  for (const group of personGroups(store).all()) {
    columns.push([`${group.id}_`, { kind: 'group', group: group.id }]);
    for (const person of access.membersOf(group.id)) columns.push([`${group.id}_${person}`, { kind: 'person', person, group: group.id }]);
  }
  for (const person of persons(store).filter((p) => p.related_person_group__id.length === 0)) {
    columns.push([`_${person.id}`, { kind: 'person', person: person.id }]);
  }
  return columns;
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
    for (const door of members.get(group.id) ?? []) rows.push([`${group.id}_${door}`, { kind: 'door', door }]);
  }
  for (const door of doors(store).filter((d) => d.related_door_group__id.length === 0)) rows.push([`_${door.id}`, { kind: 'door', door: door.id }]);
  return rows;
}

function groupAccess(access: AccessIndex, group: number, row: Row): boolean {
  return row.kind === 'door' ? access.groupHasDoor(group, row.door) : access.groupHasDoorGroup(group, row.doorGroup);
}

function personAccess(access: AccessIndex, person: number, row: Row): boolean {
  return row.kind === 'door' ? access.personHasDoor(person, row.door) : access.personHasDoorGroup(person, row.doorGroup);
}

/** A member's cell deviates when it differs from its group's; a group's cell when any member's does. */
function cellOf(access: AccessIndex, column: Column, row: Row): Cell {
  if (column.kind === 'person') {
    const allowed = personAccess(access, column.person, row);
    const deviation = column.group !== undefined && allowed !== groupAccess(access, column.group, row);
    return { access: allowed, deviation };
  }
  const allowed = groupAccess(access, column.group, row);
  const deviation = access.membersOf(column.group).some((person) => personAccess(access, person, row) !== allowed);
  return { access: allowed, deviation };
}

const CODE = (cell: Cell) => (cell.access ? (cell.deviation ? 1 : 3) : cell.deviation ? 2 : 0);

function encodeRow(cells: Cell[]): string {
  let text = '';
  for (let k = 0; k < cells.length; k += 2) {
    const low = CODE(cells[k]);
    const high = k + 1 < cells.length ? CODE(cells[k + 1]) : 0;
    text += (low | (high << 2)).toString(16);
  }
  return text;
}

function accessComponentType(store: Store, door: DoorRecord): number | null {
  const component = door.related_door_access_component__id[0];
  return component === undefined ? null : (doorAccessComponents(store).get(component)?.related_access_component_type__id ?? null);
}

/** The whole plan, as the key-lock plan view reads it. */
export function keylockplanAnswer(store: Store): Record<string, unknown> {
  const access = indexAccess(store);
  const columns = personColumns(store, access);
  const rows = doorRows(store);
  return {
    klp_properties: { klp_version: planVersion(store).version, undo_count: history(store).states.length },
    klp_auth: {
      authorizations: rows.map(([, row]) => encodeRow(columns.map(([, column]) => cellOf(access, column, row)))),
      person_headers: columns.map(([key]) => key),
      door_headers: rows.map(([key]) => key),
    },
    persons: {
      items: persons(store).all().map((person) => ({
        id: person.id,
        fname: person.first_name,
        lname: person.last_name,
        pg_ids: person.related_person_group__id.length > 0 ? person.related_person_group__id : null,
      })),
    },
    person_groups: {
      items: personGroups(store).all().map((group) => ({ id: group.id, name: group.name, color: group.color, p__ids: access.membersOf(group.id) })),
    },
    doors: {
      items: doors(store).all().map((door) => ({
        id: door.id,
        name: door.name,
        act_id: accessComponentType(store, door),
        dg_ids: door.related_door_group__id.length > 0 ? door.related_door_group__id : null,
      })),
    },
    door_groups: {
      items: doorGroups(store).all().map((group) => ({ id: group.id, name: group.name, color: group.color, d__ids: membersOfDoorGroup(store, group.id) })),
    },
  };
}

type Update = { authorization: boolean; owner: 'person' | 'person_group'; ownerId: number; doorId: number };

function readUpdate(store: Store, value: unknown, index: number): Update {
  const where = `klp_updates[${index}]`;
  if (!isRecord(value) || typeof value.authorization !== 'boolean') throw badRequest(`${where} needs authorization true or false`);
  const owners = ['person_id', 'person_group_id'].filter((key) => key in value);
  const targets = ['door_id', 'door_group_id'].filter((key) => key in value);
  if (owners.length !== 1 || targets.length !== 1) throw badRequest(`${where} names exactly one owner and one target`);
  if (targets[0] === 'door_group_id') throw badRequest('changes of door group authorizations are not supported by this operation');
  const ownerId = requireWholeNumber(value[owners[0]], `${where}.${owners[0]}`);
  const doorId = requireWholeNumber(value.door_id, `${where}.door_id`);
  const owner = owners[0] === 'person_id' ? 'person' : 'person_group';
  if (owner === 'person' ? !persons(store).has(ownerId) : !personGroups(store).has(ownerId)) {
    throw badRequest(`${where} names no ${owner === 'person' ? 'person' : 'person group'} ${ownerId}`);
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
    if (!groupHasDoor(store, update.ownerId, update.doorId)) grantRight(store, 'personGroupDoor', update.ownerId, update.doorId, true);
    return;
  }
  revokeRight(store, 'personGroupDoor', update.ownerId, update.doorId);
  if (groupHasDoor(store, update.ownerId, update.doorId)) {
    throw badRequest('the group reaches this door through a door group; change the door group right instead');
  }
}

function checkVersion(store: Store, body: JsonRecord): void {
  if (!('klp_version' in body)) throw badRequest('klp_version is required');
  // A change made on an older plan would overwrite what someone else changed since.
  if (body.klp_version !== planVersion(store).version) throw conflict('the key-lock plan has changed since it was read');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function changePlan(request: ApiRequest) {
  const store = request.store;
  const body = requireRecordBody(request);
  checkVersion(store, body);
  if (!Array.isArray(body.klp_updates) || body.klp_updates.length === 0) throw badRequest('klp_updates must list at least one change');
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
  try {
    for (const update of updates) applyUpdate(store, update);
  } catch (error) {
    // All or nothing: a refused update leaves the plan as it was.
    for (const [name, snapshot] of Object.entries(before)) store.collection<RightRecord>(name).restore(snapshot);
    throw error;
  }
  plan.states.push(before);
  if (plan.states.length > UNDO_DEPTH) plan.states.shift();
  rightsChanged(store);
  return ok(keylockplanAnswer(store));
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
    store.collection<RightRecord>(name).removeWhere((right) =>
      exists.some(([key, has]) => typeof right[key] === 'number' && !has(right[key] as number)),
    );
  }
}

function undoPlan(request: ApiRequest) {
  const store = request.store;
  checkVersion(store, requireRecordBody(request));
  const state = history(store).states.pop();
  if (!state) throw badRequest('there is no change to undo');
  for (const [name, snapshot] of Object.entries(state)) store.collection<RightRecord>(name).restore(snapshot);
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
        history(request.store).updateDelayMs = requireWholeNumber(requireRecordBody(request).ms, 'ms');
        return ok({ ms: history(request.store).updateDelayMs });
      },
      'none',
    );
  },
};

