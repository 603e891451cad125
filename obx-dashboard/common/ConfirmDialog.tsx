import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { renderMarkdown, Translate } from '../i18n';
import { Modal, ModalBackdrop, type ModalOption } from '../kit';

export interface ConfirmOptions {
  title?: string;
  /** Already translated; shown as Markdown. */
  confirmation?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  confirmIsDanger?: boolean;
  cancelable?: boolean;
  cancelButtonOutline?: boolean;
  dismissable?: boolean;
  getDismiss?: (dismiss: () => void) => void;
  /**
   * Runs in place of the confirm button's closing: the dialog stays open and the result stays
   * unsettled until its owner closes it (getDismiss).
   */
  proceed?: () => void;
}

interface ConfirmViewProps extends Omit<ConfirmOptions, 'proceed'> {
  show: boolean;
  proceed(): void;
  cancel(): void;
  dismiss(): void;
}

export function confirmButtons({
  confirmLabel = 'ok',
  cancelLabel = 'cancel',
  confirmIsDanger,
  cancelable,
  cancelButtonOutline,
}: ConfirmOptions): ModalOption[] {
  const confirm: ModalOption = {
    value: 'confirm',
    label: <Translate>{`dialogs.confirm.${confirmLabel}`}</Translate>,
    contextualStyle: confirmIsDanger ? 'danger' : 'primary',
    className: confirmIsDanger ? 'veridor-btn-danger' : undefined,
  };
  const cancel: ModalOption = {
    value: 'cancel',
    label: <Translate>{`dialogs.confirm.${cancelLabel}`}</Translate>,
    contextualStyle: cancelButtonOutline ? 'link' : 'primary',
  };
  return cancelable ? [cancel, confirm] : [confirm];
}

export function ConfirmView(props: ConfirmViewProps) {
  if (!props.show) return null;
  const onClick = (value: string) => {
    if (value === 'confirm') props.proceed();
    else if (value === 'cancel') props.cancel();
    else if (value === 'clickOutside' && props.dismissable) props.dismiss();
  };
  return (
    <>
      <Modal
        title={props.title}
        isCentered
        options={confirmButtons(props)}
        clickHandler={onClick}
        // Escape cancels; a dialog with its one button (OK, or the Cancel of a waiting scan)
        // presses that.
        onEscape={props.cancelable ? props.cancel : props.proceed}
      >
        <div
          className="confirm-dialog__body"
          dangerouslySetInnerHTML={{ __html: renderMarkdown(props.confirmation ?? '') }}
        />
      </Modal>
      <ModalBackdrop />
    </>
  );
}

/** Asks the user; the result succeeds on confirm and fails on cancel, while a dismissed dialog settles nothing. */
export function ConfirmDialog(options: ConfirmOptions = {}): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    const operations = {
      proceed: options.proceed ?? (() => (close(), resolve())),
      cancel: () => (close(), reject()),
      dismiss: () => close(),
    };
    flushSync(() => root.render(<ConfirmView {...options} {...operations} show />));
    options.getDismiss?.(operations.dismiss);
  });
}
