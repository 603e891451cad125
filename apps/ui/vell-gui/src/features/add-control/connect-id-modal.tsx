import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { TextInput } from '@vell/shared-components';
import { ModalFrame } from '../../common/modal-frame';
import { yupResolver } from '@hookform/resolvers/yup';
import { useConnectIdValidationSchema, type ConnectIdForm } from './validation';

/** What an add reports back: nothing when it went through, else the key of the message to show. */
export type AddOutcome = { added: true } | { added: false; messageKey: string };

export interface ConnectIdModalProps {
  title: string;
  /** Closes the dialog: on Cancel, its close icon, and once the control was added. */
  onCancel: () => void;
  onAdd: (data: ConnectIdForm) => Promise<AddOutcome>;
}

/** Adds a known control from a connect id; a refused connect id keeps the dialog open with its message. */
export function ConnectIdModal({ title, onCancel, onAdd }: ConnectIdModalProps) {
  const { t } = useTranslation();
  const schema = useConnectIdValidationSchema();
  const [refusal, setRefusal] = useState<string | undefined>();
  const [adding, setAdding] = useState(false);
  const { register, handleSubmit, formState } = useForm<ConnectIdForm>({
    defaultValues: { connectId: '' },
    resolver: yupResolver(schema),
  });
  // A dialog closed while its add was under way must not close the one shown after it.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = handleSubmit(async (values) => {
    setAdding(true);
    setRefusal(undefined);
    const outcome = await onAdd({ connectId: values.connectId });
    if (!shown.current) return;
    if (outcome.added) {
      onCancel();
      return;
    }
    setRefusal(outcome.messageKey);
    setAdding(false);
  });
  const fieldMessage = formState.errors.connectId?.message ?? refusal;
  const { onChange, ...field } = register('connectId');

  return (
    <ModalFrame
      onSubmit={submit}
      testId="connect-id-modal"
      title={title}
      onClose={onCancel}
      cancelButton
      primaryButton={{
        label: t('add-button'),
        submit: true,
        disabled: adding,
        testId: 'connect-id-add-button',
      }}
    >
      <TextInput
        id="connect-id"
        label={t('connect-id-input-label')}
        error={fieldMessage ? { message: t(fieldMessage) } : undefined}
        inputProps={{
          ...field,
          onChange: (event) => {
            setRefusal(undefined);
            return onChange(event);
          },
          placeholder: t('connect-id-input-placeholder'),
          autoComplete: 'off',
          spellCheck: false,
          'data-testid': 'connect-id-input',
        }}
      />
    </ModalFrame>
  );
}
