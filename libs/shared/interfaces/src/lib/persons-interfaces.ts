import { hasAllProperties } from './has-all-properties';

export interface PersonModel {
  id: number;
  related_person_group__id: number[] | null;
  first_name: string;
  last_name: string;
  description: string | null;
  related_revalidation_period__id: string | null;
  individual_locking_time: number | null;
  office_mode_eligibility: boolean;
  locking_media_handover_protocol: boolean;
  related_locking_medium__id: number[] | null;
  valid_until: string | null;
  valid_from: string | null;
  created_at: string;
  created_by: string;
}

const personKeys = [
  'id',
  'related_person_group__id',
  'first_name',
  'last_name',
  'description',
  'related_revalidation_period__id',
  'individual_locking_time',
  'office_mode_eligibility',
  'locking_media_handover_protocol',
  'related_locking_medium__id',
  'valid_until',
  'valid_from',
  'created_at',
  'created_by',
] as const;

export function isPersonModel(value: unknown): value is PersonModel {
  return hasAllProperties(value, ...personKeys);
}
