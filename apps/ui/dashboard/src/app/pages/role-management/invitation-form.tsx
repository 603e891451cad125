/*
 * Builds the form that invites a user by e-mail, split into a hook that creates the form state and
 * a component that draws it. The owner calls the hook and hands its result to the component, so
 * both work on one state. On submit the resolver checks the address first, and only then does it
 * go to onInvite.
 */
import type { ReactNode } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { formResolver } from '../../../components/validation/form-resolver';
import { useTranslation } from 'react-i18next';
import { Button, EditableLabel } from '@vell/shared-components';
import { useUserInstallerValidationSchema } from './create-edit-user/installer-validation-schema';

export interface InvitationValues {
  email_address: string;
}

/** The invitation's form; its owner resets it when another user is edited. */
export function useInvitationForm(initialAddress = '') {
  const schema = useUserInstallerValidationSchema();
  // Checks on each change, so the error that disables the invite button follows the typing. A
  // later initialAddress has no effect without a reset.
  return useForm<InvitationValues>({
    defaultValues: { email_address: initialAddress },
    resolver: formResolver(schema),
    mode: 'onChange',
  });
}

/**
 * One e-mail address and the invite button, with what stands between them; sends only a valid,
 * non-empty address.
 */
export function InvitationForm({
  form,
  onInvite,
  disabled,
  children,
}: {
  form: UseFormReturn<InvitationValues>;
  onInvite: (address: string) => Promise<unknown>;
  disabled?: boolean;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const submit = form.handleSubmit(async ({ email_address }) => {
    // The button is disabled only by an existing error or its owner, so an untouched empty field
    // can get this far; it ends here without a call.
    if (email_address) await onInvite(email_address);
  });
  return (
    <FormProvider {...form}>
      <form data-testid="invitation-form" onSubmit={(event) => void submit(event)} noValidate>
        <div data-testid="invitation-email">
          <EditableLabel name="email_address" placeholder={t('user-email')} />
        </div>
        {children}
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
