/*
 * Shows the installer company in one of two forms. Until the company is registered and its
 * invitation state is `done`, there is a pending note with the delete button; after that come the
 * company form, the access switch and the same button. Company and state are read from the store,
 * and two separate permissions decide whether the switch and the button appear. Removal passes
 * through a confirmation modal, whose OK sends the request and sets the editor mode to `info`.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { permissions } from '@vell/constants';
import {
  Button,
  LargeConfirmationPopup,
  SwitchButton,
  useModal,
  usePermissions,
} from '@vell/shared-components';
import { useUsersApi } from '../../../api/use-api/use-api-users';
import { SideInfoNote } from '../../../components/side-info-note/side-info-note';
import { CompanyForm } from './company-form';
import {
  StepByStepWizardHiddenContent,
  StepByStepWizardProvider,
} from '../../../components/step-by-step-wizard/step-by-step-wizard';
import { useDispatch, useSelector } from '../../../store/store';
import { setEditorMode } from '../../../store/users/actions';
import { isLoaded } from '../../../store/loadable';
import {
  SelectInstallerCompany,
  SelectInstallerCompanyInvitationState,
} from '../../../store/users/selectors';

/**
 * The installer company: its access switch and removal once registered; while its invitation is
 * pending, the same removal withdraws the invitation.
 */
export function CompanyInstaller() {
  const { t } = useTranslation();
  const { isAuthorized } = usePermissions();
  const { openModal, closeModal } = useModal();
  const api = useUsersApi();
  const company = useSelector(SelectInstallerCompany);
  const state = useSelector(SelectInstallerCompanyInvitationState);
  const dispatch = useDispatch();
  // Needs a loaded, non-null company with a non-empty `navision_id`; in any other case this is
  // undefined and the pending note is shown.
  const registered = isLoaded(company) && company && company.navision_id ? company : undefined;
  // The switch starts where the company stands and then follows the user: a refused change
  // leaves it in its new position.
  const [allowed, setAllowed] = useState(registered?.is_allowed === true);
  const navisionId = registered?.navision_id;
  // If the company loads after the first render, `allowed` has started as false. The id then
  // changes from undefined to a value, and this effect brings the switch to where the company
  // stands.
  useEffect(() => {
    setAllowed(registered?.is_allowed === true);
    // Only another company starts the switch anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navisionId]);

  const confirmRemoval = () =>
    openModal({
      modalSize: 'large',
      component: (
        <LargeConfirmationPopup
          title={t('delete-installer-company-title')}
          text={t('delete-installer-company-text')}
          notice={t('delete-installer-company-notice')}
          onCancel={closeModal}
          onOk={() => {
            // With no loaded company the request carries an empty object, which lets the same call
            // serve an invitation that has no company yet.
            void api.removeCompanyInstaller(
              isLoaded(company) && company ? { navision_id: company.navision_id } : {},
            );
            // Neither this nor closing the modal waits for the request, so the dialog goes away
            // whatever its outcome.
            dispatch(setEditorMode('info'));
            closeModal();
          }}
        />
      ),
    });

  // Without the permission this is false, which React renders as nothing, so both returns below
  // can place it as it is.
  const deleteButton = isAuthorized(permissions.DELETE_INSTALLER_COMPANY) && (
    <Button type="outline-danger" onClick={confirmRemoval} data-testid="delete-company">
      {t('delete-company-button')}
    </Button>
  );

  // A company with an id but a state other than `done` still gets the pending note. Past this
  // point `registered` is defined, which the form and the switch rely on.
  if (!registered || state !== 'done') {
    return (
      <div data-testid="company-installer">
        <SideInfoNote
          title="installer-company-pending-note-title"
          text="installer-company-pending-note-description"
        />
        {deleteButton}
      </div>
    );
  }

  return (
    <StepByStepWizardProvider showWizard maxStep={4}>
      <div data-testid="company-installer">
        <CompanyForm company={registered} />
        <StepByStepWizardHiddenContent>
          {isAuthorized(permissions.CHANGE_INSTALLER_ACCESS) && (
            <span data-testid="installer-access">
              <SwitchButton
                checked={allowed}
                label={t('allow-installer-access-label')}
                onChange={(event) => {
                  // Set before the request, which is not awaited, so the switch moves without
                  // waiting for the answer.
                  setAllowed(event.target.checked);
                  void api.updateCompanyInstallerAllowAccess({
                    navision_id: registered.navision_id as string,
                    is_allowed: event.target.checked,
                  });
                }}
              />
            </span>
          )}
          {deleteButton}
        </StepByStepWizardHiddenContent>
      </div>
    </StepByStepWizardProvider>
  );
}
