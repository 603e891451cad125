import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { ModalFrame } from '../../common/modal-frame';

export interface ConfirmModalProps {
  title: string;
  text: string;
  onCancel: () => void;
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
      buttons={
        <>
          <Button type="outline-primary" size="small" onClick={onCancel}>
            {t('cancel-button')}
          </Button>
          <Button type="primary" size="small" onClick={onConfirm} data-testid="confirm-delete-button">
            {t('delete-button')}
          </Button>
        </>
      }
    >
      <p>{text}</p>
    </ModalFrame>
  );
}
