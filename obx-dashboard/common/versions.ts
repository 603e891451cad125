import { firmwareNumber } from '../core';

/** A firmware text cut to its first two dot-separated parts ("1.47.3" shows "1.47"). */
export function shortVersion(text: string): string {
  return text.split('.').slice(0, 2).join('.');
}

/** Whether a firmware version, read as its leading decimal number, is at most `limit`. */
export function isVersionAtMost(firmwareVersion: unknown, limit: number): boolean {
  return firmwareNumber(firmwareVersion) <= limit;
}

/** The offered version of the update query's raw body: without its quotes, two parts. */
export function offeredVersion(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim().replace(/^"|"$/g, '') : '';
  return text ? shortVersion(text) : '';
}
