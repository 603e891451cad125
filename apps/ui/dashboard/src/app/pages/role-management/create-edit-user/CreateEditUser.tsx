/*
 * Chooses and runs the side panel's editor from the editor mode and the edited user in the store.
 * The administrator editor saves names and description automatically, creating the user on the
 * first save and updating it afterwards, while the email address goes through a separate
 * invitation form and request. Two refs carry the created user across saves until the store
 * supplies it as the edited user. Inviting an installer also takes two calls, since a user must
 * exist before an address can be set on it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { formResolver } from '../../../../components/validation/form-resolver';
import { useTranslation } from 'react-i18next';
import { permissions } from '@vell/constants';
import { isAuthUserModel } from '@vell/interfaces';
import type { ApiResult } from '@vell/api';
import type { AuthUserInfoProperties, AuthUserProperties } from '@vell/openapi-client';
import {
  Button,
  EditableLabel,
  InformationNote,
  LabeledValueField,
  usePermissions,
} from '@vell/shared-components';
import { useAutoSaveHandler } from '../../../../components/autosave';
import { DescriptionField, EditorAutoSave } from '../editor-auto-save';
import {
  StepByStepWizardHiddenContent,
  StepByStepWizardProvider,
  StepByStepWizardStep,
} from '../../../../components/step-by-step-wizard/step-by-step-wizard';
import { useUsersApi } from '../../../../api/use-api/use-api-users';
import { useSelector } from '../../../../store/store';
import { SelectEditedUser, SelectEditorMode } from '../../../../store/users/selectors';
import { InvitationForm, useInvitationForm } from '../invitation-form';
import { InstallerUserView } from '../installer-user-view';
import { DeleteUserButton, isSomeoneElse, useSignedInAddresses } from '../user-deletion';
import { useUserValidationSchema } from './user-validation-schema';

/**
 * The names and description only: an address held here would go stale once the invitation has
 * set a new one, and the next save of a name would write the old address back.
 */
interface AdministratorForm {
  /**
   * Absent until the administrator exists; `save` then relies on `createdId` instead.
   */
  id?: number;
  first_name: string;
  last_name: string;
  description: string;
}

/**
 * With null or no user this gives a blank form with an undefined `id`, which is what marks a user
 * still to be created.
 */
const createDefaultValues = (user?: AuthUserProperties | null): AdministratorForm => ({
  id: user?.id,
  first_name: user?.first_name ?? '',
  last_name: user?.last_name ?? '',
  description: user?.description ?? '',
});

/** The installer invitation's values; only the address is shown and sent. */
export const createDefaultValuesInstaller = () => ({
  id: 0,
  email_address: '',
  is_administrator: false,
  is_logged_installer_login: true,
  first_name: '',
  last_name: '',
});

const watchKeys: [string[]] = [['first_name', 'last_name', 'description']];
/**
 * The result for an update that was answered without a user. It is an error result, unlike the
 * null that `save` returns when the creation itself is refused.
 */
const refused: ApiResult<unknown> = { type: 'Error', error: new Error('refused') as never };

/**
 * Edits both new and existing administrators. It stays mounted when the selection moves from one
 * administrator to another, so the effect below has to refresh its forms and refs.
 */
