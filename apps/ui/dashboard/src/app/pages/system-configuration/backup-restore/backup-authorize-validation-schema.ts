/*
 * Builds the rules of the backup password dialog for the step it is in, with messages in the
 * current language. The hook keeps a schema until the step, the language or the translation
 * function changes.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import * as yup from 'yup';
import { regexp } from '@vell/constants';

export type BackupDialogType =
  'authorizeBackup' | 'request' | 'authorizeRestore' | 'requestRestore';

export interface BackupPasswordForm {
  password: string;
  confirmPassword: string;
}

export const createDefaultValues = (): BackupPasswordForm => ({
  password: '',
  confirmPassword: '',
});

const passwordValidation = (value: string | undefined) => regexp.passwordFormat.test(value ?? '');

type Translate = (key: string) => string;

export function backupAuthorizeSchema(t: Translate, type: BackupDialogType) {
  const password = yup
    .string()
    .required(t('password-required'))
    .test('password-rule', t('password-rule'), passwordValidation);
  // Restoring uses an existing password, so the confirmation may stay empty there. In the other
  // steps it must be filled in, equal the password and meet the same format.
  const confirmPassword =
    type === 'authorizeRestore'
      ? yup.string()
      : yup
          .string()
          .oneOf([yup.ref('password')], t('password-match-message'))
          .required(t('confirm-password-required'))
          .test('password-rule', t('password-rule'), passwordValidation);
  return yup.object({ password, confirmPassword });
}

export function useBackupAuthorizeValidationSchema(type: BackupDialogType) {
  const { t, i18n } = useTranslation();
  // Part of the memo's key so that the messages are rebuilt after a change of language even if the
  // translation function stays the same.
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => backupAuthorizeSchema(t, type), [t, type, language]);
}
