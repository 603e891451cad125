/*
 * Lets the user edit a terminal's description, network settings and offline period, and shows some
 * of its facts. Two forms are at work: description and period go into the editor's form, which is
 * handed in, while DHCP and the three addresses live in a local form that goes out only through
 * its own Apply button. Applying validates the local form and then queues a write, whose body is
 * built from the store's record once its turn comes. When one of the network fields changes in the
 * store, the local form is reset to the stored values.
 */
import { useEffect } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import type { TerminalProperties } from '@vell/openapi-client';
import {
  Button,
  HelpPopup,
  LabeledValueField,
  RadioInput,
  SelectInput,
  SwitchButton,
  type SelectOption,
  Textarea,
  TextInput,
} from '@vell/shared-components';
import { useComponentsApi } from '../../../../../../api/use-api/use-api-components';
import { useUnitTranslations } from '../../../../../../common/use-unit-translations';
import { canonicalIpv4 } from '../../../../../../components/network-address/ipv4';
import {
  GetEditedComponent,
  GetOfflinePeriods,
} from '../../../../../../store/components/selectors';
import { isLoaded } from '../../../../../../store/loadable';
import { showToast } from '../../../../../../store/toast/actions';
import { useDispatch, useSelector, useStore } from '../../../../../../store/store';
import { LoadableContent } from '../../../../../../components/loadable-content/loadable-content';
import { terminalSaveBody, type WriteQueue } from '../../../terminal-writes';
import { useIpAddressFormValidationSchema, type NetworkForm } from './ip-address-form-model';

export const NetworkWrapperTestId = 'network-wrapper-test-id';
/**
 * The period that stands for no access after a network loss. It is expressed by the switch being
 * off, so the select leaves it out of its entries.
 */
export const OfflineDisabledValue = 'none';

/**
 * Absent addresses become empty text. Without a terminal, or without a DHCP flag, the form starts
 * on DHCP, where the address rules do not apply; a stored false is kept.
 */
const networkValuesOf = (terminal: TerminalProperties | null): NetworkForm => ({
  address: terminal?.ip_address ?? '',
  netmask: terminal?.subnetmask ?? '',
  gateway: terminal?.gateway ?? '',
  dhcp: terminal?.dhcp_active ?? true,
});

/**
 * The "Until" entries: the control's periods but "none", led by the field's own value where it is
 * none of them, so that the select shows what the form holds; an absent value shows `unset`.
 */
function untilOptions(
  candidates: readonly string[],
  value: string | undefined,
  translateUnit: (candidate: string) => string,
  unset: string,
): SelectOption[] {
  const offered = candidates.filter((candidate) => candidate !== OfflineDisabledValue);
  // With the candidates none, 5 and 10, the value 5 gives the entries 5, 10; the value 7 gives 7,
  // 5, 10; an empty value gives the unset entry, 5, 10.
  const own =
    value === undefined || value === ''
      ? [{ value: '', label: unset }]
      : offered.includes(value)
        ? []
        : [{ value, label: translateUnit(value) }];
  return [
    ...own,
    ...offered.map((candidate) => ({ value: candidate, label: translateUnit(candidate) })),
  ];
}

/**
 * Only undefined, null and empty text become a dash; a 0 or a false is still shown as text.
 */
const shown = (value: unknown) =>
  value === undefined || value === null || value === '' ? '-' : String(value);

export interface AdjustmentSectionProps {
  // The editor's form: description and offline period live there.
  terminalForm: UseFormReturn<TerminalProperties>;
  /**
   * Has to be the queue that the editor's other terminal writes go through: a separate one would
   * let two writes of the whole record overlap.
   */
  writes: WriteQueue;
}

