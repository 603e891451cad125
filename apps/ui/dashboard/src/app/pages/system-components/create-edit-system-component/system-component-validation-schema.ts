import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { object, string } from 'yup';
import { createValidationsFactory, type Translate } from '../../../../common/validations-factory';

/** The terminal name's rules in their order; the messages are texts, not keys. */
export const buildSystemComponentValidationSchema = (t: Translate) => {
  const { moreThenTwoSpaceValidationTestOptions } = createValidationsFactory(t);
  return object({
    name: string()
      .defined()
      .max(30, t('terminal-name-limit-characters'))
      .required(t('terminal-name-required'))
      .test(moreThenTwoSpaceValidationTestOptions()),
  });
};

/** The terminal editor's schema in the current language. */
export function useSystemComponentValidationSchema() {
  const { t } = useTranslation();
  return useMemo(() => buildSystemComponentValidationSchema((key) => t(key)), [t]);
}
