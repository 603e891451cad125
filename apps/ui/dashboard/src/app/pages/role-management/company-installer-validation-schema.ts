/*
 * Builds the company form's validation rules in the current language, borrowing the address rule
 * from the invitation schema.
 */
import * as yup from 'yup';
import { invitationSchema } from './create-edit-user/installer-validation-schema';
import {
  useTranslatedSchema,
  wellSpaced,
  type Translate,
} from './create-edit-user/user-validation-schema';

/**
 * The four texts may be empty because `wellSpaced` accepts an empty value; the email address may
 * not, since its `notOnlyBlanks` test fails on one.
 */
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

export const useCompanyInstallerValidationSchema = () => useTranslatedSchema(companySchema);
