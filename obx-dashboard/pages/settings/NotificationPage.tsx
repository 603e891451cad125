/*
 * Edits the notification contacts and, in the user variant, the mail server settings along with
 * them. Both pages come from one factory and share one form; the variant decides which requests
 * run, which fields appear and whether the number of contacts is limited. Fetched data reaches the
 * form through the store. On save the entered contacts go to notificationRequests together with
 * the loaded ones, and the resulting requests run as one transaction.
 */
import { useFieldArray, type UseFormReturn } from 'react-hook-form';
import { useSelector } from 'react-redux';
import { entityStore, systemsettingsEmail, systemsettingsSmtp } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { SYSTEMSETTINGS_CONTACTS_REALM, SYSTEMSETTINGS_REALM } from '../../core/data/realms';
import { t } from '../../core/app/texts';
import {
  CheckboxField,
  FormFieldset,
  InputButtonField,
  InputField,
  validators,
} from '../../common';
import { Translate } from '../../i18n';
import { Button, Icon } from '../../kit';
import {
  MAX_SYSTEM_CONTACTS,
  notificationRequests,
  type ContactRow,
  type SmtpSettings,
} from './notifications';
import { SettingsForm } from './SettingsForm';
import { systemVariant, userVariant, type SettingsVariant } from './SettingsLayout';
import { settingsPage, type SettingsFormContext } from './settings-page';

/**
 * Serves both as the form's name and as the prefix of its translation keys, so changing it also
 * changes which texts are looked up.
 */
const FORM = 'settings_notifications_form';
/**
 * Mirrors the field names: "contacts.0.email" addresses the first row and "smtpSettings.port" the
 * nested object. smtpSettings is absent in the system variant.
 */
interface NotificationValues {
  contacts: ContactRow[];
  smtpSettings?: SmtpSettings;
}

/**
 * Edits the contacts as a dynamic list inside the surrounding form. Adding and removing only
 * changes form state; nothing reaches the controller until the form is saved.
 */
function ContactRows({
  form,
  limited,
}: {
  form: UseFormReturn<NotificationValues>;
  limited: boolean;
}) {
  // The library's default key name is "id", which would collide with the contact's own id. Keeping
  // the row key under "fieldKey" leaves the stored id intact for the save and gives React a stable
  // key when a middle row is removed.
  const rows = useFieldArray<NotificationValues, 'contacts', 'fieldKey'>({
    control: form.control,
    name: 'contacts',
    keyName: 'fieldKey',
  });
  // At the limit the add button gives way to a notice, and deleting a row brings it back. Using >=
  // also covers a loaded list that is already longer than the limit. Unlimited lists never count
  // as full.
  const full = limited && rows.fields.length >= MAX_SYSTEM_CONTACTS;
  return (
    <FormFieldset>
      <p>
        <Translate>{`${FORM}.form.contacts.note`}</Translate>
      </p>
      {rows.fields.map((row, index) => (
        <InputButtonField
          key={row.fieldKey}
          index={index}
          name={`contacts.${index}.email`}
          label="contacts.email"
          placeholder={t(`${FORM}.form.contacts.email.placeholder`)}
          validate={[validators.required, validators.validEmailAdress]}
          renderButton={() => (
            <Button
              contextualStyle="danger"
              data-test-id={`contact-remove-${index}`}
              label={t('dialogs.confirm.delete')}
              onClick={() => rows.remove(index)}
            >
              <Icon icon="trash" />
            </Button>
          )}
        />
      ))}
      <hr />
      {full ? (
        <p className="text-danger" data-test-id="contacts-full">
          <Translate>max15AdressesAllowed</Translate>
        </p>
      ) : (
        <Button
          contextualStyle="primary"
          data-test-id="contact-add"
          onClick={() => rows.append({ email: '' })}
        >
          <Translate>button.add_item.label</Translate>
        </Button>
      )}
    </FormFieldset>
  );
}

/**
 * Rendered for the user variant only. Server and port must be filled in; the password has no
 * validator, so it may stay blank, which is how it starts.
 */
