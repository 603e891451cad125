/*
 * Takes an IPv4 address from the user and assigns it to the terminal being edited. Apply runs the
 * form's submit: the schema checks the address, it is brought to canonical form, and the api call
 * sends it with the terminal's id. Success opens the settings section and closes the form; failure
 * shows a warning and leaves the input in place for another try. The connection type is kept
 * outside the form and only controls whether the address field and the apply button can be used.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import {
  Button,
  CardRadioInput,
  HelpPopup,
  InformationNote,
  SelectInput,
  TextInput,
} from '@vell/shared-components';
import { useComponentsApi } from '../../../../../api/use-api/use-api-components';
import { canonicalIpv4 } from '../../../../../components/network-address/ipv4';
import { GetEditedComponent } from '../../../../../store/components/selectors';
import { setSideCollapsibleActiveKey } from '../../../../../store/side-collapsible/actions';
import { useDispatch, useSelector } from '../../../../../store/store';
import { useManualAddFormSchema, type ManualAddForm } from './manual-add-form-model';

/**
 * `None` stands for the "please select" entry: while it is chosen, the address field is absent and
 * apply is disabled.
 */
export const ConnectionTypes = { None: '', LocalConnection: 'local-connection' } as const;
/**
 * Derived from the object's values, so an entry added above widens the type by itself.
 */
type ConnectionType = (typeof ConnectionTypes)[keyof typeof ConnectionTypes];

/** Couples the edited terminal by its IPv4 address. */
export function AddDeviceManually({
  onClose,
  onBackToNetworkClick,
}: {
  /**
   * Called only after a successful assignment; returning to the list goes through the other
   * callback.
   */
  onClose: () => void;
  onBackToNetworkClick: () => void;
}) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useComponentsApi();
  const terminal = useSelector(GetEditedComponent);
  const [connectionType, setConnectionType] = useState<ConnectionType>(ConnectionTypes.None);
  // Cleared only by a success, so the warning of a failed try remains visible while the next one
  // is running.
  const [failed, setFailed] = useState(false);
  const schema = useManualAddFormSchema();
  // Nothing is flagged while the address is first typed. After the first submit each change is
  // checked again, so an error goes away as soon as the address is valid.
  const form = useForm<ManualAddForm>({
    defaultValues: { ipAdressOrHostname: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    resolver: yupResolver(schema),
  });
  // Reading these during render is what subscribes the component to them; react-hook-form does not
  // re-render for form state that was never read.
  const { isSubmitting, errors } = form.formState;

  // The callback runs only with an address the schema accepted. As it is async, `isSubmitting`
  // stays true until the answer is in, which drives the spinner and blocks the way back to the
  // list.
  const submit = form.handleSubmit(async ({ ipAdressOrHostname }) => {
    // Without a saved terminal there is nothing to couple, so the submit ends without a request or
    // a warning.
    if (typeof terminal?.id !== 'number') return;
    // The request's field is called `hostname`, but this form only ever fills it with an IPv4
    // address, because the schema rejects everything else.
    const result = await api.assignDirectConnection({
      id: terminal.id,
      hostname: canonicalIpv4(ipAdressOrHostname),
    });
    if (result.type === 'Entity') {
      // The key must equal the id of the section built in `useSideSectionSystemComponentModel`;
      // with another value the settings would not open after coupling.
      dispatch(setSideCollapsibleActiveKey('adjustments'));
      setFailed(false);
      onClose();
    } else setFailed(true);
  });

  const message = errors.ipAdressOrHostname?.message;
  return (
    <div className="vell-add-device-manually" data-testid="add-device-manually">
      <h6>{t('manual-added-terminals')}</h6>
      <CardRadioInput
        checked
        component={
          <div className="vell-subform">
            <div className="vell-layout-row">
              <h6>{terminal?.name}</h6>
              <HelpPopup
                white
                title={t('add-device-manually-help-title')}
                text={t('add-device-manually-help-text')}
              />
            </div>
            <SelectInput
              label={t('manual-component-connection-type')}
              options={[
                { value: ConnectionTypes.None, label: t('please-select') },
                { value: ConnectionTypes.LocalConnection, label: t('local-connection') },
              ]}
              inputProps={{
                'data-testid': 'manual-connection-type',
                value: connectionType,
                // The cast holds because the options above offer only the two values of
                // `ConnectionTypes`.
                onChange: (event) => setConnectionType(event.target.value as ConnectionType),
              }}
            />
            {connectionType === ConnectionTypes.LocalConnection && (
              <TextInput
                id="fixed-ip-address-input"
                label={t('fixed-ip-address')}
                error={message ? { message } : undefined}
                inputProps={{ placeholder: '', ...form.register('ipAdressOrHostname') }}
              />
            )}
            {failed && (
              <InformationNote
                type="warning"
                title={t('component-not-found-warning-title')}
                description={t('component-not-found-warning-description')}
              />
            )}
            <div className="vell-button-row vell-button-row-end">
              {isSubmitting && <span className="vell-spinner" />}
              <Button
                type="primary"
                size="small"
                data-testid="manual-apply-button"
                onClick={() => void submit()}
                disabled={connectionType === ConnectionTypes.None}
              >
                {t('apply-button')}
              </Button>
            </div>
          </div>
        }
      />
      <div className="vell-button-row vell-button-row-end">
        <Button
          type="outline-primary"
          size="normal"
          disabled={isSubmitting}
          onClick={onBackToNetworkClick}
        >
          {t('back-to-network-list-button')}
        </Button>
      </div>
    </div>
  );
}
