/** A text table: a flat map from key to text. */
export type TextTable = Record<string, string>;

/**
 * Tables that come from outside (the service, the cache) are taken only in this form;
 * anything nested, any non-text value, or any other JSON is refused.
 */
export function isFlatTextTable(value: unknown): value is TextTable {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every((text) => typeof text === 'string');
}

/** Parses a JSON text into a table, or undefined when it is not one. */
export function parseTextTable(json: string): TextTable | undefined {
  try {
    const value: unknown = JSON.parse(json);
    return isFlatTextTable(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
