/*
 * Builds a yup schema in which the name must be filled, short enough and pass a shared spacing
 * test, while the description has just a length limit.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { object, string } from 'yup';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../validation/entity-schemas';
import { createValidationsFactory } from '../../common/validations-factory';

/** A medium's name and description, with messages in the current language. */
export function useTransponderValidationSchema() {
  const { t } = useTranslation();
  // Messages are fixed when the schema is built, so it is rebuilt when `t` changes and kept
  // otherwise.
  return useMemo(() => {
    const tests = createValidationsFactory((key) => t(key));
    return object({
      name: string()
        .max(NAME_MAX_LENGTH, t('transponder-name-limit-characters'))
        .required(t('transponder-name-required'))
        .test(tests.moreThenTwoSpaceValidationTestOptions()),
      description: string()
        .max(DESCRIPTION_MAX_LENGTH, t('textarea-description-limit-characters'))
        .optional(),
    });
  }, [t]);
}
