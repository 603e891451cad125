/*
 * Builds the system access page, where credentials, a second administrator, consent, modes, reset
 * card and device name share one form and one save. The fetchers given to settingsPage fill the
 * store; SystemAccessForm turns store entities and the session into form values, SettingsForm runs
 * checks and submit, and SystemAccessFields picks the visible fieldsets from watched values. Only
 * after the transaction resolves does the session take the entered user name. The reset-card scan
 * runs beside the save and leaves its tag both in the form and in a module variable that later
 * renders read.
 */
import { useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useSelector } from 'react-redux';
import { Link } from 'react-router';
import {
  admin2,
  entityStore,
  gdpr,
  loadSession,
  resellerid,
  storeNewUserName,
  systemsettingsDevice,
  systemsettingsModes,
  users,
} from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { GDPR_REALM, SYSTEMSETTINGS_REALM } from '../../core/data/realms';
import * as sessionState from '../../core/session/session-state';
import { t } from '../../core/app/texts';
import {
  CheckboxField,
  ConfirmDialog,
  FormFieldset,
  InputButtonField,
  InputField,
  StateButton,
  validators,
  ViewType,
} from '../../common';
import { runTagScan } from '../../common/tag-scan';
import { Translate } from '../../i18n';
import { FormGroup, Grid, Label } from '../../kit';
import { SettingsForm } from './SettingsForm';
import { systemVariant } from './SettingsLayout';
import { NewPasswordFields, OwnPasswordFields } from './PasswordFields';
import { settingsPage, type SettingsFormContext } from './settings-page';
import {
  collectSystemAccess,
  systemAccessChecks,
  type AccessSession,
  type SystemAccessValues,
} from './system-access';

const FORM = 'settings_system_access_form';
const ADMIN = [ViewType.ADMIN_VIEW] as const;

// The tag of the last successful reset-card scan; it outlives the page visit.
let rememberedTag: string | undefined;

/**
 * Reads one entity of the system settings realm. It can be undefined, for instance before the
 * first load, so callers go through ?. or ?? and supply their own default.
 */
const entry = (data: DataState, key: string) =>
  entityStore.selectEntityOfStore(data, SYSTEMSETTINGS_REALM, key) as
    Record<string, unknown> | undefined;

/**
 * Missing names and levels become empty strings, so the checks and the collector compare plain
 * strings. A session without a view type counts as not being the admin view.
 */
function accessSession(): AccessSession {
  const session = loadSession();
  return {
    username: session.username ?? '',
    accessLevel: session.accessLevel ?? '',
    isAdminView: session.viewType === ViewType.ADMIN_VIEW,
  };
}

/** The reset-card scan: a dialog while the controller waits for the card, the tag into the field. */
async function scanResetCard(form: UseFormReturn<SystemAccessValues>): Promise<void> {
  // Starts as a no-op so that calling it is valid even if the dialog has not handed over its real
  // close function yet.
  let dismiss: () => void = () => undefined;
  // Kept aside because the outcome only says that the scan did not start; the raw answer is needed
  // below to tell 'error' from other answers.
  let startAnswer: unknown;
  const run = runTagScan({
    start: () =>
      users.startStopRegistration().then((answer) => {
        startAnswer = answer;
        return answer;
      }),
    status: () => users.checkRegistration() as Promise<{ result?: unknown; tag?: unknown }>,
    // Cancel only ends the waiting: the scan command would start the scan anew at the controller.
    stop: () => Promise.resolve(),
  });
  // The dialog is not awaited: it stays up while the outcome is awaited below. Its promise leads
  // to run.abort whether it resolves or rejects, so leaving the dialog either way ends the
  // waiting.
  ConfirmDialog({
    title: t(`${FORM}.form.dialog.register.title`),
    confirmation: t(`${FORM}.form.dialog.register.message`),
    confirmLabel: 'cancel',
    getDismiss: (close) => (dismiss = close),
  }).then(run.abort, run.abort);
  const outcome = await run.outcome;
  // Marking the field dirty makes the scanned tag count as a user edit, so SettingsForm's
  // keepDirtyValues holds on to it when loaded values arrive afterwards.
  const set = (tag: string) => form.setValue('reset_card', tag, { shouldDirty: true });
  if (outcome.kind === 'finished') {
    // Remembered before the form is saved, so the tag is available to a later visit even if the
    // user leaves without saving.
    rememberedTag = outcome.tag;
    dismiss();
    set(outcome.tag);
  } else if (outcome.kind === 'notStarted') {
    // An 'error' answer closes the dialog and leaves the field as it was. With another answer the
    // dialog stays open and the field is emptied, which also enables the scan button again.
    if (startAnswer === 'error') dismiss();
    else set('');
  } else if (outcome.kind === 'ended') set('');
}

function ResetCardField({ form }: { form: UseFormReturn<SystemAccessValues> }) {
  // Watching the value redraws the button with it: any non-empty tag disables the scan, so the
  // field has to be cleared before another card can be registered.
  const value = form.watch('reset_card');
  return (
    <InputButtonField
      name="reset_card"
      label="reset_card"
      validate={validators.required}
      hinttooltip={{ textKey: 'resetCardHint' }}
      renderButton={() => (
        <StateButton
          text="button.state.registerResetCard"
          contextualStyle="primary"
          isDisabled={Boolean(value)}
          onClick={() => scanResetCard(form)}
        />
      )}
    />
  );
}

