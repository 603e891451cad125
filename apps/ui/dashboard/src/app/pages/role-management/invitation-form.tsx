import { FormProvider, useForm } from 'react-hook-form';
import { formResolver } from '../../../components/validation/form-resolver';
import { useTranslation } from 'react-i18next';
import { Button, EditableLabel } from '@vell/shared-components';
import { useUserInstallerValidationSchema } from './create-edit-user/installer-validation-schema';

interface InvitationValues {
  email_address: string;
}

/** One e-mail address and the invite button; sends only a valid, non-empty address. */
export function InvitationForm({
  onInvite,
  disabled,
  initialAddress = '',
}: {
  onInvite: (address: string) => Promise<unknown>;
  disabled?: boolean;
  initialAddress?: string;
}) {
  const { t } = useTranslation();
  const schema = useUserInstallerValidationSchema();
  const form = useForm<InvitationValues>({
    defaultValues: { email_address: initialAddress },
    resolver: formResolver(schema),
    mode: 'onChange',
  });
  const submit = form.handleSubmit(async ({ email_address }) => {
    if (email_address) await onInvite(email_address);
  });
  return (
    <FormProvider {...form}>
      <form data-testid="invitation-form" onSubmit={(event) => void submit(event)} noValidate>
        <div data-testid="invitation-email">
          <EditableLabel name="email_address" placeholder={t('user-email')} />
        </div>
        <Button
          type="primary"
          buttonType="submit"
          disabled={disabled || form.formState.errors.email_address !== undefined}
          data-testid="invite-button"
        >
          {t('invite-button')}
        </Button>
      </form>
    </FormProvider>
  );
}
