/*
 * Asks the user to confirm the deletion of a job. It holds no state: cancelling, also through the
 * dialog's close control, and confirming are passed straight to the owner, which has to take the
 * dialog away itself.
 */
import { useTranslation } from 'react-i18next';
import {
  DeleteButtons,
  DialogBody,
  Notice,
} from '../large-confirmation-popup/large-confirmation-popup';

/**
 * English texts under the keys that the component passes to t.
 */
export const deleteJobConfirmationModalTexts = {
  'delete-job-confirmation-modal-title': 'Delete Job',
  'delete-job-confirmation-modal-text': 'Are you sure you want to delete this job?',
  'delete-job-confirmation-modal-notice': 'The Job cannot be restored.',
} as const;

export function DeleteJobConfirmationModal({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  return (
    <DialogBody
      title={t('delete-job-confirmation-modal-title')}
      onClose={onCancel}
      foot={<DeleteButtons onCancel={onCancel} onConfirm={onConfirm} />}
    >
      <p>{t('delete-job-confirmation-modal-text')}</p>
      <Notice notice={t('delete-job-confirmation-modal-notice')} />
    </DialogBody>
  );
}
