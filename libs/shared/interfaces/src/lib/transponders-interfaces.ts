import { hasAllProperties } from './has-all-properties';

export enum TransponderTypesEnum {
  ResetTransponder = 0,
  PersonTransponder = 1,
  ParameterTransponder = 2,
}

/** Translation key of each transponder kind's display name. */
export const TransponderTypes: Readonly<Record<TransponderTypesEnum, string>> = Object.freeze({
  [TransponderTypesEnum.ResetTransponder]: 'reset-transponder-name',
  [TransponderTypesEnum.PersonTransponder]: 'person-transponder-name',
  [TransponderTypesEnum.ParameterTransponder]: 'parameter-transponder-name',
});

/** System transponder. */
export interface TransponderModel {
  id: number;
  created_at: string;
  created_by: string;
  description: string | null;
  name: string;
  related_system_transponder_type__id: number;
  uid_hex: string;
}

export function isTransponderModel(value: unknown): value is TransponderModel {
  return hasAllProperties(
    value,
    'id',
    'created_at',
    'created_by',
    'description',
    'name',
    'related_system_transponder_type__id',
    'uid_hex',
  );
}
