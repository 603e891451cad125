import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { i18n } from 'i18next';
import { VellI18n } from './vell-i18n';

/** Puts the page's translation instance around every screen of a front-end. */
export function TranslationProvider({
  children,
  instance = VellI18n,
}: {
  children: ReactNode;
  instance?: i18n;
}) {
  return <I18nextProvider i18n={instance}>{children}</I18nextProvider>;
}
