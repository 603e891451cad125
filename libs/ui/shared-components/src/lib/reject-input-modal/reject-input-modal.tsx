/*
 * Draws a dialog body that offers to cancel or to reject the input. It keeps no state; both
 * outcomes are left to callbacks.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '../button/button';
import { DialogBody } from '../large-confirmation-popup/large-confirmation-popup';

/**
 * The component passes these keys to t and does not read this table, so a renamed key must change
 * in both places.
 */
export const rejectInputModalTexts = {
  'reject-input-modal-title': 'Reject input',
  'reject-input-modal-text-1': 'Please save your input with "Apply" before you leave this page.',
  'reject-input-modal-text-2': 'Unsaved data is lost otherwise.',
  'reject-input-modal-button': 'Reject',
  'cancel-button': 'Cancel',
} as const;

export function RejectInputModal({
  onClose,
  handleReject,
}: {
  onClose: () => void;
  /**
   * Rejecting calls this alone, without onClose, so taking the dialog away is up to the handler.
   */
  handleReject: () => void;
}) {
  const { t } = useTranslation();
  return (
    <DialogBody
      title={t('reject-input-modal-title')}
      titleStyle={{ fontWeight: 'bold', textTransform: 'uppercase' }}
      onClose={onClose}
      foot={
        <>
          <Button type="outline-primary" size="big" onClick={onClose}>
            {t('cancel-button')}
          </Button>
          <Button type="primary" size="big" onClick={handleReject}>
            {t('reject-input-modal-button')}
          </Button>
        </>
      }
    >
      <p>{t('reject-input-modal-text-1')}</p>
      <p>{t('reject-input-modal-text-2')}</p>
    </DialogBody>
  );
}
