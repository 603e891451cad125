import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ModalDialog, menuButtonOf } from '../ui-toolkit';
import { ModalContext, type ModalData, type ModalSize } from '../modal-context';

/** Width and minimum content height of each dialog size. */
export const modalSizes = {
  default: { maxWidth: '38.5rem', minHeight: '19.25rem' },
  small: { maxWidth: '38.5rem', minHeight: undefined },
  medium: { maxWidth: '46rem', minHeight: '29.25rem' },
  large: { maxWidth: '70rem', minHeight: '43.75rem' },
} as const;

export const modalClearDelayMs = 100;

export interface HostDialogProps {
  show: boolean;
  onHide: () => void;
  /** Without a size, the host's default width and height. */
  size?: ModalSize;
  dialogClassName?: string;
  contentClassName?: string;
  bodyClassName?: string;
  /** The dialog's name for screen readers; by default its first heading. */
  label?: string;
  returnFocus?: () => HTMLElement | null | undefined;
  children?: ReactNode;
}

/**
 * The frame of the host's dialogs in one of their sizes, for a dialog that its owner shows and
 * hides itself: centred, scrollable, closed by Escape or a click beside it, the keyboard kept inside.
 */
export function HostDialog({
  show,
  onHide,
  size,
  dialogClassName,
  contentClassName,
  bodyClassName,
  label,
  returnFocus,
  children,
}: HostDialogProps) {
  const { maxWidth, minHeight } = modalSizes[size ?? 'default'];
  const sizeClass = `vell-modal-${size ?? 'default'}`;
  return (
    <ModalDialog
      show={show}
      onHide={onHide}
      label={label}
      returnFocus={returnFocus}
      dialogClassName={['vell-modal-frame', dialogClassName, sizeClass].filter(Boolean).join(' ')}
      contentClassName={['vell-modal-content-box', contentClassName, `${sizeClass}-content`]
        .filter(Boolean)
        .join(' ')}
    >
      <div
        className={bodyClassName}
        data-testid="modal-body"
        style={{ maxWidth, minHeight, overflowY: 'auto' }}
      >
        {children}
      </div>
    </ModalDialog>
  );
}

/** The page's one dialog host; keeps a closed dialog's data for its closing animation. */
export function ModalProvider({ children }: { children?: ReactNode }) {
  const [modalData, setModalData] = useState<ModalData | null>(null);
  const [shown, setShown] = useState(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isShown = useRef(false);
  /** What had the focus when the dialog was asked for, and the button of its menu, if any. */
  const opener = useRef<{ element: HTMLElement; menuButton: HTMLElement | null } | null>(null);

  const openModal = useCallback((data: ModalData) => {
    // A pending clearing must not remove the new dialog's data.
    clearTimeout(clearTimer.current);
    // Taken now: a menu entry that asks for the dialog is gone by the time the dialog shows.
    // A dialog that replaces the open one gives the focus back where the first one would.
    if (!isShown.current) {
      const focused = document.activeElement;
      opener.current =
        focused instanceof HTMLElement && focused !== document.body
          ? { element: focused, menuButton: menuButtonOf(focused) }
          : null;
    }
    isShown.current = true;
    setModalData(data);
    setShown(true);
  }, []);

  const returnFocus = useCallback(() => {
    const { element, menuButton } = opener.current ?? {};
    return element?.isConnected ? element : menuButton?.isConnected ? menuButton : null;
  }, []);

  const closeModal = useCallback(() => {
    isShown.current = false;
    setShown(false);
    clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => setModalData(null), modalClearDelayMs);
  }, []);

  useEffect(() => () => clearTimeout(clearTimer.current), []);

  const value = useMemo(
    () => ({ modalData, openModal, closeModal }),
    [modalData, openModal, closeModal],
  );

  return (
    <ModalContext.Provider value={value}>
      {children}
      <HostDialog
        show={shown}
        onHide={closeModal}
        returnFocus={returnFocus}
        size={modalData?.modalSize}
        dialogClassName={modalData?.dialogClassName}
        contentClassName={modalData?.contentClassName}
        bodyClassName={modalData?.bodyClassName}
      >
        {modalData?.component}
      </HostDialog>
    </ModalContext.Provider>
  );
}
