import { useTranslation } from 'react-i18next';
import { obxI18n } from './obx-i18n';

/** The lookup of the window's instance, for texts that go into attributes or messages. */
export function useObxT() {
  return useTranslation(undefined, { i18n: obxI18n }).t;
}
