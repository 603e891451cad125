import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface ModalDialogProps {
  show: boolean;
  onHide?: () => void;
  children: ReactNode;
  dialogClassName?: string;
  contentClassName?: string;
  minWidth?: number;
  testId?: string;
  /** The dialog's name for screen readers; by default its first heading. */
  label?: string;
  /** Where the focus goes when the dialog closes; by default what had it when the dialog opened. */
  returnFocus?: () => HTMLElement | null | undefined;
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab can reach inside `root`, in order: only what is shown. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.checkVisibility?.() ?? true,
  );
}

/**
 * The button that opened the menu `element` lies in, if it lies in one: a menu entry goes with its
 * menu, so the keyboard comes back to the menu's button.
 */
export function menuButtonOf(element: Element | null): HTMLElement | null {
  const menu = element?.closest('[role="menu"]');
  for (let holder = menu?.parentElement; holder; holder = holder.parentElement) {
    const button = holder.querySelector<HTMLElement>('[aria-haspopup="menu"]');
    if (button) return button;
  }
  return null;
}

/**
 * Keeps the keyboard inside an open dialog: the focus moves into it when it opens, Tab and
 * Shift+Tab go round its own controls, and the focus returns to what opened it when it closes
 * (or to `returnFocus`'s choice).
 */
export function useFocusInside(open: boolean, returnFocus?: () => HTMLElement | null | undefined) {
  const root = useRef<HTMLDivElement>(null);
  const returnTo = useRef(returnFocus);
  returnTo.current = returnFocus;
  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = root.current;
    if (dialog && !dialog.contains(document.activeElement))
      (focusableIn(dialog)[0] ?? dialog).focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !root.current) return;
      // A dialog opened over this one keeps the keyboard itself.
      const over = document.activeElement?.closest('[aria-modal="true"]');
      if (over && over !== root.current && !root.current.contains(over)) return;
      const inside = focusableIn(root.current);
      if (inside.length === 0) {
        event.preventDefault();
        root.current.focus();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const at = document.activeElement;
      if (
        !root.current.contains(at) ||
        (event.shiftKey && at === first) ||
        (!event.shiftKey && at === last)
      ) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const back = returnTo.current?.() ?? opener;
      if (back?.isConnected) back.focus();
    };
  }, [open]);
  return root;
}

const backdropStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1050,
  background: 'rgba(0, 30, 56, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const dialogStyle: CSSProperties = { maxHeight: '90vh', display: 'flex', flexDirection: 'column' };
// A dialog class may give its dialogs another ground through the variable.
const contentStyle: CSSProperties = {
  background: 'var(--vell-modal-ground, #ffffff)',
  borderRadius: 6,
  padding: 24,
  overflowY: 'auto',
};

/** The toolkit's modal dialog: centred, over a backdrop; Escape and a click on the backdrop ask to hide. */
export function ModalDialog({
  show,
  onHide,
  children,
  dialogClassName,
  contentClassName,
  minWidth,
  testId,
  label,
  returnFocus,
}: ModalDialogProps) {
  const root = useFocusInside(show, returnFocus);
  useEffect(() => {
    const dialog = root.current;
    if (!show || label || !dialog) return undefined;
    const name = () => {
      // A dialog without a heading (a confirmation) is named by the text it marks as its name.
      const heading = dialog.querySelector('h1, h2, h3, h4, h5, h6, [data-dialog-name]');
      if (!heading) return;
      heading.id ||= `vell-dialog-title-${Math.random().toString(36).slice(2, 10)}`;
      if (dialog.getAttribute('aria-labelledby') !== heading.id)
        dialog.setAttribute('aria-labelledby', heading.id);
    };
    name();
    // A dialog whose content loads later, or is replaced in the open host, gets its heading
    // after this render: it is named when the heading comes.
    const watcher = new MutationObserver(name);
    watcher.observe(dialog, { childList: true, subtree: true });
    return () => watcher.disconnect();
  });
  useEffect(() => {
    if (!show || !onHide) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onHide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [show, onHide]);

  if (!show) return null;
  return createPortal(
    <div
      className="vell-modal-backdrop"
      style={backdropStyle}
      onMouseDown={(event) => event.target === event.currentTarget && onHide?.()}
    >
      <div
        ref={root}
        tabIndex={-1}
        className={['vell-modal-dialog', dialogClassName].filter(Boolean).join(' ')}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid={testId}
        style={{ ...dialogStyle, minWidth }}
      >
        <div
          className={['vell-modal-content', contentClassName].filter(Boolean).join(' ')}
          style={contentStyle}
        >
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}
