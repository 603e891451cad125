import { jwtDecode } from 'jwt-decode';
import { getDeploymentSettings } from '@vell/constants';
import { getRoleFromAccessToken, type UserToken } from '@vell/interfaces';
import type { VeridorSSOGeneration } from '@vell/oauth';

/** "Role / name" of the signed-in user, or the empty text; a token that cannot be read shows nothing. */
export function displayNameOf(
  token: UserToken | null | undefined,
  veridorSSO: VeridorSSOGeneration,
  translate: (key: string) => string,
): string {
  const accessToken = token?.accessToken;
  if (!accessToken) return '';
  try {
    const payload = jwtDecode<Record<string, unknown>>(accessToken);
    const role = getRoleFromAccessToken(accessToken, veridorSSO).toLowerCase();
    const claim = veridorSSO === 'new' ? 'name' : getDeploymentSettings().emailKeyOldSSO;
    const name = typeof payload[claim] === 'string' ? (payload[claim] as string) : '';
    return `${translate(role)} / ${name}`;
  } catch {
    return '';
  }
}

/** First letter upper case, the rest lower case. */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
