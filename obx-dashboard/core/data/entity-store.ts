/** The entity store: named list, map and flat stores of the controller's data, keyed by realm. */

export const EntityStoreType = { LIST: 'list', MAP: 'map', FLAT: 'flat' } as const;
export type EntityStoreKind = (typeof EntityStoreType)[keyof typeof EntityStoreType];

export type Entity = Record<string, unknown>;
export type EntityStore =
  | { type: 'list'; data: Entity[] }
  | { type: 'map'; data: Record<string, unknown> }
  | { type: 'flat'; data: Record<string, unknown> };
export type DataState = Readonly<Record<string, EntityStore>>;

export const ACTION_TYPES = {
  CREATE_NEW_LIST_STORE: 'CREATE_NEW_LIST_STORE',
  CREATE_NEW_MAP_STORE: 'CREATE_NEW_MAP_STORE',
  CREATE_NEW_FLAT_STORE: 'CREATE_NEW_FLAT_STORE',
  UPSERT_ENTITY: 'UPSERT_ENTITY',
  REMOVE_ENTITY: 'REMOVE_ENTITY',
  CHANGE_ALARM_STATUS: 'CHANGE_ALARM_STATUS',
} as const;

type Key = string | number;
export interface UpsertPayload {
  storeKey: string;
  data: unknown;
  /**
   * In a list or map store this names the field that holds an entity's id, "id" when absent; in a
   * flat store it is the slot the value goes under and must be given.
   */
  identifierKey?: Key;
  /**
   * Makes a map store drop its former entities, and a flat store keep the data under alarmStatus
   * as well; a list store takes no notice.
   */
  update?: boolean;
}
export interface RemovePayload {
  storeKey: string;
  entityId?: unknown;
  identifierKey?: string;
}
export interface AlarmStatusPayload {
  storeKey: string;
  data: { id: unknown; status: unknown };
  identifierKey?: Key;
}

export type EntityStoreAction =
  | {
      type: typeof ACTION_TYPES.CREATE_NEW_LIST_STORE;
      payload: { storeKey: string };
      meta?: unknown;
    }
  | {
      type: typeof ACTION_TYPES.CREATE_NEW_MAP_STORE;
      payload: { storeKey: string };
      meta?: unknown;
    }
  | {
      type: typeof ACTION_TYPES.CREATE_NEW_FLAT_STORE;
      payload: { storeKey: string };
      meta?: unknown;
    }
  | { type: typeof ACTION_TYPES.UPSERT_ENTITY; payload: UpsertPayload; meta?: unknown }
  | { type: typeof ACTION_TYPES.REMOVE_ENTITY; payload: RemovePayload; meta?: unknown }
  | { type: typeof ACTION_TYPES.CHANGE_ALARM_STATUS; payload: AlarmStatusPayload; meta?: unknown };

export const createNewListStore = (storeKey: string) => ({
  type: ACTION_TYPES.CREATE_NEW_LIST_STORE,
  payload: { storeKey },
});
export const createNewMapStore = (storeKey: string) => ({
  type: ACTION_TYPES.CREATE_NEW_MAP_STORE,
  payload: { storeKey },
});
export const createNewFlatStore = (storeKey: string) => ({
  type: ACTION_TYPES.CREATE_NEW_FLAT_STORE,
  payload: { storeKey },
});
export const upsertEntity = (
  storeKey: string,
  data: unknown,
  identifierKey?: Key,
  update?: boolean,
) => ({
  type: ACTION_TYPES.UPSERT_ENTITY,
  payload: { storeKey, data, identifierKey, update },
});
export const removeEntity = (storeKey: string, entityId?: unknown, identifierKey?: string) => ({
  type: ACTION_TYPES.REMOVE_ENTITY,
  payload: { storeKey, entityId, identifierKey },
});
export const changeAlarmStatus = (
  storeKey: string,
  data: { id: unknown; status: unknown },
  identifierKey?: Key,
) => ({
  type: ACTION_TYPES.CHANGE_ALARM_STATUS,
  payload: { storeKey, data, identifierKey },
});

/** Absent, null, false, 0 and the empty text count as "not set". */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Records merge field by field; anything else (lists included) is replaced by the new value. */
export function deepMerge(stored: unknown, next: unknown): unknown {
  if (!isRecord(stored) || !isRecord(next)) return next;
  const merged: Record<string, unknown> = { ...stored };
  // Merging {a: 1, b: {c: 2}} with {b: {d: 3}} gives {a: 1, b: {c: 2, d: 3}}, and neither input is
  // changed. A field missing from the new record keeps its stored value, so merging cannot delete
  // one.
  for (const [key, value] of Object.entries(next))
    merged[key] = key in stored ? deepMerge(stored[key], value) : value;
  return merged;
}