function AdministratorEditor() {
  const { t } = useTranslation();
  const mode = useSelector(SelectEditorMode);
  const edited = useSelector(SelectEditedUser);
  const { addUser, updateUser, updateUserEmail } = useUsersApi();
  const { isAuthorized } = usePermissions();
  const signedIn = useSignedInAddresses();
  // Cancelling sends no request: it only swaps the pending notice for the invitation form, and the
  // user's address stays as it is until another one is sent.
  const [invitationCancelled, setInvitationCancelled] = useState(false);
  const schema = useUserValidationSchema();
  const form = useForm<AdministratorForm>({
    defaultValues: createDefaultValues(mode === 'new-administrator' ? null : edited),
    resolver: formResolver(schema),
    mode: 'onChange',
  });
  // The administrator this editor created: a retry after a failed update updates it instead of
  // creating a second one.
  const createdId = useRef<number | undefined>(edited?.id);
  // Keeps the creation's full answer, because an update can be needed while `edited` does not yet
  // hold the new user.
  const created = useRef<AuthUserProperties | undefined>(undefined);
  // The invitation starts from the address the edited user had when the editor opened.
  const invitation = useInvitationForm(
    mode === 'new-administrator' ? '' : (edited?.email_address ?? ''),
  );

  // Resets the forms only for a blank new administrator or a different user. After creating user 7
  // the ref is 7, so `edited` arriving with id 7 matches neither branch and text typed meanwhile
  // survives; selecting user 9 differs from 7 and loads that user's values.
  useEffect(() => {
    setInvitationCancelled(false);
    if (mode === 'new-administrator' && !edited) {
      createdId.current = undefined;
      created.current = undefined;
      form.reset(createDefaultValues(null));
      invitation.reset({ email_address: '' });
    } else if (edited?.id !== undefined && edited.id !== createdId.current) {
      // Another row: the editor stays mounted, so both forms take the new user's values.
      createdId.current = edited.id;
      // Both forms change together with the ref, otherwise one user's names could be saved, or an
      // address invited, under another user's id.
      form.reset(createDefaultValues(edited));
      invitation.reset({ email_address: edited.email_address ?? '' });
    }
  }, [mode, edited, form, invitation]);

  const save = useCallback(
    async (values: AdministratorForm): Promise<ApiResult<unknown> | null> => {
      // An id of 0 counts as missing, like undefined. With no `values.id` but a `createdId` of 12,
      // the save goes straight to updating user 12 and skips `addUser`.
      let id = values.id || createdId.current;
      if (!id) {
        const answer = await addUser();
        // A refused creation has had its error toast; the editor shows nothing more.
        if (!isAuthUserModel(answer)) return null;
        // The id and the answer are stored before the update is awaited, so they are there for the
        // next save however that update ends.
        id = answer.id;
        createdId.current = id;
        created.current = answer as AuthUserProperties;
      }
      // A new administrator is the creation's answer overlaid by the form.
      const base = (edited?.id === id ? edited : (created.current ?? {})) as AuthUserProperties;
      // The order of the spreads matters. `base` supplies what the form lacks, such as the
      // address, the form's texts replace the older ones, and the fixed role flags and `id` come
      // last because `values.id` can be undefined and would otherwise erase the id.
      const updated = await updateUser({
        ...base,
        ...values,
        is_administrator: true,
        is_logged_installer_login: false,
        id,
      } as AuthUserInfoProperties);
      return isAuthUserModel(updated) ? { type: 'Entity', value: updated } : refused;
    },
    [addUser, updateUser, edited],
  );
  const saving = useAutoSaveHandler({ form, save, failureText: t('generic-error') });
  const user = mode === 'new-administrator' && !edited ? null : edited;
  // Deletion needs a saved user, the permission, and a user other than the one signed in.
  const canDelete =
    user?.id !== undefined &&
    isAuthorized(permissions.DELETE_ADMINISTRATOR) &&
    isSomeoneElse(user, signedIn);

  // The first matching case wins. A read-only address is shown plainly even if the cancelled flag
  // is set; next, a missing address or a cancelled invitation shows the form; any other address is
  // shown as a pending invitation.
  let contact;
  if (user?.is_email_address_read_only) {
    contact = <LabeledValueField label={t('email-label')} value={user.email_address} />;
  } else if (!user?.email_address || invitationCancelled) {
    contact = (
      <InvitationForm
        form={invitation}
        disabled={!user?.id}
        onInvite={async (address) => {
          // An address can only be set on an existing user, so nothing is sent before the first
          // save has produced an id; the form is disabled for the same reason.
          if (!user?.id) return;
          await updateUserEmail({ id: user.id, email_address: address });
          // Cleared after the request has been awaited, so the invitation form stays in place
          // while it runs.
          setInvitationCancelled(false);
        }}
      />
    );
  } else {
    // Reached only with an editable address and no cancellation, so `user` is known to be present
    // here.
    contact = (
      <>
        <LabeledValueField label={t('email-label')} value={user.email_address} />
        <InformationNote
          type="info"
          title={t('administrator-invitation-info-title')}
          description={t('administrator-invitation-info-description')}
        />
        <Button
          type="outline-danger"
          onClick={() => setInvitationCancelled(true)}
          data-testid="cancel-invitation"
        >
          {t('cancel-invitation')}
        </Button>
      </>
    );
  }

  // Only a new administrator is led through the steps; the first save makes it an edited user,
  // which closes the wizard and shows every part.
  return (
    <StepByStepWizardProvider showWizard={mode === 'new-administrator'} maxStep={1}>
      <div data-testid="administrator-editor">
        <StepByStepWizardStep
          isStep={0}
          title={t('wizard-step-roles-assign-user-name')}
          description={t('wizard-step-roles-assign-user-name-hint')}
          nextStepCondition={user?.id !== undefined}
        >
          <FormProvider {...form}>
            <form onSubmit={(event) => event.preventDefault()}>
              {(
                [
                  ['first_name', 'first-name', 'user-name'],
                  ['last_name', 'last-name', 'user-last-name'],
                ] as const
              ).map(([field, id, placeholder]) => (
                <div key={field} data-testid={id}>
                  <EditableLabel name={field} placeholder={t(placeholder)} />
                </div>
              ))}
            </form>
          </FormProvider>
        </StepByStepWizardStep>
        <StepByStepWizardStep
          isStep={1}
          title={t('wizard-step-roles-assign-user-email')}
          description={t('wizard-step-roles-assign-user-email-hint')}
        >
          <div className="vell-layout-stack">
            <LabeledValueField
              variant="highlighted"
              label={t('role-label')}
              value="Administrator"
            />
            {contact}
          </div>
        </StepByStepWizardStep>
        <StepByStepWizardHiddenContent>
          <div className="vell-layout-stack">
            <DescriptionField form={form} />
            {canDelete && user && (
              <DeleteUserButton user={user} keys="administrator" label="delete-button" />
            )}
          </div>
        </StepByStepWizardHiddenContent>
        <EditorAutoSave form={form} saving={saving} watchKeys={watchKeys} />
      </div>
    </StepByStepWizardProvider>
  );
}

