import { useSyncExternalStore } from 'react';
import { builtInTables, obxLanguages, type ObxLanguage, type TranslationTable } from '../../i18n';

// The interface language and its table: a stored copy of the translation service's table when the
// page has one, else the built-in table.
let language: string = 'en';
const listeners = new Set<() => void>();

function storedTable(code: string): TranslationTable | undefined {
  try {
    const text = (globalThis as { localStorage?: Storage }).localStorage?.getItem(code);
    if (!text) return undefined;
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as TranslationTable)
      : undefined;
  } catch {
    return undefined;
  }
}

function tableOf(code: string): TranslationTable {
  const builtIn = (obxLanguages as readonly string[]).includes(code)
    ? builtInTables[code as ObxLanguage]
    : builtInTables.en;
  const stored = storedTable(code);
  return stored ? { ...builtIn, ...stored } : builtIn;
}

let table = tableOf(language);

export const currentLanguage = (): string => language;

export function changeLanguage(code: string): void {
  const next = code || 'en';
  if (next === language) return;
  language = next;
  table = tableOf(next);
  for (const listener of listeners) listener();
}

/** The text of a key with its {{name}} placeholders filled; a text that is no key stays as it is. */
export function t(key: string, variables: Record<string, unknown> = {}): string {
  const text = table[key] ?? builtInTables.en[key] ?? key;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in variables ? String(variables[name]) : whole,
  );
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Renders again when the interface language changes. */
export function useTranslate(): typeof t {
  useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return t;
}
