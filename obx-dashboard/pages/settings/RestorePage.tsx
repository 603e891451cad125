/*
 * Offers the upgrade and restore cards, and a page that exports the settings or imports them from
 * a file. RestoreForm owns the form state and knows only two methods; restoreMethods supplies them
 * and handles the confirmation, the transfer and the toasts. The two halves talk through the
 * promise of onSubmitForm: resolving means the import is done, rejecting means the page stays as
 * it is.
 */
import { useRouteHistory } from '../../core/routes/route-page';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import {
  ConfirmDialog,
  FileInputField,
  FormFieldset,
  FormPage,
  NavbarBackButton,
  NavbarPortal,
  NavigationCards,
  type CardLink,
  type FileValue,
  isPristine,
} from '../../common';
import { t } from '../../core/app/texts';
import { connectorFactory, type ViewProps } from '../../core/views';
import { Translate } from '../../i18n';
import { Button, Grid, Label, FormGroup } from '../../kit';
import { exportBackup, importBackup } from './backup';
import { SettingsPageLayout, type SettingsLayoutProps } from './SettingsLayout';
import type { Toast } from './SettingsForm';

/**
 * Where the restore form goes after a successful import.
 */
const OVERVIEW = '/settings/upgrade-and-restore';

const UPGRADE_AND_RESTORE_CARDS: readonly CardLink[] = [
  ['upgrade', 'upgrade', '/settings/upgrade-and-restore/upgrade'],
  ['restore', 'set-time', '/settings/upgrade-and-restore/restore'],
];

/**
 * Wraps the cards in the settings layout and places a back button to /settings in the navbar
 * through a portal.
 */
function CardsLayout({ viewName, children }: SettingsLayoutProps) {
  return (
    <SettingsPageLayout viewName={viewName}>
      <NavbarPortal>
        <NavbarBackButton className="navbar-back-button" target="/settings" />
      </NavbarPortal>
      {children}
    </SettingsPageLayout>
  );
}

function UpgradeAndRestoreCards() {
  return (
    <Grid.Row>
      <NavigationCards cards={UPGRADE_AND_RESTORE_CARDS} />
    </Grid.Row>
  );
}

export const UpgradeAndRestorePage = connectorFactory({
  viewName: 'settings_upgrade_and_restore',
  render: ({ viewName }) => (
    <CardsLayout viewName={viewName}>
      <UpgradeAndRestoreCards />
    </CardsLayout>
  ),
});

interface RestoreValues extends Record<string, unknown> {
  settingsFile?: FileValue;
}

/**
 * onSubmitForm must reject when nothing was imported, since the form treats a resolved promise as
 * success and redirects.
 */
export interface RestoreMethods {
  onPressExport(): Promise<unknown>;
  onSubmitForm(values: RestoreValues): Promise<unknown>;
}

/**
 * Opens a new dialog on each call and returns its result for the caller to await. The title and
 * text are translated here, while the button labels are passed as keys.
 */
const confirmRestore = () =>
  ConfirmDialog({
    title: t('restore_modal_confirmation.title'),
    confirmation: t('restore_modal_confirmation.text'),
    cancelLabel: 'cancel',
    confirmLabel: 'restoreBackup',
    cancelable: true,
    cancelButtonOutline: true,
  });

export function RestoreForm({ methods }: { methods: RestoreMethods }) {
  const form = useForm<RestoreValues>({ defaultValues: {} });
  const history = useRouteHistory();
  // After an import the file field still holds the chosen file, so the form's own state would
  // count as changed. This flag makes the page report itself pristine and also triggers the
  // redirect.
  const [succeeded, setSucceeded] = useState(false);
  const submit = form.handleSubmit(async (values) => {
    // Submitting without a file marks the field and ends here, so neither the confirmation dialog
    // nor the import is reached.
    if (!values.settingsFile?.file) {
      form.setError('settingsFile', { message: 'settingsRequired' });
      return;
    }
    // The rejection is swallowed because a failed import has already raised its toast in
    // restoreMethods; here it only has to keep the success flag from being set.
    try {
      await methods.onSubmitForm(values);
      setSucceeded(true);
    } catch {
      // Cancelled or refused: the page stays with the chosen file.
    }
  });
  return (
    <FormProvider {...form}>
      <FormPage
        form="restore_form"
        history={history}
        handleSubmit={(event) => submit(event)}
        pristine={isPristine(form.formState) || succeeded}
        submitSucceeded={succeeded}
        submitSucceedRedirectTarget={OVERVIEW}
        hideSaveButton
      >
        <FormFieldset title="export_settings">
          <FormGroup>
            <Label className="col-sm-3">
              <Translate>restore_form.form.export.label</Translate>
            </Label>
            <Grid.Column sm={6}>
              <Button
                contextualStyle="primary"
                data-test-id="backup-export"
                onClick={() => void methods.onPressExport()}
              >
                <Translate>restore_form.form.export.button.label</Translate>
              </Button>
            </Grid.Column>
          </FormGroup>
        </FormFieldset>
        <FormFieldset title="import_settings">
          <FileInputField name="settingsFile" />
        </FormFieldset>
      </FormPage>
    </FormProvider>
  );
}

/**
 * Binds the export and import to the page's dispatch and toasts. RestoreForm takes the result as a
 * prop, so it can also be rendered with other methods.
 */
export function restoreMethods(props: ViewProps, success: Toast, error: Toast): RestoreMethods {
  return {
    onPressExport: () => exportBackup({ dispatch: props.promisedDispatch, error }),
    onSubmitForm: async (values) => {
      // Stands outside the try block on purpose of order: a cancelled dialog rejects here, before
      // the upload starts and without an import_failed message.
      await confirmRestore();
      // The assertions on the file below rely on RestoreForm, which calls this method only with a
      // file present. A missing name is sent as ''.
      const chosen = values.settingsFile;
      try {
        await importBackup(props.promisedDispatch, chosen!.file!, chosen?.name ?? '');
      } catch (failure) {
        error('import_failed');
        // Thrown again so that the form does not take the failed import for a success and leave
        // the page.
        throw failure;
      }
      success('import_succeeded');
    },
  };
}

export const RestorePage = connectorFactory({
  viewName: 'settings_restore',
  methods: (props, success, error) => ({ ...restoreMethods(props, success, error) }),
  render: ({ viewName, methods }) => (
    <SettingsPageLayout viewName={viewName}>
      <RestoreForm methods={methods} />
    </SettingsPageLayout>
  ),
});
