import { Permission } from '@vell/interfaces';
import type { DoorProperties } from '@vell/openapi-client';

export interface DoorRight {
  related_door__id?: number;
  is_twentyfourseven?: boolean;
}

/** The level a door shows: a right without 24/7 is the schedule level only where one applies. */
export function hasPartialAccessRight(
  door: DoorProperties,
  accessRights: DoorRight[],
  hasSchedule: boolean,
): Permission {
  const right = accessRights.find((entry) => entry.related_door__id === door.id);
  if (!right) return Permission.NO_PERMISSION;
  if (hasSchedule && right.is_twentyfourseven === false) return Permission.SCHEDULE;
  return Permission.PERMISSION;
}
