import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CancelIcon, CategoryWarning, CheckIcon, InfoIcon } from '@vell/vell-styles';
import { Button } from '../button/button';
import { Icon } from '../icon/icon';
import { GenericToastTestId, type ToastType } from '../ui-constants';
import { isolatedText } from '../control-name/control-name';

export interface ToastButtonOptions {
  title: string;
  onConfirm?: () => { closeAfter: boolean } | undefined | void;
}

export interface Toast {
  id: number;
  key: string;
  type: ToastType;
  position: 'top' | 'sidebar' | string;
  message: string;
  autoHide?: boolean;
  onClose?: () => void;
  buttonOptions?: ToastButtonOptions;
}

export const toastAutoHideMs = 3000;
/** Delay of a toast that names no autoHide of its own. */
export const toastDefaultDelayMs = 5000;

/** Draws one toast; it never hides itself: closing calls its onClose, and the owner takes it out of its list. */
export function GenericToast({ toast }: { toast: Toast }) {
  const { type, message, autoHide, onClose, buttonOptions, position } = toast;
  const { t } = useTranslation();
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // Each toast drawn starts its own delay, also where an owner draws a new toast in the place
  // of an old one under the same id (the launcher's toasts all carry 0).
  useEffect(() => {
    if (autoHide === false) return undefined;
    const timer = setTimeout(
      () => onCloseRef.current?.(),
      autoHide ? toastAutoHideMs : toastDefaultDelayMs,
    );
    return () => clearTimeout(timer);
  }, [autoHide, toast.id, toast.key, type, message]);

  const press = () => {
    if (buttonOptions?.onConfirm) {
      const outcome = buttonOptions.onConfirm();
      if (outcome && outcome.closeAfter) onClose?.();
    } else {
      onClose?.();
    }
  };

  // The kit's normal button, narrowed to the toast's own 200 pixels.
  const button = buttonOptions && type !== 'info' && (
    <Button
      type="primary"
      size="normal"
      onClick={press}
      data-testid={type === 'update-available' ? undefined : 'test-success-button'}
      style={{ width: 200 }}
    >
      {buttonOptions.title}
    </Button>
  );
  const close = (color?: string) => (
    <Icon
      icon={CancelIcon}
      size="normal"
      onClick={() => onClose?.()}
      data-testid="toast-close"
      aria-label={t('close')}
      style={color ? { color } : undefined}
    />
  );

  if (type === 'update-available') {
    return (
      <div
        data-testid={GenericToastTestId}
        className="vell-toast vell-toast-update"
        style={{ background: '#dfe3e6', marginTop: 40, display: 'flex' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
          <Icon icon={InfoIcon} size="normal" />
          <span style={isolatedText}>{message}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {button}
          {onClose && close()}
        </div>
      </div>
    );
  }
  if (type === 'info') {
    return (
      <div
        data-testid={GenericToastTestId}
        className="vell-toast vell-toast-info"
        style={{ display: 'flex' }}
      >
        <strong style={{ flex: 1, ...isolatedText }}>{message}</strong>
        {close()}
      </div>
    );
  }
  const isError = type === 'error';
  const color = isError ? '#d40828' : '#0ac875';
  const onMessageLine = !isError && position === 'top';
  return (
    <div
      data-testid={GenericToastTestId}
      className={`vell-toast vell-toast-${type}`}
      style={{
        background: isError ? '#f4c1c9' : '#cef4e3',
        border: `1px solid ${color}`,
        color,
        display: 'flex',
      }}
    >
      {/* The message keeps its distance from the line between the parts. */}
      <div style={{ flex: 1, borderRight: `1px solid ${color}`, paddingRight: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Icon icon={isError ? CategoryWarning : CheckIcon} size="normal" style={{ color }} />
          <span style={isolatedText}>{message}</span>
          {onMessageLine && button && (
            // Room between the message and the button, which stays at the line's end.
            <span style={{ marginLeft: 'auto', paddingLeft: 16 }} data-testid="toast-button-inline">
              {button}
            </span>
          )}
        </div>
        {!onMessageLine && button && (
          <div style={{ textAlign: 'right' }} data-testid="toast-button-below">
            {button}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {isError && (
          <>
            <Icon icon={InfoIcon} size="normal" style={{ width: 32, height: 32, color }} />
            <span style={{ width: 1, height: 30, background: color }} />
          </>
        )}
        {close(color)}
      </div>
    </div>
  );
}
