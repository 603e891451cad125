import { jwtDecode } from 'jwt-decode';
import type { UserToken } from '@vell/interfaces';
import type { TokenResult } from '@vell/oauth';
import type { LauncherView } from '../common/app-context';

export const refreshTokenInterval = 14_400_000;

export const signedOutToken: UserToken = { accessToken: null, idToken: null, refreshToken: null };

/** What the token steps need from the page, the main process and the identity service. */
export interface TokenSessionDependencies {
  requestUserToken(): Promise<UserToken | null | undefined>;
  setUserToken(token: UserToken): void;
  setTdpJwt(jwt: string): void;
  isOnline(): boolean;
  isIdentityServiceReachable(): Promise<boolean>;
  refreshToken(refreshToken: string): Promise<TokenResult>;
  /** Current time in milliseconds since 1970. */
  now(): number;
}

type RefreshOutcome =
  | { kind: 'not-tried' }
  | { kind: 'refreshed'; token: UserToken }
  | { kind: 'failed'; reason: string };

async function tryRefresh(
  token: UserToken | null | undefined,
  deps: TokenSessionDependencies,
): Promise<RefreshOutcome> {
  if (!token?.refreshToken || !deps.isOnline()) return { kind: 'not-tried' };
  const reachable = await deps.isIdentityServiceReachable().catch(() => false);
  if (!reachable) return { kind: 'not-tried' };
  try {
    const result = await deps.refreshToken(token.refreshToken);
    if (result.type === 'Entity') return { kind: 'refreshed', token: result.value };
    return { kind: 'failed', reason: result.error.message };
  } catch (failure) {
    return { kind: 'failed', reason: failure instanceof Error ? failure.message : String(failure) };
  }
}

function passOn(token: UserToken, deps: TokenSessionDependencies): void {
  deps.setUserToken(token);
  if (token.accessToken) deps.setTdpJwt(token.accessToken);
}

/** True while the token's `exp` (seconds; a missing one counts as 0) is not before now. Throws for a token that is no JWT. */
export function isUnexpired(accessToken: string, nowMs: number): boolean {
  const payload = jwtDecode<{ exp?: unknown }>(accessToken);
  const exp = typeof payload.exp === 'number' ? payload.exp : 0;
  return exp >= nowMs / 1000;
}

/**
 * The start-up check: refreshes the stored tokens when it can and chooses the first view.
 * A refresh that fails signs the user out everywhere; without a successful refresh the expiry of
 * the access token read at the start decides. The transponder program gets no token from here.
 * Throws when the stored access token cannot be decoded.
 */
export async function chooseStartView(deps: TokenSessionDependencies): Promise<LauncherView> {
  // The token read, the probe and the grant have no time limit of their own: until they answer the
  // welcome screen stays and the splash is not hidden.
  const token = await deps.requestUserToken();
  const outcome = await tryRefresh(token, deps);
  if (outcome.kind === 'refreshed') {
    deps.setUserToken(outcome.token);
    return 'discovery';
  }
  if (outcome.kind === 'failed') deps.setUserToken(signedOutToken);
  if (token?.accessToken && isUnexpired(token.accessToken, deps.now())) return 'discovery';
  return 'welcome-screen';
}

/** The periodic refresh: only a successful one changes anything. */
export async function refreshCurrentToken(deps: TokenSessionDependencies): Promise<boolean> {
  const token = await deps.requestUserToken().catch(() => undefined);
  const outcome = await tryRefresh(token, deps);
  if (outcome.kind !== 'refreshed') return false;
  passOn(outcome.token, deps);
  return true;
}