function SystemAccessFields({
  form,
  loadedAdmin2,
}: {
  form: UseFormReturn<SystemAccessValues>;
  /**
   * The stored record, not the form's value. It decides what a ticked box reveals: stored as
   * disabled, the box opens name and password inputs for a new account; stored as enabled, it
   * shows the stored name as plain text. An unticked box shows neither.
   */
  loadedAdmin2: Record<string, unknown> | undefined;
}) {
  const session = loadSession();
  // Comparing with true treats a value that has not loaded as off, so dependent fields stay hidden
  // until the data or the user switches them on.
  const secondEnabled = form.watch('admin2.enabled') === true;
  // Cloud consent gates the whole portal fieldset, and the portal box inside it gates the company
  // id, so the id input needs both to be on.
  const cloud = form.watch('gdpr.agreedToCloudUsage') === true;
  const portal = form.watch('modes.veridorCloudPortal') === true;
  const secure = form.watch('modes.secureMode') === true;
  // Names the change the click would make, not the present state: with secure mode on, the
  // confirmation uses the deactivateSecureMode texts.
  const secureDialog = secure ? 'deactivateSecureMode' : 'activateSecureMode';
  const checkboxText = (name: string) => t(`${FORM}.form.${name}.checkboxLabel`);
  return (
    <>
      <FormFieldset title="administrator_settings" canAccess={ADMIN}>
        <InputField name="name" validate={validators.required} autoComplete="username" />
        <OwnPasswordFields form={FORM} />
      </FormFieldset>
      {session.accessLevel === 'Superadmin' ? (
        <FormFieldset title="administrator2_settings" canAccess={ADMIN}>
          <CheckboxField name="admin2.enabled" label={checkboxText('admin2.enabled')} />
          {secondEnabled && loadedAdmin2?.enabled !== true ? (
            <>
              <InputField name="admin2.name" />
              <NewPasswordFields prefix="admin2." />
            </>
          ) : null}
          {secondEnabled && loadedAdmin2?.enabled === true ? (
            <FormGroup>
              <Label className="col-sm-3">{t(`${FORM}.form.admin2.username.label`)}</Label>
              <Grid.Column sm={6}>
                <p className="form-control-static">{String(loadedAdmin2.name ?? '')}</p>
              </Grid.Column>
            </FormGroup>
          ) : null}
        </FormFieldset>
      ) : null}
      <FormFieldset title="gdpr">
        <CheckboxField
          name="gdpr.agreedToNabtoUsage"
          label={t('gdpr.form.agreedToNabtoUsage.label')}
          hinttooltip={{ textKey: 'remoteAccessHint' }}
        />
        <CheckboxField
          name="gdpr.agreedToCloudUsage"
          label={t('gdpr.form.agreedToCloudUsage.label')}
          hinttooltip={{ textKey: 'cloudAccessHint' }}
        />
        <p>
          <Link to="/pages/gdpr">{t('gdpr.form.dataprotectionLabel')}</Link>
          {' | '}
          <Link to="/pages/terms">{t('gdpr.form.termsOfUseLabel')}</Link>
        </p>
      </FormFieldset>
      {cloud ? (
        <FormFieldset title="veridor_cloud_portal_settings">
          <CheckboxField
            name="modes.veridorCloudPortal"
            label={checkboxText('modes.veridorCloudPortal')}
          />
          {portal ? (
            <>
              <InputField
                name="companyId"
                validate={[validators.required, validators.correctCompanyId]}
                hinttooltip={{
                  textKey: 'companyIdHint',
                  header: `${FORM}.form.findCompanyId.label`,
                }}
              />
              <p>
                <Translate>{`${FORM}.form.companyIdNote`}</Translate>
              </p>
            </>
          ) : null}
        </FormFieldset>
      ) : null}
      <FormFieldset title="event_log_settings">
        <CheckboxField
          name="modes.twoMenRoleMode"
          label={checkboxText('modes.twoMenRoleMode')}
          hinttooltip={{ textKey: 'twoMenRuleHint' }}
        />
      </FormFieldset>
      <FormFieldset title="system_reset_card_settings">
        <ResetCardField form={form} />
      </FormFieldset>
      <FormFieldset title="system_mode_settings">
        <CheckboxField
          name="modes.supervisionMode"
          label={checkboxText('modes.supervisionMode')}
          hinttooltip={{ textKey: 'supervisionModeHint' }}
        />
        <CheckboxField
          name="modes.secureMode"
          label={checkboxText('modes.secureMode')}
          hinttooltip={{ textKey: 'secureModeHint' }}
          confirm={{
            title: `${FORM}.form.dialog.${secureDialog}.title`,
            confirmation: `${FORM}.form.dialog.${secureDialog}.confirmation`,
          }}
        />
        <CheckboxField
          name="modes.privacyPolicyMode"
          label={checkboxText('modes.privacyPolicyMode')}
          hinttooltip={{ textKey: 'privacyPolicyModeHint' }}
        />
      </FormFieldset>
      <FormFieldset title="device_name">
        <InputField name="device.name" validate={[validators.required, validators.maxLength32]} />
      </FormFieldset>
    </>
  );
}