function SmtpFields() {
  return (
    <FormFieldset title="notification">
      <InputField name="smtpSettings.emailName" validate={validators.maxLength32} />
      <InputField name="smtpSettings.email" validate={validators.validEmailAdress} />
      <InputField
        name="smtpSettings.server"
        validate={[validators.required, validators.correctIpAddressString]}
      />
      <InputField
        name="smtpSettings.port"
        type="number"
        validate={[validators.required, validators.validPort]}
      />
      <CheckboxField
        name="smtpSettings.ssl"
        label={t(`${FORM}.form.smtpSettings.ssl.checkbox_label`)}
      />
      <InputField name="smtpSettings.username" validate={validators.maxLength32} />
      <InputField name="smtpSettings.password" type="password" autoComplete="new-password" />
    </FormFieldset>
  );
}

/**
 * Turns the store's collection into form rows. A collection that is not there yet gives an empty
 * list, entries that are not records are dropped, and a missing email becomes '' so that the input
 * has a string. The id is carried along so a loaded row can be told from an added one, which has
 * only an email.
 */
const contactsOf = (data: DataState): ContactRow[] =>
  (entityStore.selectCollectionOfStore(data, SYSTEMSETTINGS_CONTACTS_REALM) ?? [])
    .filter(entityStore.isRecord)
    .map((contact) => ({ id: contact.id as number, email: String(contact.email ?? '') }));

/**
 * One component serves both variants. The loaded list has two uses: it fills the form, and it is
 * handed to the save next to the entered rows as the state before editing.
 */
function NotificationContactsForm({ props, success, error, variant }: SettingsFormContext) {
  const data = useSelector((state: { data: DataState }) => state.data);
  const loaded = contactsOf(data);
  const smtp = entityStore.selectEntityOfStore(data, SYSTEMSETTINGS_REALM, 'notificationSmtp') as
    SmtpSettings | undefined;
  // The password is write-only: the form starts without one, whatever the store may hold.
  const { password: _never, ...shownSmtp } = smtp ?? {};
  // Only the user variant gets an smtpSettings object, with the password forced to ''. The system
  // variant leaves the key out, and its save passes undefined in that place.
  const values: NotificationValues = variant.user
    ? { contacts: loaded, smtpSettings: { ...shownSmtp, password: '' } }
    : { contacts: loaded };
  return (
    <SettingsForm<NotificationValues>
      form={FORM}
      values={values}
      loadFailed={props.hasInitialDataFetcherError}
      returnPath={variant.returnPath}
      save={(entered) =>
        props.transaction(
          'notification_settings',
          notificationRequests(
            entered.contacts ?? [],
            loaded,
            variant.user ? entered.smtpSettings : undefined,
          ),
        )
      }
      success={success}
      error={error}
      succeededKey="update_notification_settings_succeeded"
      failedKey="update_notification_settings_failed"
    >
      {(form) => (
        <>
          {variant.user ? <SmtpFields /> : null}
          <ContactRows form={form} limited={!variant.user} />
        </>
      )}
    </SettingsForm>
  );
}

// The user's page adds the mail server to the contacts; the variant it is given says so.
const NotificationSmtpForm = NotificationContactsForm;

/**
 * Builds a page from a variant. variant.user has to be treated alike in the fetcher and the
 * pending list: a request added to one needs its counterpart in the other.
 */
const notificationPage = (variant: SettingsVariant) =>
  settingsPage({
    viewName: 'settings_notifications',
    variant,
    // The mail server is requested only where its fields are shown; the contacts are requested for
    // both variants.
    initialDataFetcher: () => [
      ...(variant.user ? [systemsettingsSmtp.get('systemsettings_email_smtp')] : []),
      systemsettingsEmail.contacts.get('systemsettings_email_contacts'),
    ],
    // The ids repeat those given to the GET calls above. The cast keeps the conditional entry a
    // pair, since TypeScript would otherwise widen it to string[].
    pendingThunks: () => [
      ...(variant.user
        ? [['veridor-obx-api/GET', 'systemsettings_email_smtp'] as [string, string]]
        : []),
      ['veridor-obx-api/GET', 'systemsettings_email_contacts'],
    ],
    Form: variant.user ? NotificationSmtpForm : NotificationContactsForm,
  });

export const NotificationSettingsPage = notificationPage(systemVariant);
export const UserNotificationSettingsPage = notificationPage(userVariant);
