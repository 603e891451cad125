import type { TextTable } from '../backend/flat-table';
import { fallbackLanguage, isBuiltInLanguage, type BuiltInLanguage } from '../config/languages';
import en from './en.json';

/** The fallback language's table, in place before the first screen draws. */
export const fallbackTable: TextTable = en;

// Every other table is a chunk of its own, loaded when its language is first chosen: together
// they are most of the page's script, which would otherwise be read before the first screen.
const tableLoaders: Record<
  Exclude<BuiltInLanguage, typeof fallbackLanguage>,
  () => Promise<{ default: TextTable }>
> = {
  de: () => import('./de.json'),
  da: () => import('./da.json'),
  es: () => import('./es.json'),
  fr: () => import('./fr.json'),
  nl: () => import('./nl.json'),
  sv: () => import('./sv.json'),
};

/** A language's built-in table; none for a language without one. */
export async function loadBuiltInTable(language: string): Promise<TextTable | undefined> {
  if (!isBuiltInLanguage(language)) return undefined;
  if (language === fallbackLanguage) return fallbackTable;
  return (await tableLoaders[language]()).default;
}
