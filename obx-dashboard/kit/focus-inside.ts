import { useEffect, useRef } from 'react';

const focusable =
  'a[href], a[role="button"], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab reaches inside `root`, in order: only what is shown. */
function reachableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.tabIndex >= 0 && (element.checkVisibility?.() ?? true),
  );
}

/** The control that Shift+Tab from `element` reaches. */
function controlBefore(element: HTMLElement): HTMLElement | undefined {
  return reachableIn(document.body)
    .filter(
      (control) => control.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
    )
    .pop();
}

/**
 * Hands the focus back to what opened a dialog, and keeps it near there while the page settles
 * the dialog's outcome, until the user moves on:
 * - a button whose operation the dialog waited for is still disabled when the dialog goes, and
 *   takes the focus once it is enabled again;
 * - a button that the outcome disables (a scan that filled its field) would drop the focus to the
 *   body: the control before it, the field, takes it;
 * - an opener that the outcome removes (the row of a deleted entry) would drop it too: the first
 *   control of the nearest part of the page that is still there takes it.
 */
function giveBack(opener: HTMLElement) {
  opener.focus();
  const waitsForEnable = opener.matches(':disabled');
  const around: HTMLElement[] = [];
  for (let part = opener.parentElement; part && part !== document.body; part = part.parentElement)
    around.push(part);
  const nowhere = () => {
    const at = document.activeElement;
    return at === null || at === document.body;
  };
  const watch = new MutationObserver(() => {
    if (!opener.isConnected) {
      stop();
      const kept = around.find((part) => part.isConnected) ?? document.body;
      if (nowhere()) reachableIn(kept)[0]?.focus();
      return;
    }
    const disabled = opener.matches(':disabled');
    if (disabled === waitsForEnable) return;
    stop();
    // A disabled button keeps no focus (browsers put it on the body; some leave it in place).
    if (!nowhere() && document.activeElement !== opener) return;
    if (disabled) controlBefore(opener)?.focus();
    else opener.focus();
  });
  const movedOn = (event: FocusEvent) => {
    if (event.target !== opener) stop();
  };
  function stop() {
    watch.disconnect();
    document.removeEventListener('focusin', movedOn, true);
  }
  watch.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled'],
  });
  document.addEventListener('focusin', movedOn, true);
}

/** The last element that held the focus, and the button of the menu it stood in. */
let lastFocus: { element: HTMLElement; menuButton: HTMLElement | null } | undefined;
let watchingFocus = false;

/**
 * A menu entry that opens a dialog goes with the menu in the same step, so the dialog finds the
 * focus on the body: the entry is kept from its focus, its menu's button while it was still there.
 */
function watchFocus() {
  if (watchingFocus) return;
  watchingFocus = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      const menu = event.target.closest('.dropdown');
      lastFocus = {
        element: event.target,
        menuButton:
          menu && menu !== event.target
            ? menu.querySelector<HTMLElement>('[data-toggle="dropdown"]')
            : null,
      };
    },
    true,
  );
}

/** What opened a dialog: the focused element, or the one that had the focus and went away. */
function openerNow(): { element: HTMLElement | null; menuButton: HTMLElement | null } {
  const at = document.activeElement;
  if (at instanceof HTMLElement && at !== document.body) {
    const menuButton = lastFocus?.element === at ? lastFocus.menuButton : null;
    return { element: at, menuButton };
  }
  if (lastFocus && !lastFocus.element.isConnected) return lastFocus;
  return { element: null, menuButton: null };
}

/** Where the focus goes back to: the opener while it is there, else the button of its menu. */
function returnTarget(opener: { element: HTMLElement | null; menuButton: HTMLElement | null }) {
  if (opener.element?.isConnected && opener.element.checkVisibility?.() !== false)
    return opener.element;
  if (opener.menuButton?.isConnected) return opener.menuButton;
  return null;
}

if (typeof document !== 'undefined') watchFocus();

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
    watchFocus();
    const opener = openerNow();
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
      const target = returnTarget(opener);
      if (target && (!inner || inner.contains(target))) giveBack(target);
      else inner?.focus();
    };
  }, []);
  return root;
}
