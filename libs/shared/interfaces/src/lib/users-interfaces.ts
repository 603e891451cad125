import { hasAllProperties } from './has-all-properties';

/** User account of the control (an administrator of the role management). */
export interface AuthUserModel {
  id: number;
  first_name: string;
  is_administrator: boolean;
  last_name: string;
  email_address: string;
}

export function isAuthUserModel(value: unknown): value is AuthUserModel {
  return hasAllProperties(
    value,
    'id',
    'first_name',
    'is_administrator',
    'last_name',
    'email_address',
  );
}
