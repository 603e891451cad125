import { proxyPortGlobalKey } from '@vell/constants';

/** The local proxy's address: the port the main process hands the page, else the given default. */
export function proxyBasePath(scope: object, fallback: string | undefined): string {
  const port = (scope as Record<string, unknown>)[proxyPortGlobalKey];
  if (typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536)
    return `http://localhost:${port}`;
  return fallback ?? 'http://localhost:9081';
}
