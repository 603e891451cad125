import { compareVersions } from '../core';

/** A firmware text cut to its first two dot-separated parts ("1.47.3" shows "1.47"). */
export function shortVersion(text: string): string {
  return text.split('.').slice(0, 2).join('.');
}

/**
 * Whether a firmware belongs to the line `limit` or an older one, comparing whole-number parts
 * (1.46.9 is of the line 1.46; 1.146 is newer than 1.46). A text without a number is not.
 */
export function isVersionLineAtMost(firmwareVersion: unknown, limit: string): boolean {
  if (typeof firmwareVersion !== 'string' || !/^\d/.test(firmwareVersion)) return false;
  const parts = limit.split('.').length;
  const line = (firmwareVersion.match(/^\d+(?:\.\d+)*/)?.[0] ?? '')
    .split('.')
    .slice(0, parts)
    .join('.');
  return compareVersions(line, limit) <= 0;
}

/** The offered version of the update query's raw body: without its quotes, two parts. */
export function offeredVersion(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim().replace(/^"|"$/g, '') : '';
  return text ? shortVersion(text) : '';
}
