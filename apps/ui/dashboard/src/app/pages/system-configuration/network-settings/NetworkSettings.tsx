/*
 * Edits the control's IPv4 settings and switches its remote availability, two areas that work
 * independently. The page requests the settings once mounted, and the record that arrives in the
 * store fills the form. On submit the schema checks the values, networkBody merges them into the
 * loaded record, and the result is sent. The remote switch bypasses the form: a confirmed change
 * is sent at once and ends with the window closing.
 */
import { useEffect } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { formResolver } from '../../../../components/validation/form-resolver';
import { useTranslation } from 'react-i18next';
import type { NetworkSettingsIpv4 } from '@vell/openapi-client';
import { useMessageChannels } from '@vell/message-channels';
import {
  Button,
  HelpModal,
  HelpPopup,
  LabeledValueField,
  RadioInput,
  SwitchButton,
  TextInput,
  useModal,
} from '@vell/shared-components';
import { Page, PageContent, PageSide } from '../../../../components/page';
import { LoadableContent } from '../../../../components/loadable-content/loadable-content';
import { SideInfoNote } from '../../../../components/side-info-note/side-info-note';
import { useSettingsApi } from '../../../../api/use-api/use-api-settings';
import { useDeviceApi } from '../../../../api/use-api/use-api-device';
import { useSelector } from '../../../../store/store';
import { GetIsNabtoRemoteEnabled, GetNetworkSettings } from '../../../../store/settings/selectors';
import { isLoaded } from '../../../../store/loadable';
import type { NetworkForm } from '@vell/interfaces';
import { useNetworkSettingsValidationSchema } from './network-settings-validation-schema';
import { canonicalIpv4, isIpv4Address } from '../../../../components/network-address/ipv4';

/** From a confirmed change of remote availability to the closing of the window. */
export const REMOTE_CHANGE_CLOSE_MS = 1000;

/**
 * Turns a record into form values that inputs can hold: a missing or null address becomes an empty
 * text. A missing dhcp counts as false, so such a record opens in static mode.
 */
const formOf = (record: NetworkSettingsIpv4): NetworkForm => ({
  dhcp: record.dhcp === true,
  address: record.address ?? '',
  netmask: record.netmask ?? '',
  dns1: record.dns1 ?? '',
  dns2: record.dns2 ?? '',
  gateway: record.gateway ?? '',
});

/** An address as typed, or without its leading zeros once it is a whole address. */
const withoutLeadingZeros = (value: string) =>
  isIpv4Address(value) ? canonicalIpv4(value) : value;

/**
 * The body of a save: the record as loaded, with the static values only in static mode. The
 * addresses go without leading zeros: many tools read "010" as octal and reach another host.
 */
export function networkBody(record: NetworkSettingsIpv4, form: NetworkForm): NetworkSettingsIpv4 {
  // In DHCP mode the form's addresses are left out. Someone who types a new gateway and then picks
  // DHCP sends the gateway of the loaded record, not the typed one.
  if (form.dhcp) return { ...record, dhcp: true };
  // The order of the spreads matters: form values override the record, and the cleaned addresses
  // override the form. Record fields that the form does not know go back unchanged.
  return {
    ...record,
    ...form,
    address: withoutLeadingZeros(form.address),
    netmask: withoutLeadingZeros(form.netmask),
    dns1: withoutLeadingZeros(form.dns1),
    dns2: withoutLeadingZeros(form.dns2),
    gateway: withoutLeadingZeros(form.gateway),
    dhcp: false,
  };
}

function RemoteAvailability() {
  const { t } = useTranslation();
  // A state that is not exactly true, such as one not loaded yet, shows the switch as off.
  const enabled = useSelector(GetIsNabtoRemoteEnabled) === true;
  const { openModal, closeModal } = useModal();
  const { updateNabtoRemote } = useDeviceApi();
  const channels = useMessageChannels();

  // Runs only from the dialog's apply button. The request is deliberately not awaited, and the
  // timer starts right after it is sent.
  const apply = (enable: boolean) => {
    // The control restarts after this request, so its answer may never come: the window closes
    // on its timer whatever the outcome, also when the user leaves the page meanwhile.
    void updateNabtoRemote(enable ? 'enable' : 'disable');
    // The timer is not cleared on unmount, because the window has to close even if this component
    // is gone by then.
    setTimeout(() => {
      closeModal();
      channels.closeWindow('dashboard');
    }, REMOTE_CHANGE_CLOSE_MS);
  };

  // The argument is the state wanted, not the present one. With remote access on, a click on the
  // switch delivers false, and applying it sends 'disable'. Cancelling sends nothing, and since
  // the switch shows the store's value, it stays where it was.
  const confirm = (enable: boolean) =>
    openModal({
      modalSize: 'large',
      component: (
        <HelpModal title={t('nabto-remote-connection')} onClose={closeModal}>
          <p>{t('nabto-confirmation-modal-text')}</p>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <Button type="outline-primary" onClick={closeModal} data-testid="remote-cancel">
              {t('cancel-button')}
            </Button>
            <Button type="primary" onClick={() => apply(enable)} data-testid="remote-apply">
              {t('apply-button')}
            </Button>
          </div>
        </HelpModal>
      ),
    });

  return (
    <section data-testid="remote-availability">
      <h4>{t('nabto-remote-availability')}</h4>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="remote-switch">
          <SwitchButton
            checked={enabled}
            onChange={(event) => confirm(event.target.checked)}
            light
            label={t('nabto-remote-connection')}
          />
        </span>
        <HelpPopup
          title={t('nabto-remote-connection-tooltip-title')}
          text={t('remote-connection-text')}
        />
      </div>
    </section>
  );
}

