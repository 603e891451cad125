import { hasAllProperties } from './has-all-properties';

/** Group id of the persons that belong to no person group. */
export const UnassignedPersonGroupId = 0;

export interface PersonGroup {
  id: number;
  name: string;
  color: string;
  related_person__id: number[];
}

export function isPersonGroup(value: unknown): value is PersonGroup {
  return hasAllProperties(value, 'id', 'name', 'color', 'related_person__id');
}
