import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import * as yup from 'yup';

export type Translate = (key: string) => string;

/** No white space at either end and no two blanks in a row. */
export const wellSpaced = (value: string | undefined) =>
  !value || (value === value.trim() && !/\s{2,}/.test(value));
export const notOnlyBlanks = (value: string | undefined) => (value ?? '').trim() !== '';

/** A schema in the current language, built again when the language changes. */
export function useTranslatedSchema<S>(build: (t: Translate) => S): S {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => build(t), [build, t, language]);
}

export function userSchema(t: Translate) {
  const name = (required: string) =>
    yup
      .string()
      .required(t(required))
      .test('spacing', t('more-than-one-space-default'), wellSpaced)
      .test('blanks', t('name-contains-only-spaces'), notOnlyBlanks);
  return yup.object({
    first_name: name('person-name-required'),
    last_name: name('person-surname-required'),
    description: yup.string().test('spacing', t('more-than-one-space-default'), wellSpaced),
  });
}

export const useUserValidationSchema = () => useTranslatedSchema(userSchema);
