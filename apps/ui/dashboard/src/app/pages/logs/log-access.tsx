import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import { regexp } from '@vell/constants';
import type { LogAccessForm } from '@vell/interfaces';
import { PasswordModal } from '@vell/shared-components';

export function useLogAccessValidationSchema() {
  const { t, i18n } = useTranslation();
  return useMemo(
    () =>
      yup.object({
        password: yup
          .string()
          .required(t('works-council-modal-new-password-required'))
          .matches(regexp.passwordFormat, t('password-rule')),
        confirmPassword: yup
          .string()
          .oneOf([yup.ref('password')], t('password-match-message'))
          .required(t('works-council-modal-confirm-password-required'))
          .matches(regexp.passwordFormat, t('password-rule')),
      }),
    // The messages follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n.language],
  );
}

const EMPTY: LogAccessForm = { password: '', confirmPassword: '' };

/**
 * The log-access dialog of the "Person related info" switch. The control offers no operation
 * that checks this password, so the dialog only asks for a well-formed, repeated one; the
 * entered values are never sent, stored or logged and are cleared on every close.
 */
export function LogAccessDialog({
  show,
  onClose,
  onAuthorized,
}: {
  show: boolean;
  onClose: () => void;
  onAuthorized: () => void;
}) {
  const schema = useLogAccessValidationSchema();
  const form = useForm<LogAccessForm>({
    defaultValues: EMPTY,
    mode: 'onChange',
    resolver: yupResolver(schema),
  });
  const close = () => {
    form.reset(EMPTY);
    onClose();
  };
  return (
    <FormProvider {...form}>
      <PasswordModal
        show={show}
        type="authorize"
        onClose={close}
        onSubmit={() => {
          form.reset(EMPTY);
          onAuthorized();
        }}
      />
    </FormProvider>
  );
}
