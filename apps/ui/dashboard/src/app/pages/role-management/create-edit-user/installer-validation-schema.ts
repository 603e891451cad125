/*
 * Builds the email rule for invitations, which the company form's schema reuses.
 */
import * as yup from 'yup';
import {
  notOnlyBlanks,
  useTranslatedSchema,
  wellSpaced,
  type Translate,
} from './user-validation-schema';

/**
 * An empty or missing address fails too, because `notOnlyBlanks` treats it as blank text.
 */
export function invitationSchema(t: Translate) {
  return yup.object({
    email_address: yup
      .string()
      .test('blanks', t('name-contains-only-spaces'), notOnlyBlanks)
      .email(t('user-email-valid-required'))
      .test('spacing', t('more-than-one-space-default'), wellSpaced),
  });
}

export const useUserInstallerValidationSchema = () => useTranslatedSchema(invitationSchema);