// Flat stores whose values are whole answers, never merged with the former one.
const REPLACED_FLAT_STORES = new Set(['usergroup_users', 'accessgroup_ombrixs', 'keylockplan']);

const notAvailable = (key: string) => new Error(`The store ${key} is not available`);
const missingIdentifier = (key: Key) =>
  new Error(`The identifierKey '${String(key)}' does not exist!`);

/**
 * A single record is handled as a list of one. The whole batch is checked before anything is
 * stored, so one entity without its id, or with the id 0, refuses all of them.
 */
function entitiesOf(data: unknown, identifierKey: Key): Entity[] {
  const list = (Array.isArray(data) ? data : [data]) as unknown[];
  for (const entity of list)
    if (!isRecord(entity) || !isSet(entity[identifierKey])) throw missingIdentifier(identifierKey);
  return list as Entity[];
}

/**
 * Each store type has its own rule: flat slots usually merge, list entities merge in place or are
 * appended, and map entities replace the former one whole.
 */
function upsert(
  state: DataState,
  { storeKey, data, identifierKey, update }: UpsertPayload,
): DataState {
  const store = state[storeKey];
  if (!store) throw notAvailable(storeKey);
  const key = identifierKey ?? 'id';
  if (store.type === 'flat') {
    if (identifierKey === undefined || identifierKey === null || identifierKey === '')
      throw new Error('identifierKey is required for a FLAT storage');
    const slot = String(identifierKey);
    const stored = store.data[slot];
    // A slot not yet there takes the data as it is; the stores in REPLACED_FLAT_STORES do so each
    // time, since a merge would keep fields the new answer no longer has.
    const value =
      REPLACED_FLAT_STORES.has(storeKey) || !(slot in store.data) ? data : deepMerge(stored, data);
    const next: Record<string, unknown> = { ...store.data, [slot]: value };
    if (update) next.alarmStatus = data;
    return { ...state, [storeKey]: { type: 'flat', data: next } };
  }
  const entities = entitiesOf(data, key);
  if (store.type === 'list') {
    const before = store.data;
    for (const entity of before) if (!isSet(entity[key])) throw missingIdentifier(key);
    const list = [...before];
    for (const entity of entities) {
      // Ids compare as text, so 7 finds "7". Positions found in the former list also hold in the
      // copy, which only grows at its end.
      const index = before.findIndex((candidate) => String(candidate[key]) === String(entity[key]));
      if (index >= 0) list[index] = deepMerge(list[index], entity) as Entity;
      else list.push(entity);
    }
    return { ...state, [storeKey]: { type: 'list', data: list } };
  }
  // With update the map starts empty, so an empty list of entities clears it; without it, entities
  // not named in the data stay.
  const map: Record<string, unknown> = update ? {} : { ...store.data };
  for (const entity of entities) map[String(entity[key])] = entity;
  return { ...state, [storeKey]: { type: 'map', data: map } };
}

function remove(state: DataState, { storeKey, entityId, identifierKey }: RemovePayload): DataState {
  const store = state[storeKey];
  // An id that isSet rejects, 0 included, empties the store but keeps it and its type, so later
  // upserts still find it. A store that does not exist is passed over here, but throws when an id
  // is given.
  if (!isSet(entityId)) {
    if (!store) return state;
    return {
      ...state,
      [storeKey]:
        store.type === 'list' ? { type: 'list', data: [] } : { type: store.type, data: {} },
    };
  }
  if (!store) throw notAvailable(storeKey);
  if (store.type === 'list') {
    const key = identifierKey ?? 'id';
    const index = store.data.findIndex((entity) => String(entity[key]) === String(entityId));
    // An unknown id gives back the same state object, so nothing that compares references sees a
    // change.
    if (index < 0) return state;
    return {
      ...state,
      [storeKey]: { type: 'list', data: store.data.filter((_, position) => position !== index) },
    };
  }
  const data = { ...store.data };
  delete data[String(entityId)];
  return { ...state, [storeKey]: { type: store.type, data } };
}

