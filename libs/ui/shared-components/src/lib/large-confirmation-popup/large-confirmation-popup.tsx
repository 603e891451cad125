/*
 * Builds a dialog body for confirming a deletion out of smaller exported pieces.
 * LargeConfirmationPopup fills DialogBody with the text, an optional Notice and DeleteButtons as
 * its foot. Nothing here opens or closes a dialog: each click only calls back to the owner.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIcon } from '@vell/vell-styles';
import { Button } from '../button/button';
import { Icon } from '../icon/icon';

export const largeConfirmationPopupTexts = {
  'cancel-button': 'Cancel',
  'confirm-delete-button': 'Confirm Delete',
  'please-notice': 'Please notice',
  close: 'Close',
} as const;

/** Header with a close icon, a body and a foot of buttons: the frame of the dialog bodies below. */
export function DialogBody({
  title,
  onClose,
  children,
  foot,
  titleStyle,
}: {
  title?: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  /**
   * Without it the whole button row is left out, not just emptied.
   */
  foot?: ReactNode;
  /**
   * Spread after the title's minWidth of 0, which lets a long title shrink and wrap; a minWidth
   * given here would override that.
   */
  titleStyle?: React.CSSProperties;
}) {
  const { t } = useTranslation();
  return (
    <div className="vell-dialog-body">
      {/* A long title wraps before the close mark: the two never touch. The mark keeps room for
          its focus ring, which the scrolling body would cut. */}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 16,
          paddingRight: 4,
        }}
      >
        <h4 style={{ minWidth: 0, ...titleStyle }}>{title}</h4>
        <span style={{ flex: 'none', display: 'inline-flex' }}>
          <Icon
            icon={CloseIcon}
            size="small"
            onClick={onClose}
            data-testid="dialog-close"
            aria-label={t('close')}
          />
        </span>
      </div>
      <div>{children}</div>
      {foot && <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{foot}</div>}
    </div>
  );
}

/**
 * Returns a fragment, not a wrapper, so that both buttons are direct items of the foot's flex row
 * and get its gap and right alignment.
 */
export function DeleteButtons({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Button type="outline-primary" size="big" onClick={onCancel} data-testid="cancel-button">
        {t('cancel-button')}
      </Button>
      <Button type="danger" size="big" onClick={onConfirm} data-testid="confirm-button">
        {t('confirm-delete-button')}
      </Button>
    </>
  );
}

export function Notice({ notice }: { notice: ReactNode }) {
  const { t } = useTranslation();
  return (
    <>
      <h5 style={{ color: '#d40828' }}>{t('please-notice')}</h5>
      <p>{notice}</p>
    </>
  );
}

export interface LargeConfirmationPopupProps {
  title?: ReactNode;
  text?: ReactNode;
  /**
   * Only null and undefined drop the notice; an empty string would still show the red heading over
   * an empty paragraph.
   */
  notice?: ReactNode;
  /**
   * Called by the close icon and by the Cancel button alike.
   */
  onCancel: () => void;
  /**
   * Called by the delete button alone; the popup does not close itself afterwards.
   */
  onOk: () => void;
}

export function LargeConfirmationPopup({
  title,
  text,
  notice,
  onCancel,
  onOk,
}: LargeConfirmationPopupProps) {
  return (
    <DialogBody
      title={title}
      onClose={onCancel}
      foot={<DeleteButtons onCancel={onCancel} onConfirm={onOk} />}
    >
      <p>{text}</p>
      {notice !== undefined && notice !== null && <Notice notice={notice} />}
    </DialogBody>
  );
}
