import { useTranslation } from 'react-i18next';
import { obxI18n } from './obx-i18n';

/** The colon after a label in the window's language: French sets a no-break space before it. */
export function useColon(): string {
  const { i18n } = useTranslation(undefined, { i18n: obxI18n });
  return i18n.language === 'fr' ? '\u00a0:' : ':';
}