/** Description, network settings, facts and the accessibility after network loss of a terminal. */
export function AdjustmentSection({ terminalForm, writes }: AdjustmentSectionProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The store itself is needed for reading the record at the moment of a write or a reset; a
  // selected value would be the one from the render that made the callback.
  const store = useStore();
  const api = useComponentsApi();
  const { translateUnit } = useUnitTranslations();
  const terminal = useSelector(GetEditedComponent);
  const periods = useSelector(GetOfflinePeriods);
  const networkSchema = useIpAddressFormValidationSchema();
  // The default values count only for the first render; later changes of the record come in
  // through the reset below. Errors first appear on Apply and are then checked again with each
  // change.
  const network = useForm<NetworkForm>({
    defaultValues: networkValuesOf(terminal),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    resolver: yupResolver(networkSchema),
  });

  // Picked out one by one so that the effect depends on their values and not on the record object.
  // A refresh that brings a new object with the same four values leaves half-typed addresses
  // alone.
  const { dhcp_active, ip_address, subnetmask, gateway } = terminal ?? {};
  useEffect(() => {
    network.reset(networkValuesOf(store.getState().components.componentsEditor.terminal));
  }, [dhcp_active, ip_address, subnetmask, gateway, network, store]);

  // The callback runs only with valid values. Handing back the queue's promise keeps the form
  // submitting while the write waits its turn and while it runs, and the spinner is drawn from
  // that state.
  const apply = network.handleSubmit(async (values) =>
    writes(async () => {
      // The record as the store holds it when this write's turn comes.
      const current = store.getState().components.componentsEditor.terminal;
      // With DHCP only the flag is named as a change, so addresses typed before switching over are
      // not sent. The other branch can rely on three filled-in IPv4 addresses, since the schema
      // demands them when DHCP is off.
      const body = values.dhcp
        ? terminalSaveBody(current, { dhcp_active: true })
        : terminalSaveBody(current, {
            dhcp_active: false,
            ip_address: canonicalIpv4(values.address),
            subnetmask: canonicalIpv4(values.netmask),
            gateway: canonicalIpv4(values.gateway),
          });
      // A refused update is told by the type of the result, which picks both the text and the kind
      // of the toast.
      const result = await api.updateTerminal(body);
      dispatch(
        showToast({
          key: 'adjustment-section',
          message: t(result.type === 'Error' ? 'update-dhcp-ip-failed' : 'update-dhcp-ip-success'),
          type: result.type === 'Error' ? 'error' : 'info',
          position: 'sidebar',
          autoHide: true,
        }),
      );
    }),
  );

  // Subscribed here: the editor hands this section in as an element made once, so a watch would
  // redraw only the editor, and the select would show its old value until the next refresh.
  const period = useWatch({
    control: terminalForm.control,
    name: 'related_terminal_allowed_offline_period__id',
  });
  // An absent period counts as accessible too: the switch is on and the select asks for a choice.
  const accessible = period !== OfflineDisabledValue;
  // Flips the period by the form's present value. Switching on takes the control's default, not
  // the period chosen earlier; without a default the value stays at none and the switch stays off.
  // Until the periods are loaded the default is unknown, so the click does nothing.
  const onAccessibility = () => {
    if (!isLoaded(periods)) return;
    terminalForm.setValue(
      'related_terminal_allowed_offline_period__id',
      period === OfflineDisabledValue
        ? (periods.default ?? OfflineDisabledValue)
        : OfflineDisabledValue,
      { shouldDirty: true, shouldTouch: true, shouldValidate: true },
    );
  };

  // Watched so that choosing a radio button redraws the section and shows or hides the address
  // fields.
  const dhcp = network.watch('dhcp');
  const { errors, isSubmitting } = network.formState;
  const errorOf = (field: 'address' | 'netmask' | 'gateway') =>
    errors[field]?.message ? { message: errors[field].message } : undefined;
  // An id of 0 means no component, just like an absent one: the section then shows 0 readers and a
  // dash for the id.
  const component = terminal?.related_door_access_component__id_0;
  const hasComponent = typeof component === 'number' && component !== 0;

  return (
    <div className="vell-adjustment-section">
      <Textarea
        name="description"
        label={t('description')}
        placeholder={t('description')}
        max={250}
      />
      <div data-testid={NetworkWrapperTestId} className="vell-network-block">
        <div className="vell-layout-row">
          <h6>{t('network-connection')}</h6>
          <HelpPopup
            white
            title={t('terminal-network-connection-tooltip-title')}
            text={t('terminal-network-connection-tooltip-description')}
          />
        </div>
        <div className="vell-subform">
          <RadioInput
            label="DHCP"
            checked={dhcp === true}
            onChecked={() => network.setValue('dhcp', true)}
          />
          <RadioInput
            label={t('fixed-ip-address')}
            checked={dhcp !== true}
            onChecked={() => network.setValue('dhcp', false)}
          />
          {dhcp !== true && (
            <>
              <TextInput
                id="terminal-ip-address"
                label={t('fixed-ip-address')}
                error={errorOf('address')}
                inputProps={{ placeholder: '', ...network.register('address') }}
              />
              <TextInput
                id="terminal-subnetmask"
                label={t('subnetmask')}
                error={errorOf('netmask')}
                inputProps={{ placeholder: '', ...network.register('netmask') }}
              />
              <TextInput
                id="terminal-gateway"
                label={t('gateway')}
                error={errorOf('gateway')}
                inputProps={{ placeholder: '', ...network.register('gateway') }}
              />
            </>
          )}
          <div className="vell-button-row vell-button-row-end">
            {isSubmitting && <span className="vell-spinner" />}
            <Button
              type="primary"
              size="small"
              data-testid="network-apply-button"
              onClick={() => void apply()}
            >
              {t('apply-button')}
            </Button>
          </div>
        </div>
      </div>
      <LabeledValueField label={t('serial-number')} value={shown(terminal?.serial_number)} active />
      <LabeledValueField label={t('connected-readers')} value={hasComponent ? '1' : '0'} active />
      <LabeledValueField
        label={t('firmware-version')}
        value={shown(terminal?.bundle_version)}
        active
      />
      <LabeledValueField
        label={t('access-component-id')}
        value={hasComponent ? String(component) : '-'}
        active
      />
      <div className="vell-layout-row">
        <SwitchButton
          checked={accessible}
          label={t('accessibility-after-network-loss')}
          onChange={onAccessibility}
        />
        <HelpPopup
          white
          title={t('adjustment-section-help-title')}
          text={t('adjustment-section-help-text')}
        />
      </div>
      {accessible && (
        <LoadableContent data={[periods] as const}>
          {([loaded]) => (
            <SelectInput
              label={t('system-component-select-until')}
              options={untilOptions(
                isLoaded(loaded) ? (loaded.candidates ?? []) : [],
                period,
                translateUnit,
                t('please-select'),
              )}
              // Bound by value: a select the form registered would hand its first option to the
              // form as soon as it is drawn, and the next autosave would send a period nobody chose.
              inputProps={{
                value: period ?? '',
                onChange: (event) => {
                  // The unset entry has the empty value; choosing it must not write an empty
                  // period into the form.
                  if (event.target.value === '') return;
                  terminalForm.setValue(
                    'related_terminal_allowed_offline_period__id',
                    event.target.value,
                    { shouldDirty: true, shouldTouch: true, shouldValidate: true },
                  );
                },
              }}
            />
          )}
        </LoadableContent>
      )}
    </div>
  );
}
