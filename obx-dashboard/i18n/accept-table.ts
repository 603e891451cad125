import type { TranslationTable } from './tables';

/**
 * A table from outside (a stored copy, an answer of the translation service) is taken only when it
 * is a JSON object whose every entry is a text; anything else is refused with undefined, so that
 * the built-in table stays in force.
 */
export function acceptTable(text: string | null | undefined): TranslationTable | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (!entries.every(([, value]) => typeof value === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}
