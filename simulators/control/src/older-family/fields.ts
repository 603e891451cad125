import { isRecord, type JsonRecord } from '../core/body';
import { invalid } from './route';

export type FieldRule =
  | { type: 'text'; max?: number; required?: boolean; nonEmpty?: boolean }
  | { type: 'bool'; required?: boolean }
  | { type: 'whole'; required?: boolean; max?: number }
  | { type: 'oneOf'; values: readonly string[]; required?: boolean }
  | { type: 'ids' }
  | { type: 'list'; required?: boolean }
  | { type: 'record'; required?: boolean }
  /** Reported by the controller; a write that carries it is refused. */
  | { type: 'readOnly' }
  /** Reported by the controller; a write may carry it back (a record read and written whole), the
   * controller's own value stays. */
  | { type: 'reported' }
  /** Written only (a password); never answered. */
  | { type: 'secret' };

export type FieldRules = Record<string, FieldRule>;

export function requireRecord(value: unknown, what = 'the body'): JsonRecord {
  if (!isRecord(value)) throw invalid(`${what} must be a JSON object`);
  return value;
}

export function wholeNumberOf(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw invalid(`${name} must be a whole number`);
  return value;
}

function check(name: string, rule: FieldRule, value: unknown): unknown {
  switch (rule.type) {
    case 'text':
      if (typeof value !== 'string') throw invalid(`${name} must be a text`);
      if (rule.max !== undefined && [...value].length > rule.max)
        throw invalid(`${name} must have at most ${rule.max} characters`);
      if (rule.nonEmpty && value.trim() === '') throw invalid(`${name} must not be empty`);
      return value;
    case 'secret':
      if (typeof value !== 'string') throw invalid(`${name} must be a text`);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw invalid(`${name} must be true or false`);
      return value;
    case 'whole':
      wholeNumberOf(value, name);
      if (rule.max !== undefined && (value as number) > rule.max)
        throw invalid(`${name} must be at most ${rule.max}`);
      return value;
    case 'oneOf':
      if (typeof value !== 'string' || !rule.values.includes(value))
        throw invalid(`${name} must be one of ${rule.values.join(', ')}`);
      return value;
    case 'ids':
      if (!Array.isArray(value)) throw invalid(`${name} must be a list of ids`);
      value.forEach((id, index) => wholeNumberOf(id, `${name}[${index}]`));
      return value;
    case 'list':
      if (!Array.isArray(value)) throw invalid(`${name} must be a list`);
      return value;
    case 'record':
      return requireRecord(value, name);
    case 'readOnly':
      throw invalid(`${name} cannot be set`);
    case 'reported':
      return undefined;
  }
}

/**
 * The record a write leaves: the stored one (for a change) with the body's members over it. Members
 * without a rule are kept as sent, so that fields the controller does not know survive; `id`
 * must match the path. Secrets go to `secrets`, never into the record.
 */
export function applyFields(
  rules: FieldRules,
  body: unknown,
  stored?: Record<string, unknown>,
): { record: Record<string, unknown>; secrets: Record<string, string> } {
  const given = requireRecord(body);
  const record: Record<string, unknown> = { ...(stored ?? {}) };
  const secrets: Record<string, string> = {};
  for (const [name, value] of Object.entries(given)) {
    if (name === 'id') {
      if (stored && value !== stored.id && value !== undefined && value !== null)
        throw invalid('id does not match the path');
      continue;
    }
    const rule = rules[name];
    if (!rule) {
      record[name] = value;
      continue;
    }
    if (rule.type === 'reported') continue;
    if (rule.type === 'secret') {
      if (value === '' || value === undefined) continue;
      secrets[name] = check(name, rule, value) as string;
      continue;
    }
    record[name] = check(name, rule, value);
  }
  if (!stored) {
    for (const [name, rule] of Object.entries(rules)) {
      if ('required' in rule && rule.required && record[name] === undefined)
        throw invalid(`${name} is required`);
    }
  }
  return { record, secrets };
}

/** A body that is one JSON string (the commands and the quoted settings). */
export function requireString(value: unknown, what = 'the body'): string {
  if (typeof value !== 'string') throw invalid(`${what} must be a JSON string`);
  return value;
}

/** A bare command word, or an object led by `command`. */
export function commandOf(
  value: unknown,
  allowed: readonly string[],
): { command: string; args: JsonRecord } {
  const command = typeof value === 'string' ? value : isRecord(value) ? value.command : undefined;
  if (typeof command !== 'string' || !allowed.includes(command))
    throw invalid(`the command must be one of ${allowed.join(', ')}`);
  return { command, args: isRecord(value) ? value : {} };
}

/** An id member of a command: a whole number, or null/0 where the command allows none. */
export function optionalId(args: JsonRecord, name: string): number {
  const value = args[name];
  if (value === null || value === undefined) return 0;
  return wholeNumberOf(value, name);
}
