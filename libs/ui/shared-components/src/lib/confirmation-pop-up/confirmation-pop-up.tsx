import { useTranslation } from 'react-i18next';
import { Button } from '../button/button';

export const confirmationPopUpTexts = {
  'cancel-button': 'Cancel',
  'confirm-button': 'Confirm',
} as const;

/** Dialog body asking for confirmation; it reports the choice and closes nothing itself. */
export function ConfirmationPopUp({
  text,
  onCancel,
  onOk,
}: {
  text: string;
  onCancel: () => void;
  onOk: () => void;
}) {
  const { t, i18n } = useTranslation();
  // A text its caller translated already is shown as it is, not looked up as a missing key.
  const question = i18n.exists(text) ? t(text) : text;
  return (
    <div className="vell-confirmation-pop-up">
      {/* No title of its own: its question names the dialog. */}
      <p data-dialog-name>{question}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button type="outline-primary" onClick={onCancel} data-testid="cancel-button">
          {t('cancel-button')}
        </Button>
        <Button type="primary" onClick={onOk} data-testid="confirm-button">
          {t('confirm-button')}
        </Button>
      </div>
    </div>
  );
}
