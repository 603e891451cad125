import { obxI18n, useObxT } from '../../i18n';

// The core's view of the window's translation instance.

export const currentLanguage = (): string => obxI18n.language;

export function changeLanguage(code: string): void {
  void obxI18n.changeLanguage(code || 'en');
}

/** The text of a key with its {{name}} placeholders filled; a text that is no key stays as it is. */
export function t(key: string, variables: Record<string, unknown> = {}): string {
  return obxI18n.t(key, variables);
}

/** Renders again when the interface language changes. */
export function useTranslate(): typeof t {
  const translate = useObxT();
  return (key, variables = {}) => translate(key, variables);
}
