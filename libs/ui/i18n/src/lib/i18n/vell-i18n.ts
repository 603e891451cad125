import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { TranslationBackend, type BackendOptions } from '../backend/translation-backend';
import { localStorageCache, type TranslationCache } from '../backend/local-storage-cache';
import type { TextTable } from '../backend/flat-table';
import { fallbackTable, loadBuiltInTable } from '../resources/load';
import { fallbackLanguage, isBuiltInLanguage, startLanguage } from '../config/languages';
import {
  getTranslationServiceSettings,
  translationNamespace,
} from '../config/translation-settings';
import { diagnosticLogger } from './diagnostic-logger';

export function createBackendOptions(cache: TranslationCache = localStorageCache): BackendOptions {
  const settings = getTranslationServiceSettings();
  // Only the fallback language is bundled with the page; the backend loads the other tables.
  const resources: BackendOptions['resources'] = {
    [fallbackLanguage]: { [translationNamespace]: fallbackTable },
  };
  return {
    organization: settings.organization,
    team: settings.team,
    project: settings.project,
    devMode: settings.devMode,
    includeDrafts: settings.includeDrafts,
    cache,
    resources,
    loadBuiltIn: loadBuiltInTable,
    serviceUrl: () => getTranslationServiceSettings().serviceUrl,
  };
}

/**
 * Creates and starts a translation instance. The fallback language's table is in place before the
 * first screen draws, every other built-in table once its language is chosen; newer tables from the
 * service replace their entries when they arrive.
 */
export function createVellI18n(backendOptions: BackendOptions = createBackendOptions()): i18n {
  const instance = i18next.createInstance();
  instance.use(new TranslationBackend()).use(diagnosticLogger).use(initReactI18next);

  // A table already in place is not asked for again on a change, so a built-in language asks the
  // service here, when one is configured; the other languages go through the backend on every change.
  const refreshFromService = (language: string) => {
    if (isBuiltInLanguage(language) && backendOptions.serviceUrl?.())
      void instance.reloadResources([language], [translationNamespace]);
  };
  instance.on('languageChanged', refreshFromService);

  void instance.init({
    backend: backendOptions,
    resources: backendOptions.resources,
    partialBundledLanguages: true,
    ns: [translationNamespace],
    defaultNS: translationNamespace,
    lng: startLanguage,
    fallbackLng: fallbackLanguage,
    keySeparator: false,
    nsSeparator: false,
    // On in every build: failures of the set-up, of a language change and of the backend's loads
    // are reported nowhere but here, and without it i18next drops its warnings too.
    debug: true,
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    react: { useSuspense: false, bindI18n: 'languageChanged loaded' },
  });
  return instance;
}

/** The page's translation instance, created when this library is loaded. */
export const VellI18n: i18n = createVellI18n();

/** The whole table of the current language in the namespace, in its stored order. */
export function currentTextTable(instance: i18n = VellI18n): TextTable {
  const language = instance.resolvedLanguage ?? instance.language;
  return (
    (instance.getResourceBundle(language, translationNamespace) as TextTable | undefined) ?? {}
  );
}

/**
 * Keeps the page's `lang` in step with the chosen language, so that screen readers speak and
 * the browser hyphenates each text in its own language. Returns the stop.
 */
export function followLanguageInPage(
  instance: i18n = VellI18n,
  root: HTMLElement = document.documentElement,
): () => void {
  const follow = (language: string | undefined) => {
    if (language) root.lang = language;
  };
  follow(instance.resolvedLanguage ?? instance.language);
  instance.on('languageChanged', follow);
  return () => instance.off('languageChanged', follow);
}