function changeStatus(
  state: DataState,
  { storeKey, data, identifierKey }: AlarmStatusPayload,
): DataState {
  const store = state[storeKey];
  if (!store) throw notAvailable(storeKey);
  if (store.type === 'flat' && (identifierKey === undefined || identifierKey === ''))
    throw new Error('identifierKey is required for a FLAT storage');
  if (store.type === 'list') return state;
  const list = store.data.alarmStatus;
  // Without an alarmStatus list, such as an upsert with update can leave in a flat store, there is
  // nothing to change.
  if (!Array.isArray(list)) return state;
  // Ids are compared strictly here, unlike the text comparison in upsert and remove: 5 does not
  // match "5". The other entries keep their references.
  const alarmStatus = list.map((entry: unknown) =>
    isRecord(entry) && entry.id === data.id ? { ...entry, status: data.status } : entry,
  );
  return { ...state, [storeKey]: { type: store.type, data: { ...store.data, alarmStatus } } };
}

function create(state: DataState, storeKey: string, type: EntityStoreKind): DataState {
  // A second creation would wipe stored data, so callers look for the store first, as the API saga
  // does.
  if (state[storeKey]) throw new Error(`The store ${storeKey} already exists`);
  const store: EntityStore = type === 'list' ? { type, data: [] } : { type, data: {} };
  return { ...state, [storeKey]: store };
}

/**
 * A refused action throws out of dispatch and leaves the state as it was, which the API saga
 * relies on to turn a refused answer into a failed request.
 */
export function reducer(
  state: DataState = {},
  action: { type: string; payload?: unknown },
): DataState {
  const typed = action as EntityStoreAction;
  switch (typed.type) {
    case ACTION_TYPES.CREATE_NEW_LIST_STORE:
      return create(state, typed.payload.storeKey, 'list');
    case ACTION_TYPES.CREATE_NEW_MAP_STORE:
      return create(state, typed.payload.storeKey, 'map');
    case ACTION_TYPES.CREATE_NEW_FLAT_STORE:
      return create(state, typed.payload.storeKey, 'flat');
    case ACTION_TYPES.UPSERT_ENTITY:
      return upsert(state, typed.payload);
    case ACTION_TYPES.REMOVE_ENTITY:
      return remove(state, typed.payload);
    case ACTION_TYPES.CHANGE_ALARM_STATUS:
      return changeStatus(state, typed.payload);
    default:
      return state;
  }
}

// Selectors over the data slice.
export const selectStore = (data: DataState, storeKey: string): EntityStore | undefined =>
  data[storeKey];
export const selectStoreType = (data: DataState, storeKey: string) => data[storeKey]?.type;
export const selectDataOfStore = (data: DataState, storeKey: string) => data[storeKey]?.data;

/**
 * A list is searched by its "id" field, whatever key it was filed with; a map or flat store is
 * read directly by the id as text.
 */
export function selectEntityOfStore(data: DataState, storeKey: string, id: unknown): unknown {
  const store = data[storeKey];
  if (!store || !store.data) return undefined;
  if (store.type === 'list') return store.data.find((entity) => String(entity.id) === String(id));
  return store.data[String(id)];
}

/**
 * A list comes back as a copy, so sorting it leaves the state alone. Map values follow
 * JavaScript's key order: the keys "10", "2" and "a" come out as "2", "10", "a".
 */
export function selectCollectionOfStore(data: DataState, storeKey: string): unknown[] | undefined {
  const store = data[storeKey];
  if (!store) return undefined;
  return store.type === 'list' ? [...store.data] : Object.values(store.data);
}

function asOptions(
  collection: unknown[],
  keyField: string,
  labelField: string,
): Record<string, unknown> {
  // With the fields id and name, {id: 3, name: 'Door'} becomes the option "3" with the label
  // 'Door'. Two entities with the same key leave only the later label.
  const options: Record<string, unknown> = {};
  for (const entity of collection)
    if (isRecord(entity)) options[String(entity[keyField])] = entity[labelField];
  return options;
}

export const selectCollectionAsOptions = (
  data: DataState,
  storeKey: string,
  keyField: string,
  labelField: string,
) => asOptions(selectCollectionOfStore(data, storeKey) ?? [], keyField, labelField);

export function selectAlarmSystemsCollectionAsOptions(
  data: DataState,
  storeKey: string,
  keyField: string,
  labelField: string,
) {
  // Here the options sit in a list that is itself the first value of the store, as in a flat store
  // with one slot holding a list; anything else gives no options.
  const first = selectCollectionOfStore(data, storeKey)?.[0];
  return asOptions(Array.isArray(first) ? first : [], keyField, labelField);
}