/**
 * Invites an installer company's first address. Nothing is created when the panel opens; the user
 * is added only when the address is submitted.
 */
function InstallerInvitation() {
  const { t } = useTranslation();
  const { addInstaller, updateUserEmail, fetchInstallerCompanyInvitationStatus } = useUsersApi();
  const invitation = useInvitationForm(createDefaultValuesInstaller().email_address);
  return (
    <div data-testid="installer-invitation">
      <InvitationForm
        form={invitation}
        onInvite={async (address) => {
          // Creation comes first because `updateUserEmail` needs the new user's id. An answer that
          // is not a user, or one without a usable id, ends the sequence before any address is
          // sent.
          const created = await addInstaller();
          if (isAuthUserModel(created) && created.id) {
            const invited = await updateUserEmail({ id: created.id, email_address: address });
            // The invitation is pending only once the address is set: read its state again.
            if (isAuthUserModel(invited)) void fetchInstallerCompanyInvitationStatus();
          }
        }}
      >
        <InformationNote
          type="info"
          title={t('invite-installer-company-quick-info-title')}
          description={t('invite-installer-company-quick-info-text')}
        />
      </InvitationForm>
    </div>
  );
}

/** The side panel's user editor: an installer invitation, an administrator or an installer user. */
export function CreateEditUser() {
  // The mode is tested before the user: 'new-installer' shows the invitation even if an
  // administrator is still selected, and 'new-administrator' needs no selected user. What remains
  // is the installer view, which copes with having no user.
  const mode = useSelector(SelectEditorMode);
  const edited = useSelector(SelectEditedUser);
  if (mode === 'new-installer') return <InstallerInvitation />;
  if (mode === 'new-administrator' || edited?.is_administrator) return <AdministratorEditor />;
  return <InstallerUserView />;
}
