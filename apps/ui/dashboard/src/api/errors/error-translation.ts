import { VellI18n } from '@vell/i18n';

export interface ErrorTranslator {
  t(key: string): string;
}

let translator: ErrorTranslator = { t: (key) => VellI18n.t(key) };

/** Replaces the translation used for error toasts (tests, another translation instance). */
export function setErrorTranslator(next: ErrorTranslator): void {
  translator = next;
}

export const FALLBACK_ERROR_KEY = 'an-error-occurred';

/** The fallback text of an error toast, in the language in force now. */
export function fallbackErrorMessage(): string {
  return translator.t(FALLBACK_ERROR_KEY);
}
