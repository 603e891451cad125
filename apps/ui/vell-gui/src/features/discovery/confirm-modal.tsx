/*
 * Shows the caller's title and text beside a cancel and a delete button, and leaves the removal
 * itself to the caller's callbacks.
 */
import { useTranslation } from 'react-i18next';
import { ModalFrame } from '../../common/modal-frame';

export interface ConfirmModalProps {
  title: string;
  text: string;
  onCancel: () => void;
  /**
   * Nothing here calls `onCancel` afterwards, so the handler also has to hide the dialog.
   */
  onConfirm: () => void;
}

/** Asks before a known control is removed. */
export function ConfirmModal({ title, text, onCancel, onConfirm }: ConfirmModalProps) {
  const { t } = useTranslation();
  return (
    <ModalFrame
      testId="confirm-modal"
      title={title}
      onClose={onCancel}
      cancelButton
      primaryButton={{
        label: t('delete-button'),
        onClick: onConfirm,
        testId: 'confirm-delete-button',
      }}
    >
      <p>{text}</p>
    </ModalFrame>
  );
}
