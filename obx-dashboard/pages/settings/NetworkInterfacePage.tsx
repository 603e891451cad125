/*
 * Loads one interface's IPv4 record into the store, edits it in a form and writes the whole record
 * back. The route's entity id drives everything: it names the request, picks the store entry and
 * addresses the controller. The form reads its starting values from the store rather than from the
 * request itself, so the fetch has to finish before they are there. A save passes through the id
 * check again and ends with a message to the main process.
 */
import { useSelector } from 'react-redux';
import { entityStore, systemsettingsNetwork } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { SYSTEMSETTINGS_REALM } from '../../core/data/realms';
import { obxBridgeChannels, sendToMain } from '../../core/session/bridge';
import type { ViewProps } from '../../core/views';
import { CheckboxField, FormFieldset, InputField, validators } from '../../common';
import { failureReason } from '../../common/EntityListPage';
import { t } from '../../core/app/texts';
import { SettingsForm } from './SettingsForm';
import { systemVariant } from './SettingsLayout';
import { settingsPage, type SettingsFormContext } from './settings-page';

const VIEW = 'systemsettings_network_interface_edit';
type Ipv4Values = Record<string, unknown> & { enabled?: boolean; dhcp?: boolean };

/**
 * Builds one id per interface, such as "systemsettings_network_interface_edit/2" for interface 2.
 * The page's pending entry has to name exactly the id its GET is sent under, so both take it from
 * here.
 */
const requestId = (entityId: string) => `${VIEW}/${entityId}`;
/** The route's interface id, when it is one: a whole number. */
const interfaceId = (entityId: string | undefined) =>
  entityId !== undefined && /^\d+$/.test(entityId) ? entityId : undefined;

/**
 * Sends the interface's record whole; afterwards the main process forgets the session token, so
 * that closing the window sends no session end to an address the controller may have left. The
 * page itself stays signed in.
 */
export async function saveInterface(props: ViewProps, values: Ipv4Values): Promise<void> {
  // An id like "eth0" or a missing one stops the save here, before any request goes out and before
  // the token message is sent.
  const entityId = interfaceId(props.match.params.entityId);
  if (!entityId) throw new Error('missing_entity_id');
  await props.promisedDispatch(
    systemsettingsNetwork.interfaces.id.ipv4.put(requestId(entityId), Number(entityId), values),
  );
  // Runs only once the PUT has resolved; a rejected PUT throws past this line, so the main process
  // keeps its token.
  sendToMain(obxBridgeChannels.DELETE_TOKEN);
}

/**
 * Pairs of field name and validator, shown in this order. The names are keys of the stored record,
 * so renaming one detaches the input from its value.
 */
const FIELDS: ReadonlyArray<[string, (typeof validators)[keyof typeof validators]]> = [
  ['address', validators.correctIpAddressString],
  ['netmask', validators.correctSubnetMaskString],
  ['dns1', validators.correctPrimaryDNSString],
  ['dns2', validators.correctDNSString],
  ['gateway', validators.correctGatewayString],
];

export function NetworkInterfaceForm({ props, success, error }: SettingsFormContext) {
  const entityId = props.match.params.entityId ?? '';
  const stored = useSelector((state: { data: DataState }) =>
    entityId
      ? (entityStore.selectEntityOfStore(
          state.data,
          SYSTEMSETTINGS_REALM,
          `interfaces_${entityId}_ipv4`,
        ) as Ipv4Values | undefined)
      : undefined,
  );
  // With nothing in the store the form starts from an empty object; otherwise it gets a shallow
  // copy, so the store's own object is not handed out.
  const values = { ...(stored ?? {}) };
  return (
    <SettingsForm<Ipv4Values>
      form="settings_network_interface_form"
      values={values}
      loadFailed={props.hasInitialDataFetcherError}
      returnPath={systemVariant.returnPath}
      save={(entered) => saveInterface(props, entered)}
      success={success}
      error={error}
      succeededKey="update_network_interface_settings_succeed"
      failedKey="update_network_interface_settings_failed"
      failureVariables={(failure) => ({ reason: t(failureReason(failure)) })}
    >
      {(form) => {
        // Compared with true because the field is undefined while no record is loaded, which
        // counts as DHCP off.
        const dhcp = form.watch('dhcp') === true;
        // With DHCP off the address fields are shown and editable. With DHCP on they are disabled,
        // and shown only if the stored record had DHCP on too. Stored false and just ticked gives
        // !true || false, so they disappear: the stored values belong to the manual setup, not to
        // a lease.
        const shown = !dhcp || stored?.dhcp === true;
        return (
          <FormFieldset title="network_settings_ipv4">
            {form.watch('enabled') === false ? null : (
              <>
                <CheckboxField
                  name="dhcp"
                  label={t('settings_network_interface_form.form.dhcp.checkbox_label')}
                />
                {shown
                  ? FIELDS.map(([name, rule]) => (
                      <InputField key={name} name={name} validate={rule} disabled={dhcp} />
                    ))
                  : null}
              </>
            )}
          </FormFieldset>
        );
      }}
    </SettingsForm>
  );
}

export const NetworkInterfaceEditPage = settingsPage({
  viewName: VIEW,
  variant: systemVariant,
  // An id that is not a whole number yields an empty request list, so the controller is never
  // asked for an interface such as NaN.
  initialDataFetcher: (props) => {
    const entityId = interfaceId(props.match.params.entityId);
    return entityId
      ? [systemsettingsNetwork.interfaces.id.ipv4.get(requestId(entityId), Number(entityId))]
      : [];
  },
  pendingThunks: (params) =>
    params.entityId ? [['veridor-obx-api/GET', requestId(String(params.entityId))]] : [],
  Form: NetworkInterfaceForm,
});
