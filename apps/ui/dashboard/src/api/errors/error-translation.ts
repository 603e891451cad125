import { VellI18n } from '@vell/i18n';

export interface ErrorTranslator {
  /** Whether the current language has a text for the key. */
  exists(key: string): boolean;
  t(key: string): string;
}

let translator: ErrorTranslator = {
  exists: (key) => VellI18n.exists(key),
  t: (key) => VellI18n.t(key),
};

/** Replaces the translation used for error toasts (tests, another translation instance). */
export function setErrorTranslator(next: ErrorTranslator): void {
  translator = next;
}

export const FALLBACK_ERROR_KEY = 'an-error-occurred';

/** The translated text of a message key, or the translated fallback when the key has no text. */
export function translateErrorMessage(key: string | undefined): string {
  if (key !== undefined && translator.exists(key)) return translator.t(key);
  return translator.t(FALLBACK_ERROR_KEY);
}
