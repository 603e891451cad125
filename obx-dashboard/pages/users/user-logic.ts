/*
 * Turns the entity store's user, level and alarm right records into the rows, totals and order
 * keys of the users table. userRows takes an ordered answer or the store's users and maps each
 * through userRow, which looks up the user's rights and level in the same store data. The
 * functions keep no state of their own; they read the data passed in.
 */
import { entityStore, selectMetaOfStore } from '../../core';
import { ALARMSYSTEM_REALM_RIGHTS, USER_LEVELS_REALM, USERS_REALM } from '../../core/data/realms';
import type { DataState } from '../../core/data/entity-store';

type Entity = Record<string, unknown>;

export interface UserAlarmRights {
  alarmSystemOneRightId?: number;
  alarmSystemTwoRightId?: number;
  alarmRightIdForSystemOne?: number;
  alarmRightIdForSystemTwo?: number;
}

/**
 * A realm without a collection counts as empty, and entries that are no records are dropped, so
 * callers can read members directly.
 */
const collection = (data: DataState, realm: string): Entity[] =>
  (entityStore.selectCollectionOfStore(data, realm) ?? []).filter(entityStore.isRecord);

/** A user's right records for alarm systems 1 and 2; a missing record gives no values. */
export function selectUserAlarmRights(data: DataState, userId: unknown): UserAlarmRights {
  const rights = collection(data, ALARMSYSTEM_REALM_RIGHTS);
  // Ids are compared as text, so user 7 matches a right stored for "7"; the first matching record
  // wins.
  const of = (system: number) =>
    rights.find(
      (right) => Number(right.alarmsystemId) === system && String(right.userId) === String(userId),
    );
  const one = of(1);
  const two = of(2);
  return {
    ...(one && {
      alarmSystemOneRightId: Number(one.armrightId),
      alarmRightIdForSystemOne: Number.parseInt(String(one.id), 10),
    }),
    ...(two && {
      alarmSystemTwoRightId: Number(two.armrightId),
      alarmRightIdForSystemTwo: Number.parseInt(String(two.id), 10),
    }),
  };
}

export interface UserRow extends Record<string, unknown> {
  id: number;
  name: string;
  userlevel: Entity | undefined;
  comment: string;
  tag: string;
  guardRight: boolean;
  armRight: boolean;
  armDisarmRight: boolean;
  isAppUser: boolean;
  hasValidToDate: boolean;
  hasEmergencyPrivilege: boolean;
  disabled: boolean;
}

const ARM_ONLY = 2;
const ARM_DISARM = 3;

/**
 * A right on either system sets its flag, and the levels are compared for equality: level 3 on
 * both gives armDisarmRight without armRight, while 2 on one and 3 on the other gives both.
 */
export function userRow(data: DataState, user: Entity): UserRow {
  const levels = collection(data, USER_LEVELS_REALM);
  const rights = selectUserAlarmRights(data, user.id);
  const hasRight = (level: number) =>
    rights.alarmSystemOneRightId === level || rights.alarmSystemTwoRightId === level;
  // The key order is the column order of the table.
  return {
    id: Number(user.id),
    name: `${String(user.givenName ?? '')} ${String(user.surname ?? '')}`,
    tag: String(user.tag ?? ''),
    guardRight: user.isGuardUser === true,
    armRight: hasRight(ARM_ONLY),
    armDisarmRight: hasRight(ARM_DISARM),
    isAppUser: user.isAppUser === true,
    hasValidToDate: user.accessLevel === 'Loguser',
    hasEmergencyPrivilege: user.hasEmergencyPrivilege === true,
    userlevel: levels.find((level) => String(level.id) === String(user.userLevel)),
    comment: String(user.comment ?? ''),
    disabled: user.disabled === true,
  };
}

/** Rows of the ordered answer when one is held, else the store's users in ascending id order. */
export const storeHoldsUsers = (data: DataState): boolean =>
  collection(data, USERS_REALM).length > 0;

/**
 * An ordered answer keeps its own order. Sorting by id works on the new array from map, so the
 * store's collection is not reordered.
 */
export function userRows(data: DataState, orderedRows: readonly Entity[]): UserRow[] {
  const users = orderedRows.length > 0 ? orderedRows : collection(data, USERS_REALM);
  const rows = users.map((user) => userRow(data, user));
  return orderedRows.length > 0 ? rows : rows.sort((a, b) => a.id - b.id);
}

export function usersTotals(data: DataState, pageSize: number) {
  const meta = selectMetaOfStore({ data }, USERS_REALM) as { totalCount?: unknown } | undefined;
  // A count that is no number becomes 0. With 25 users and a page size of 10 there are 3 pages,
  // with 0 users there are 0.
  const totalCount = Number(meta?.totalCount ?? 0) || 0;
  return { totalCount, totalPages: Math.ceil(totalCount / pageSize) };
}

export type OrderKey = '' | 'givenName' | 'surname';

/** A click on a name caption: the same caption twice returns to the unordered list. */
export const nextOrderKey = (current: OrderKey, clicked: 'givenName' | 'surname'): OrderKey =>
  current === clicked ? '' : clicked;

export { failureReason, pageAfterDelete } from '../../common/EntityListPage';
