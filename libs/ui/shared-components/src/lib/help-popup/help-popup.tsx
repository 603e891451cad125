import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIcon, HelpIcon } from '@vell/vell-styles';
import { Button } from '../button/button';
import { Icon } from '../icon/icon';
import { usePopupDismiss } from '../popup-dismiss/use-popup-dismiss';

export const helpPopupTexts = { 'toast-confirm-button': 'Got it' } as const;

export interface HelpPopupProps {
  title?: ReactNode;
  text?: ReactNode;
  className?: string;
  white?: boolean;
  button?: boolean;
  placement?: string;
}

/** Help icon with a pop-over that opens on a click and closes on a second click or a click outside. */
export function HelpPopup({
  title,
  text,
  className,
  white = false,
  button = false,
  placement = 'bottom',
}: HelpPopupProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLSpanElement>(null);

  // Closed by the keyboard or by its own controls, the focus goes back to the icon: the control
  // that had it is gone with the pop-over, and the page's body would take it. A click outside
  // leaves the focus to what was clicked.
  const closeToIcon = () => {
    setOpen(false);
    root.current?.querySelector<HTMLElement>('[data-testid="help-popup-icon"]')?.focus();
  };
  // Escape closes the pop-over alone, not a dialog it lies in.
  usePopupDismiss(open, root, { onEscape: closeToIcon, onPointerOutside: () => setOpen(false) });

  return (
    <span
      ref={root}
      className={['vell-help-popup', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', display: 'inline-block' }}
    >
      <Icon
        icon={HelpIcon}
        size="normal"
        onClick={() => setOpen(!open)}
        data-testid="help-popup-icon"
        aria-label={typeof title === 'string' ? title : t('toast-confirm-button')}
        aria-expanded={open}
        style={white ? { color: '#fff' } : undefined}
      />
      {open && (
        <div
          role="tooltip"
          data-testid="help-popup"
          data-placement={placement}
          style={{
            position: 'absolute',
            top: '100%',
            right: placement === 'bottom-end' ? 0 : undefined,
            maxWidth: '30rem',
            background: 'rgba(240,242,244,0.95)',
            color: '#5a646c',
            zIndex: 1000,
            padding: 12,
          }}
        >
          <span style={{ float: 'right' }}>
            <Icon
              icon={CloseIcon}
              size="small"
              onClick={closeToIcon}
              data-testid="help-popup-close"
              aria-label={t('close')}
            />
          </span>
          <h5>{title}</h5>
          <div>{text}</div>
          {button && (
            <div style={{ textAlign: 'right' }}>
              <Button type="primary" size="small" onClick={closeToIcon}>
                {t('toast-confirm-button')}
              </Button>
            </div>
          )}
        </div>
      )}
    </span>
  );
}
