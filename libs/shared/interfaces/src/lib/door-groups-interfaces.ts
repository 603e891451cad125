import { hasAllProperties } from './has-all-properties';

/** Group id of the doors that belong to no door group. */
export const UnassignedDoorGroupId = 0;

export interface DoorGroup {
  id: number;
  name: string;
  persons_count: number;
  color: string;
  is_parking_barrier_mode: boolean;
}

export function isDoorGroup(value: unknown): value is DoorGroup {
  return hasAllProperties(value, 'id', 'name', 'persons_count', 'color', 'is_parking_barrier_mode');
}
