import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../common/validations-factory';

/** A schema in the current language, built again only when the language changes. */
export function useSchema<S>(build: (t: Translate) => S): S {
  // The translation function is a new one after each change of language.
  const { t } = useTranslation();
  return useMemo(() => build((key) => t(key)), [build, t]);
}
