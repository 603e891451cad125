import type { ReactNode } from 'react';
import { CloseIcon } from '@vell/vell-styles';
import { Button } from '../button/button';
import { Icon } from '../icon/icon';

export interface ModalFrameButton {
  label: ReactNode;
  onClick?: () => void;
  /** Submits the form around the frame; a click then goes through the form's submit. */
  submit?: boolean;
  disabled?: boolean;
  testId?: string;
}

export interface ModalFrameProps {
  testId: string;
  title?: ReactNode;
  onClose?: () => void;
  /** The main action, last in the row at the lower right. */
  primaryButton?: ModalFrameButton;
  /** The outline button before it, as a rule Cancel. */
  secondaryButton?: ModalFrameButton;
  /** First part of every class name of the frame, so that each front-end styles it in its sheet. */
  classPrefix?: string;
  className?: string;
  children?: ReactNode;
}

function FrameButton({ button, type }: { button: ModalFrameButton; type: string }) {
  return (
    <Button
      type={type}
      size="small"
      buttonType={button.submit ? 'submit' : 'button'}
      onClick={button.onClick}
      disabled={button.disabled}
      data-testid={button.testId}
    >
      {button.label}
    </Button>
  );
}

/** Layout of a dialog: title and close icon on top, the body, then the row of its buttons. */
export function ModalFrame({
  testId,
  title,
  onClose,
  primaryButton,
  secondaryButton,
  classPrefix = 'vell-modal-frame',
  className,
  children,
}: ModalFrameProps) {
  return (
    <div className={[classPrefix, className].filter(Boolean).join(' ')} data-testid={testId}>
      {(title !== undefined || onClose) && (
        <div className={`${classPrefix}-header`}>
          <h5 className={`${classPrefix}-title`}>{title}</h5>
          {onClose && (
            <Icon
              icon={CloseIcon}
              size="normal"
              onClick={onClose}
              data-testid="modal-close"
              aria-label="close"
              role="button"
            />
          )}
        </div>
      )}
      <div className={`${classPrefix}-body`}>{children}</div>
      {(primaryButton || secondaryButton) && (
        <div className={`${classPrefix}-buttons`}>
          {secondaryButton && <FrameButton button={secondaryButton} type="outline-primary" />}
          {primaryButton && <FrameButton button={primaryButton} type="primary" />}
        </div>
      )}
    </div>
  );
}
