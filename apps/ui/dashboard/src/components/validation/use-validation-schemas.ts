import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  buildDoorGroupsValidationSchema,
  buildDoorValidationSchema,
  buildPersonGroupsValidationSchema,
  buildPersonsValidationSchema,
} from './entity-schemas';
import type { Translate } from './validations-factory';

/** A schema in the current language, built again only when the language changes. */
function useSchema<S>(build: (t: Translate) => S): S {
  // The translation function is a new one after each change of language.
  const { t } = useTranslation();
  return useMemo(() => build((key) => t(key)), [build, t]);
}

export const useDoorGroupsValidationSchema = () => useSchema(buildDoorGroupsValidationSchema);
export const useDoorValidationSchema = () => useSchema(buildDoorValidationSchema);
export const usePersonGroupsValidationSchema = () => useSchema(buildPersonGroupsValidationSchema);
export const usePersonsValidationSchema = () => useSchema(buildPersonsValidationSchema);
