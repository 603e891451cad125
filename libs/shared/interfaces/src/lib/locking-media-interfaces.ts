import { hasAllProperties } from './has-all-properties';

/** Locking medium of a person. */
export interface LockingMediumModel {
  id: number;
  created_at: string;
  created_by: string;
  description: string | null;
  name: string;
  related_locking_medium_type__id: number;
  related_person__id: number | null;
  uid_hex: string;
}

export function isLockingMediumModel(value: unknown): value is LockingMediumModel {
  return hasAllProperties(
    value,
    'id',
    'created_at',
    'created_by',
    'description',
    'name',
    'related_locking_medium_type__id',
    'related_person__id',
    'uid_hex',
  );
}
