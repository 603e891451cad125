import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/** Room kept between a pop-over and the edge of what shows it. */
const EDGE = 8;

/** The part of the window in which `element` can be seen: the window cut by every clipping holder. */
function visibleBounds(element: HTMLElement) {
  let left = EDGE;
  let top = EDGE;
  let right = document.documentElement.clientWidth - EDGE;
  let bottom = document.documentElement.clientHeight - EDGE;
  for (let holder = element.parentElement; holder; holder = holder.parentElement) {
    const style = getComputedStyle(holder);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const box = holder.getBoundingClientRect();
    left = Math.max(left, box.left + EDGE);
    top = Math.max(top, box.top + EDGE);
    right = Math.min(right, box.right - EDGE);
    bottom = Math.min(bottom, box.bottom - EDGE);
  }
  return { left, top, right, bottom };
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

  // Placed as asked where it fits; else moved sideways, or above the icon, so that it lies whole
  // within what can show it: the window, and the scrolling panel it stands in.
  const popup = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = popup.current;
    if (!open || !element) return;
    element.style.transform = '';
    element.style.top = '100%';
    element.style.bottom = '';
    const bounds = visibleBounds(element);
    const box = element.getBoundingClientRect();
    let shift = 0;
    if (box.right > bounds.right) shift = bounds.right - box.right;
    if (box.left + shift < bounds.left) shift = bounds.left - box.left;
    const iconTop = root.current?.getBoundingClientRect().top ?? box.top;
    if (box.bottom > bounds.bottom && iconTop - box.height >= bounds.top) {
      element.style.top = '';
      element.style.bottom = '100%';
    }
    if (shift !== 0) element.style.transform = `translateX(${shift}px)`;
  }, [open]);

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
          ref={popup}
          role="tooltip"
          data-testid="help-popup"
          data-placement={placement}
          style={{
            position: 'absolute',
            top: '100%',
            right: placement === 'bottom-end' ? 0 : undefined,
            boxSizing: 'border-box',
            width: 'max-content',
            maxWidth: `min(30rem, calc(100vw - ${2 * EDGE}px))`,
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