/**
 * The values are rebuilt on each render from the store and the session. SettingsForm passes them
 * to useForm, which refreshes untouched fields and keeps edited ones, so a late fetch can land
 * without discarding input.
 */
function SystemAccessForm({ props, success, error }: SettingsFormContext) {
  const data = useSelector((state: { data: DataState }) => state.data);
  const session = accessSession();
  const loadedAdmin2 = entry(data, 'admin2');
  const resetCard = entry(data, 'reset_card') as { reset_card?: string } | undefined;
  const consent = entityStore.selectEntityOfStore(data, GDPR_REALM, 'gdpr') as
    SystemAccessValues['gdpr'] | undefined;
  // A reset tag read anew shows the tag of the last scan, which the controller may not have yet.
  const shownTag = useRef({ loaded: resetCard?.reset_card, tag: resetCard?.reset_card });
  // Only a change in the loaded tag replaces the shown one. Say nothing is loaded at first and the
  // last scan gave 22: when the store then delivers 11, the field shows 22, or 11 if no scan is
  // remembered. Renders with the same loaded tag keep the earlier choice, so a scan alone does not
  // alter the values passed to the form.
  if (shownTag.current.loaded !== resetCard?.reset_card)
    shownTag.current = {
      loaded: resetCard?.reset_card,
      tag: rememberedTag ?? resetCard?.reset_card,
    };
  const tag = shownTag.current.tag;
  // The spreads give device, modes and gdpr fresh shallow copies, so the form does not work on the
  // store's own objects, and an entity that is absent becomes an empty object.
  const values: SystemAccessValues = {
    name: session.username,
    // Untouched password fields hold nothing: an emptied one fails its rule, an untouched one not.
    currentPassword: undefined,
    newPassword: undefined,
    newPasswordRepeat: undefined,
    device: { ...(entry(data, 'device') ?? {}) },
    modes: { ...(entry(data, 'modes') ?? {}) },
    reset_card: tag ?? '',
    companyId: String(entry(data, 'resellerid')?.resellerId ?? ''),
    admin2: {
      name: String(loadedAdmin2?.name ?? ''),
      enabled: loadedAdmin2?.enabled === true,
      newPassword: undefined,
      newPasswordRepeat: undefined,
    },
    gdpr: { ...(consent ?? {}) },
  };
  return (
    <SettingsForm<SystemAccessValues>
      form={FORM}
      values={values}
      loadFailed={props.hasInitialDataFetcherError}
      returnPath="/settings"
      crossCheck={(entered) => systemAccessChecks(entered, session)}
      save={async (entered) => {
        // build returns a function, and the trailing call runs it. Awaiting the result matters: a
        // rejection leaves this callback before the session is touched, and SettingsForm then
        // shows the failure toast.
        await collectSystemAccess(props.transactionBuilder, entered, loadedAdmin2, session).build(
          'systemsettings_system_access',
        )();
        // The fallback applies only when the form holds no name at all. The dispatched session
        // state and storeNewUserName must get the same name, and both run even if it did not
        // change.
        const name = entered.name ?? session.username;
        props.dispatch(sessionState.usernameChanged(name) as never);
        storeNewUserName(name);
      }}
      success={success}
      error={error}
      succeededKey="update_systemsettings_system_access_succeeded"
      failedKey="update_systemsettings_system_access_failed"
    >
      {(form) => <SystemAccessFields form={form} loadedAdmin2={loadedAdmin2} />}
    </SettingsForm>
  );
}

export const SystemAccessPage = settingsPage({
  viewName: 'settings_system_access',
  variant: systemVariant,
  // The second administrator is requested only in the admin view; in other views its entity may be
  // absent, and the form then falls back to an empty name and a disabled box.
  initialDataFetcher: () => [
    systemsettingsDevice.info.get('systemsettings_info'),
    systemsettingsModes.get('systemsettings_system_access/modes'),
    systemsettingsDevice.info.getResetCardTag('systemsettings_system_access/reset_card'),
    resellerid.get('systemsettings_system_access/resellerid'),
    ...(loadSession().viewType === ViewType.ADMIN_VIEW
      ? [admin2.get('systemsettings_system_access/admin2')]
      : []),
    gdpr.get('gdpr'),
  ],
  // The ids have to match those given to the fetchers above. The consent fetch has no entry here;
  // when it lands, the store change rebuilds the form values.
  pendingThunks: () =>
    [
      'systemsettings_info',
      'systemsettings_system_access/modes',
      'systemsettings_system_access/reset_card',
      'systemsettings_system_access/resellerid',
      'systemsettings_system_access/admin2',
    ].map((id) => ['veridor-obx-api/GET', id] as [string, string]),
  Form: SystemAccessForm,
});
