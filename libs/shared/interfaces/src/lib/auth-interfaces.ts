import { hasAllProperties } from './has-all-properties';

/** Token pair of the dashboard's own sign-in answer. */
export interface LoginResponseModel {
  access_token: string;
  refresh_token: string;
}

/** The same pair under the older camel-case names. */
export interface LagacyLoginResponseModel {
  accessToken: string;
  refreshToken: string;
}

export function isLoginResponseModel(value: unknown): value is LoginResponseModel {
  return hasAllProperties(value, 'access_token', 'refresh_token');
}

export function isLagacyLoginResponseModel(value: unknown): value is LagacyLoginResponseModel {
  return hasAllProperties(value, 'accessToken', 'refreshToken');
}
