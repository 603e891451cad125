/*
 * Shows a dialog in which the user types an agreement text, and hands that text to the caller. A
 * react-hook-form instance holds the single field, and the button reads its value at the moment of
 * the click. Nothing is saved or closed here on submit: the caller's `onSubmit` does the work and
 * decides when the modal goes away.
 */
import { FormProvider, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Button, Icon, Textarea } from '@vell/shared-components';
import { CloseIcon, KeyIssueProtocol } from '@vell/vell-styles';

export const KEY_ISSUE_AGREEMENT_MAX = 500;

export interface KeyIssueProtocolModalProps {
  onClose: () => void;
  /**
   * Receives the text as it stands, untrimmed; a field left untouched gives an empty string.
   */
  onSubmit: (agreement: string) => void;
}

/** Asks for the individual agreement that the key-issue protocol carries. */
export function KeyIssueProtocolModal({ onClose, onSubmit }: KeyIssueProtocolModalProps) {
  const { t } = useTranslation();
  // The key `description` must match both the Textarea's `name` and the `getValues` call, since
  // the provider shares this form through context and the name is the only link between field and
  // value.
  const form = useForm<{ description: string }>({ defaultValues: { description: '' } });
  return (
    <FormProvider {...form}>
      <div data-testid="key-issue-protocol-modal" className="vell-key-issue-protocol-modal">
        <header className="vell-key-issue-protocol-header">
          <h3>{t('key-issue-protocol-modal-title')}</h3>
          <Icon
            icon={CloseIcon}
            size="small"
            onClick={onClose}
            aria-label={t('close')}
            data-testid="key-issue-protocol-close"
          />
        </header>
        <p>{t('key-issue-protocol-modal-subtitle')}</p>
        <p>
          <strong>{t('key-issue-protocol-modal-instruction')}</strong>
        </p>
        <div className="vell-key-issue-protocol-row">
          <img src={KeyIssueProtocol} alt="key-issue-protocol-document" />
          <Textarea
            name="description"
            label={t('key-issue-protocol-text-label')}
            rows={5}
            max={KEY_ISSUE_AGREEMENT_MAX}
          />
        </div>
        <Button
          type="primary"
          size="big"
          onClick={() => onSubmit(form.getValues('description') ?? '')}
        >
          {t('create-key-issue-protocol-modal-button')}
        </Button>
      </div>
    </FormProvider>
  );
}
