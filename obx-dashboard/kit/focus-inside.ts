import { useEffect, useRef } from 'react';

const focusable =
  'a[href], a[role="button"], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab reaches inside `root`, in order: only what is shown. */
function reachableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.tabIndex >= 0 && (element.checkVisibility?.() ?? true),
  );
}

/**
 * Hands the focus back to what opened a dialog. A button whose operation the dialog waited for
 * is still disabled when the dialog goes, and takes the focus once it is enabled again, unless
 * the user has moved on in the meantime.
 */
function giveBack(opener: HTMLElement) {
  opener.focus();
  if (document.activeElement === opener || !opener.matches(':disabled')) return;
  const watch = new MutationObserver(() => {
    if (opener.matches(':disabled')) return;
    watch.disconnect();
    const at = document.activeElement;
    if (opener.isConnected && (at === null || at === document.body)) opener.focus();
  });
  watch.observe(opener, { attributes: true, attributeFilter: ['disabled'] });
}

/** The open dialogs, innermost last: only the innermost keeps the keyboard. */
const open: HTMLElement[] = [];

/**
 * Keeps the keyboard inside a dialog while it is drawn: the focus moves into it, Tab and
 * Shift+Tab go round its own controls, and the focus goes back to what opened it afterwards.
 * Without this a keyboard user works the page behind the overlay and never reaches the dialog.
 */
export function useFocusInside<T extends HTMLElement>(onEscape?: () => void) {
  const root = useRef<T>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const dialog = root.current;
    if (!dialog) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(dialog);
    if (!dialog.contains(document.activeElement)) (reachableIn(dialog)[0] ?? dialog).focus();
    const onKey = (event: KeyboardEvent) => {
      if (open[open.length - 1] !== dialog) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = reachableIn(dialog);
      const at = document.activeElement;
      if (inside.length === 0) {
        event.preventDefault();
        dialog.focus();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      if (
        !dialog.contains(at) ||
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
      open.splice(open.indexOf(dialog), 1);
      const inner = open[open.length - 1];
      if (opener?.isConnected && (!inner || inner.contains(opener))) giveBack(opener);
      else inner?.focus();
    };
  }, []);
  return root;
}