/**
 * Mounted only with a loaded record, so the form can take its first values from it directly.
 */
function NetworkFormArea({ record }: { record: NetworkSettingsIpv4 }) {
  const { t } = useTranslation();
  const { putNetworkSettings } = useSettingsApi();
  const schema = useNetworkSettingsValidationSchema();
  const form = useForm<NetworkForm>({
    defaultValues: formOf(record),
    resolver: formResolver(schema),
  });
  // Subscribes to the form's values, so a change of dhcp renders again and swaps the read-only
  // block for the inputs. React Hook Form keeps the values of unmounted inputs by default, so
  // addresses typed in static mode survive a switch to DHCP and back.
  const values = useWatch({ control: form.control }) as NetworkForm;
  const { errors } = form.formState;

  // The form reads defaultValues only once, so a record loaded later has to be put in by a reset.
  // This also replaces entries not yet saved whenever the store delivers a new record object.
  useEffect(() => {
    form.reset(formOf(record));
  }, [record, form]);

  // handleSubmit runs the schema first and calls this only when the values pass; otherwise the
  // messages land in errors and nothing is sent.
  const submit = form.handleSubmit(async (entered) => {
    await putNetworkSettings(networkBody(record, entered));
  });

  // Builds one static address input. The name ties together the registered form field, its error,
  // the element id and the test id, so it must match a key of NetworkForm.
  const field = (name: keyof Omit<NetworkForm, 'dhcp'>, label: string) => (
    <TextInput
      id={`network-${name}`}
      label={t(label)}
      error={errors[name]}
      inputProps={{ ...form.register(name), 'data-testid': `network-${name}` }}
    />
  );

  return (
    <form data-testid="network-settings-form" onSubmit={(event) => void submit(event)} noValidate>
      <RadioInput
        checked={values.dhcp}
        label={t('dhcp')}
        onChecked={() => form.setValue('dhcp', true, { shouldDirty: true })}
      />
      {values.dhcp && (
        // The values stand under their radio button, apart from the next choice.
        <div data-testid="network-dhcp-values" style={{ margin: '8px 0 16px 24px' }}>
          <LabeledValueField label={t('fixed-ip')} value={values.address} />
          <LabeledValueField label={t('subnetmask')} value={values.netmask} />
          <div style={{ display: 'flex', gap: 16 }}>
            <LabeledValueField label={t('primary-dns')} value={values.dns1} />
            <LabeledValueField label={t('secondary-dns')} value={values.dns2 || '-'} />
          </div>
          <LabeledValueField label={t('standard-gateway')} value={values.gateway} />
        </div>
      )}
      <div data-testid="network-static-radio" style={{ marginTop: 12 }}>
        <RadioInput
          checked={!values.dhcp}
          label={t('fixed-ip')}
          onChecked={() => form.setValue('dhcp', false, { shouldDirty: true })}
        />
      </div>
      {!values.dhcp && (
        <div>
          {field('address', 'fixed-ip-address')}
          {field('netmask', 'subnetmask')}
          <div style={{ display: 'flex', gap: 16 }}>
            {field('dns1', 'primary-dns')}
            {field('dns2', 'secondary-dns')}
          </div>
          {field('gateway', 'standard-gateway')}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button type="primary" buttonType="submit" data-testid="network-confirm">
          {t('confirm')}
        </Button>
      </div>
    </form>
  );
}

/** The control's IPv4 settings and its remote availability. */
export function NetworkSettings() {
  const { t } = useTranslation();
  const { getNetworkSettings } = useSettingsApi();
  const record = useSelector(GetNetworkSettings);

  // Requests the settings when the page opens; the result is read through the selector, not from
  // this call.
  useEffect(() => {
    void getNetworkSettings();
  }, [getNetworkSettings]);

  // RemoteAvailability stands outside LoadableContent, so it stays usable while the settings load
  // or when they cannot be shown.
  return (
    <Page title={t('network-settings-title')} showBackButton>
      <PageContent>
        <LoadableContent data={[record] as const}>
          {([loaded]) => (isLoaded(loaded) && loaded ? <NetworkFormArea record={loaded} /> : null)}
        </LoadableContent>
        <RemoteAvailability />
      </PageContent>
      <PageSide>
        <SideInfoNote
          title="network-settings-side-info-title"
          text="network-settings-side-info-text"
        />
      </PageSide>
    </Page>
  );
}
