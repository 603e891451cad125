/*
 * Collects a control's family and IPv4 address in a form and hands them to the caller. On submit
 * the form library runs the yup schema first, and values that fail it show messages at their
 * fields instead of reaching `onAdd`. The open state lives with the parent, which has to stop
 * rendering the dialog once the control is added.
 */
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { SelectInput, TextInput } from '@vell/shared-components';
import { ModalFrame } from '../../common/modal-frame';
import { yupResolver } from '@hookform/resolvers/yup';
import {
  canonicalIpAddress,
  controlTypes,
  useNewControlIPAddressValidationSchema,
  type NewControlIpAddressForm,
} from './validation';

export interface NewControlIpAddressModalProps {
  title: string;
  onCancel: () => void;
  /**
   * Returns no outcome, so a refusal by the caller cannot be shown here as `ConnectIdModal` does.
   */
  onAdd: (data: NewControlIpAddressForm) => void;
}

/** Adds a known control by its IP address and family; the address is handed on without leading zeros. */
export function NewControlIpAddressModal({
  title,
  onCancel,
  onAdd,
}: NewControlIpAddressModalProps) {
  const { t } = useTranslation();
  const schema = useNewControlIPAddressValidationSchema();
  // The preset family is one of `controlTypes`, so only the empty address keeps an untouched form
  // from passing.
  const { register, handleSubmit, formState } = useForm<NewControlIpAddressForm>({
    defaultValues: { controlType: 'Quarnel', ipAddress: '' },
    resolver: yupResolver(schema),
  });
  const submit = handleSubmit((values) =>
    onAdd({ controlType: values.controlType, ipAddress: canonicalIpAddress(values.ipAddress) }),
  );
  // Schema messages are translation keys such as 'ip-address-invalid', so they are translated
  // while rendering.
  const message = (text: string | undefined) => (text ? { message: t(text) } : undefined);

  return (
    <ModalFrame
      onSubmit={submit}
      testId="new-control-ip-address-modal"
      title={title}
      onClose={onCancel}
      cancelButton
      primaryButton={{ label: t('add-button'), submit: true, testId: 'ip-address-add-button' }}
    >
      <SelectInput
        label={t('new-control-ip-address-modal-input-select-system-label')}
        error={message(formState.errors.controlType?.message)}
        options={controlTypes.map((code) => ({ value: code, label: code }))}
        inputProps={{ ...register('controlType'), 'data-testid': 'control-type-select' }}
      />
      <TextInput
        id="ip-address"
        label={t('new-control-ip-address-modal-input-ip-address-label')}
        error={message(formState.errors.ipAddress?.message)}
        inputProps={{
          ...register('ipAddress'),
          placeholder: t('new-control-ip-address-modal-input-ip-address-label'),
          autoComplete: 'off',
          'data-testid': 'ip-address-input',
        }}
      />
    </ModalFrame>
  );
}
