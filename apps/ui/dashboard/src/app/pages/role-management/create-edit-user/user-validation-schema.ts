import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import * as yup from 'yup';

type Translate = (key: string) => string;

/** No white space at either end and no two blanks in a row. */
const wellSpaced = (value: string | undefined) =>
  !value || (value === value.trim() && !/\s{2,}/.test(value));
const notOnlyBlanks = (value: string | undefined) => (value ?? '').trim() !== '';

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

export function invitationSchema(t: Translate) {
  return yup.object({
    email_address: yup
      .string()
      .test('blanks', t('name-contains-only-spaces'), notOnlyBlanks)
      .email(t('user-email-valid-required'))
      .test('spacing', t('more-than-one-space-default'), wellSpaced),
  });
}

export function companySchema(t: Translate) {
  const spaced = () => yup.string().test('spacing', t('more-than-one-space-default'), wellSpaced);
  return yup.object({
    name: spaced(),
    address: spaced(),
    telephone: spaced(),
    description: spaced(),
    email_address: invitationSchema(t).fields.email_address,
  });
}

export function useCompanyInstallerValidationSchema() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => companySchema(t), [t, language]);
}

export function useUserValidationSchema() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => userSchema(t), [t, language]);
}

export function useUserInstallerValidationSchema() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => invitationSchema(t), [t, language]);
}
