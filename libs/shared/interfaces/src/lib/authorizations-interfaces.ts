import { hasAllProperties } from './has-all-properties';

/** Access level of a person or person group for one door. */
export enum Permission {
  /** No authorization; an existing one is deleted. */
  NO_PERMISSION = 0,
  /** Around the clock (is_twentyfourseven true). */
  PERMISSION = 1,
  /** Bound to the time schedules (is_twentyfourseven false). */
  SCHEDULE = 2,
}

/** Authorization of a person for a door. */
export interface Authorization {
  is_twentyfourseven: boolean;
  related_door__id: number;
  related_person__id: number;
}

/** Authorization of a person group for a door. */
export interface PersonGroupAccess {
  is_twentyfourseven: boolean;
  related_door__id: number;
  related_person_group__id: number;
}

export function isAuthorization(value: unknown): value is Authorization {
  return hasAllProperties(value, 'is_twentyfourseven', 'related_door__id', 'related_person__id');
}

export function isPersonGroupAccess(value: unknown): value is PersonGroupAccess {
  return hasAllProperties(
    value,
    'is_twentyfourseven',
    'related_door__id',
    'related_person_group__id',
  );
}
