/*
 * Works out what a door's access input has to show: the level that follows from the owner's
 * rights, and the schedule behind the schedule level. The two parts are linked by the label, since
 * callers pass whether it is non-empty as the sign that a schedule applies. Everything is computed
 * from the store and the rights passed in; nothing is requested.
 */
import { useMemo } from 'react';
import { Permission } from '@vell/interfaces';
import type { DoorProperties } from '@vell/openapi-client';
import type { PermissionOwnerType } from './permission-handlers';
import { isLoaded } from '../../../../store/loadable';
import {
  SelectAllPersonGroups,
  SelectEditedPerson,
  SelectEditedPersonGroup,
} from '../../../../store/persons/selectors';
import { GetAllSchedules } from '../../../../store/schedules/selectors';
import { useSelector } from '../../../../store/store';

export interface DoorRight {
  related_door__id?: number;
  is_twentyfourseven?: boolean;
}

/**
 * The level a door shows among these rights, as `hasPartialAccessRight`(door, hasSchedule): a
 * right without 24/7 is the schedule level only where one applies.
 */
export function partialAccessRightOf(accessRights: DoorRight[]) {
  return function hasPartialAccessRight(door: DoorProperties, hasSchedule: boolean): Permission {
    // The first right with the door's id decides; later ones for the same door are not looked at.
    const right = accessRights.find((entry) => entry.related_door__id === door.id);
    if (!right) return Permission.NO_PERMISSION;
    // Only an explicit false counts, so a right with the flag missing shows as PERMISSION. A right
    // to door 7 with false gives SCHEDULE if a schedule applies and PERMISSION if not.
    if (hasSchedule && right.is_twentyfourseven === false) return Permission.SCHEDULE;
    return Permission.PERMISSION;
  };
}

/** Which schedule the schedule level stands for, and whether that level is offered at all. */
export function useScheduleOfOwner(ownerType: PermissionOwnerType) {
  const schedules = useSelector(GetAllSchedules);
  const person = useSelector(SelectEditedPerson);
  const group = useSelector(SelectEditedPersonGroup);
  const allGroups = useSelector(SelectAllPersonGroups);
  return useMemo(() => {
    // An empty string stands for no id, an unknown id and schedules that are not loaded yet. Until
    // they are loaded, rights without 24/7 therefore show as PERMISSION.
    const nameOf = (id: number | null | undefined) =>
      isLoaded(schedules) && id != null
        ? (schedules.find((schedule) => schedule.id === id)?.name ?? '')
        : '';
    // noSchedule becomes true only once the group is known to have none; while the group is
    // missing it stays false.
    if (ownerType === 'persons-group') {
      return {
        label: nameOf(group?.related_schedule__id),
        noSchedule: !!group && group.related_schedule__id == null,
      };
    }
    if (!person) return { label: '', noSchedule: false };
    // A person's own schedule takes precedence over that of the group.
    if (person.related_schedule__id != null)
      return { label: nameOf(person.related_schedule__id), noSchedule: false };
    // Only the first group counts. A person with groups [4, 9] and no own schedule takes the
    // schedule of group 4, even if only group 9 has one.
    const firstGroupId = person.related_person_group__id?.[0];
    if (firstGroupId === undefined) return { label: '', noSchedule: true };
    // While the groups are not loaded, or the group is not among them, the answer is still open,
    // so noSchedule stays false.
    if (!isLoaded(allGroups)) return { label: '', noSchedule: false };
    const first = allGroups.items.find((entry) => entry.id === firstGroupId);
    if (!first) return { label: '', noSchedule: false };
    return {
      label: nameOf(first.related_schedule__id),
      noSchedule: first.related_schedule__id == null,
    };
  }, [schedules, person, group, allGroups, ownerType]);
}
