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

type TableLoader = (language: string) => Promise<TextTable | undefined>;

/**
 * Loads each language's table at most once while the loads succeed: every request waits for the
 * same load. A failed load is forgotten, so that the next request tries again.
 */
export function loadingOnce(load: TableLoader): TableLoader {
  const loads = new Map<string, Promise<TextTable | undefined>>();
  return (language) => {
    const known = loads.get(language);
    if (known) return known;
    const loading = Promise.resolve()
      .then(() => load(language))
      .catch((error: unknown) => {
        if (loads.get(language) === loading) loads.delete(language);
        throw error;
      });
    loads.set(language, loading);
    return loading;
  };
}

/** A language's built-in table, loaded once a page; none for a language without one. */
export const loadBuiltInTable: TableLoader = loadingOnce(async (language) => {
  if (!isBuiltInLanguage(language)) return undefined;
  if (language === fallbackLanguage) return fallbackTable;
  return (await tableLoaders[language]()).default;
});
