import { badRequest } from './errors';
import type { ApiRequest } from './router';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object body of a request; 400 when it is missing or not an object. */
export function requireRecordBody(request: ApiRequest): JsonRecord {
  if (!isRecord(request.body)) throw badRequest('the request needs a JSON object body');
  return request.body;
}

export function requireText(body: JsonRecord, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  return value;
}

export function optionalText(body: JsonRecord, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  return value;
}

export function requireBoolean(body: JsonRecord, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

/** Refuses members the endpoint does not take (for instance a read-only colour). */
export function refuseMembers(body: JsonRecord, keys: readonly string[]): void {
  for (const key of keys) {
    if (key in body) throw badRequest(`${key} cannot be set`);
  }
}

/** Name rules of the control: 1 to `max` characters, no blank at either end, no two blanks in a row. */
export function requireName(body: JsonRecord, key: string, max = 30): string {
  const value = requireText(body, key);
  if (value.length === 0 || [...value].length > max)
    throw badRequest(`${key} must have 1 to ${max} characters`);
  if (value.trim() !== value || /\s\s/.test(value))
    throw badRequest(`${key} has blanks at an end or two in a row`);
  return value;
}
