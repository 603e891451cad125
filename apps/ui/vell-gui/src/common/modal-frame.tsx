import type { ReactNode } from 'react';
import { Icon } from '@vell/shared-components';
import { CloseIcon } from '@vell/vell-styles';

export interface ModalFrameProps {
  testId: string;
  title?: ReactNode;
  onClose?: () => void;
  /** Buttons in one row at the lower right. */
  buttons?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** Layout of the launcher's dialogs: title and close icon on top, the body, then the button row. */
export function ModalFrame({ testId, title, onClose, buttons, className, children }: ModalFrameProps) {
  return (
    <div className={['launcher-modal', className].filter(Boolean).join(' ')} data-testid={testId}>
      {(title !== undefined || onClose) && (
        <div className="launcher-modal-header">
          <h5 className="launcher-modal-title">{title}</h5>
          {onClose && <Icon icon={CloseIcon} size="normal" onClick={onClose} data-testid="modal-close" aria-label="close" role="button" />}
        </div>
      )}
      <div className="launcher-modal-body">{children}</div>
      {buttons && <div className="launcher-modal-buttons">{buttons}</div>}
    </div>
  );
}
