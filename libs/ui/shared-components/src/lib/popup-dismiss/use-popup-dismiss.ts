import { useEffect, useRef, type RefObject } from 'react';

export interface PopupDismissHandlers {
  /** Escape, pressed anywhere while the pop-up is open. */
  onEscape: () => void;
  /** A press of the pointer outside the pop-up's root. */
  onPointerOutside: (event: MouseEvent) => void;
}

/**
 * Closes an open pop-up on Escape and on a press of the pointer beside it. Escape is taken in the
 * capture phase and goes no further, so that the pop-up alone closes, not a dialog or a hint it
 * lies in.
 */
export function usePopupDismiss(
  open: boolean,
  root: RefObject<HTMLElement | null>,
  handlers: PopupDismissHandlers,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    if (!open) return undefined;
    const onDown = (event: MouseEvent) => {
      if (root.current && !root.current.contains(event.target as Node))
        latest.current.onPointerOutside(event);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      latest.current.onEscape();
    };
    document.addEventListener('mousedown', onDown);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('mousedown', onDown);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [open, root]);
}
