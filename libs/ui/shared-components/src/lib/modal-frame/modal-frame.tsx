import type { FormEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIcon } from '@vell/vell-styles';
import { Button, type ButtonType } from '../button/button';
import { Icon } from '../icon/icon';

export const modalFrameTexts = { 'cancel-button': 'Cancel' } as const;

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
  /** An outline Cancel button before it, which closes the dialog like its close icon. */
  cancelButton?: boolean;
  /** Makes the frame a form (checked by its own rules, not the browser's) with this submit. */
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void;
  /** First part of every class name of the frame, so that each front-end styles it in its sheet. */
  classPrefix?: string;
  className?: string;
  /** The body scrolls a long text: it takes the focus, so that the keyboard can scroll it. */
  scrollingBody?: boolean;
  children?: ReactNode;
}

function FrameButton({ button, type }: { button: ModalFrameButton; type: ButtonType }) {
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
  cancelButton,
  onSubmit,
  classPrefix = 'vell-modal-frame',
  className,
  scrollingBody,
  children,
}: ModalFrameProps) {
  const { t } = useTranslation();
  const cancel = cancelButton ? { label: t('cancel-button'), onClick: onClose } : undefined;
  const frame = (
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
      <div
        className={`${classPrefix}-body`}
        tabIndex={scrollingBody ? 0 : undefined}
        data-testid={scrollingBody ? 'modal-scrolling-body' : undefined}
      >
        {children}
      </div>
      {(primaryButton || cancel) && (
        <div className={`${classPrefix}-buttons`}>
          {cancel && <FrameButton button={cancel} type="outline-primary" />}
          {primaryButton && <FrameButton button={primaryButton} type="primary" />}
        </div>
      )}
    </div>
  );
  return onSubmit ? (
    <form onSubmit={onSubmit} noValidate>
      {frame}
    </form>
  ) : (
    frame
  );
}
