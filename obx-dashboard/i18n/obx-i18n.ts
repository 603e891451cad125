import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { acceptTable } from './accept-table';
import { CalingaBackend, type CalingaBackendOptions } from './calinga-backend';
import { ownTexts, ownTextsNamespace } from './own-texts';
import { builtInTables, obxLanguages, type ObxLanguage, type TranslationTable } from './tables';
import { readCache, writeCache, type TextStorage } from './translation-cache';

/** The one namespace of the seven tables, also the project's name at the translation service. */
export const obxNamespace = 'REZAD Edovororu';

const startOrder: readonly ObxLanguage[] = ['en', 'da', 'de', 'es', 'fr', 'nl', 'sv'];

/**
 * The table of each language at start: its stored copy when that is a flat map of texts, else the
 * built-in one. A copy that is not such a map is left alone (the core writes it anew) and ignored.
 */
export function startTables(
  storage: TextStorage | undefined,
): Record<ObxLanguage, TranslationTable> {
  const tables = {} as Record<ObxLanguage, TranslationTable>;
  for (const language of startOrder) {
    const stored = acceptTable(readStored(storage, language));
    if (storage && readStored(storage, language) && !stored)
      console.warn(
        `Stored translations for "${language}" are not a table of texts; the built-in ones are used`,
      );
    tables[language] = stored ?? builtInTables[language];
  }
  return tables;
}

function readStored(storage: TextStorage | undefined, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** What the translation service's backend is given; the service itself lies outside this program. */
export function calingaBackendSettings(
  storage: TextStorage,
  tables: Record<ObxLanguage, TranslationTable>,
): CalingaBackendOptions {
  return {
    organization: 'Veridor',
    team: 'VELL',
    project: obxNamespace,
    devMode: false,
    cache: {
      read: (key: string) => readCache(storage, key),
      write: (key: string, text: string) => writeCache(storage, key, text),
    },
    resources: Object.fromEntries(
      obxLanguages.map((language) => [language, { [obxNamespace]: tables[language] }]),
    ),
  };
}

/** A translation instance over the tables chosen at start, in English until it is switched. */
export function createObxI18n(storage: TextStorage | undefined): i18n {
  const tables = startTables(storage);
  const instance = i18next.createInstance();
  instance
    .use(initReactI18next)
    .use(CalingaBackend)
    .init({
      backend: calingaBackendSettings(storage ?? noStorage, tables),
      // Every table is there at once: the backend answers from its resources without waiting.
      preload: [...obxLanguages],
      ns: [obxNamespace],
      defaultNS: obxNamespace,
      // Lookups that name another namespace ("view", "global", ...) land in the one table all the
      // same; what no table holds is looked up in the dashboard's own texts.
      fallbackNS: [obxNamespace, ownTextsNamespace],
      keySeparator: false,
      nsSeparator: false,
      lng: 'en',
      fallbackLng: 'en',
      initAsync: false,
      debug: true,
      // React writes texts as text nodes; the Markdown path escapes its values itself.
      interpolation: { escapeValue: false },
      react: { bindI18n: 'languageChanged', useSuspense: false },
    });
  for (const language of obxLanguages) {
    instance.addResourceBundle(language, ownTextsNamespace, ownTexts[language]);
    // The namespaces callers name hold nothing of their own: their keys resolve in the one table
    // through the fallback, and the library counts them as loaded instead of warning at each lookup.
    for (const named of callerNamespaces) instance.addResourceBundle(language, named, {});
  }
  return instance;
}

/** The namespaces that callers pass to a lookup; every key lives in the one table all the same. */
const callerNamespaces = ['view', 'global', 'tooltip', 'validation', 'menu'];

/** Where no web storage exists (a test without a window), the cache keeps nothing. */
const noStorage: TextStorage = { getItem: () => null, setItem: () => undefined };

function windowStorage(): TextStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The window's translation instance, made once before the first screen renders. */
export const obxI18n: i18n = createObxI18n(windowStorage());

// The page names its language, so that a screen reader speaks German texts as German.
obxI18n.on('languageChanged', (code: string) => {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
});
