import { getSignInSettings } from './sign-in-settings';

export const connectivityTimeLimitMs = 5000;

// A page may not read a cross-origin OPTIONS answer (the browser turns it into a CORS preflight
// that the service need not honour), so pages probe with an opaque request instead: it still
// settles for any answer and fails only when none arrives.
async function probeFromPage(url: string, timeLimitMs: number): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

async function probeWithOptions(url: string, timeLimitMs: number): Promise<void> {
  // Loaded here: pages probe with fetch and need no HTTP client for it.
  const { default: axios } = await import('axios');
  await axios.request({ method: 'OPTIONS', url, timeout: timeLimitMs, validateStatus: () => true });
}

/**
 * Probes an address: any answer, whatever its status, counts as reachable; no answer within
 * the time limit (no network, name not resolved, connection refused) counts as offline.
 */
export async function checkConnectivity(
  url: string = getSignInSettings().authenticationUrlBase,
  timeLimitMs = connectivityTimeLimitMs,
): Promise<boolean> {
  try {
    const inPage = typeof document !== 'undefined' && typeof fetch === 'function' && !isTestDom();
    await (inPage ? probeFromPage(url, timeLimitMs) : probeWithOptions(url, timeLimitMs));
    return true;
  } catch {
    return false;
  }
}

// jsdom pages have no CORS machinery: the plain OPTIONS probe serves there.
function isTestDom(): boolean {
  return typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
}

/** The platform's network flag; true where the platform has none. */
export function platformReportsNetwork(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * The callers' probe: without a network connection no request is sent and the answer is
 * false; otherwise `checkConnectivity` decides, within its time limit.
 */
export async function isIdentityServiceReachable(
  url?: string,
  options: { hasNetwork?: () => boolean; timeLimitMs?: number } = {},
): Promise<boolean> {
  const hasNetwork = options.hasNetwork ?? platformReportsNetwork;
  if (!hasNetwork()) return false;
  return checkConnectivity(url, options.timeLimitMs);
}
