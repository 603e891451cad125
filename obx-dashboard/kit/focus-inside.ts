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

/** What opened a dialog, with what stood around it while it was in the page. */
interface Opener {
  element: HTMLElement;
  /** The button of the menu the opener was an entry of. */
  menuButton: HTMLElement | null;
  /** Its ancestors up to its page, nearest first. */
  around: HTMLElement[];
}

function openerOf(element: HTMLElement): Opener {
  const menu = element.closest('.dropdown');
  const around: HTMLElement[] = [];
  // Only the page it stood on: the window's frame around the pages is no place near it.
  for (
    let part = element.parentElement;
    part && part !== document.body;
    part = part.parentElement
  ) {
    around.push(part);
    if (part.classList.contains('page')) break;
  }
  return {
    element,
    menuButton:
      menu && menu !== element ? menu.querySelector<HTMLElement>('[data-toggle="dropdown"]') : null,
    around,
  };
}

const focusLost = () => {
  const at = document.activeElement;
  return at === null || at === document.body;
};

/** The first control of the nearest part of the page that is still there. */
function nearestControl(opener: Opener): HTMLElement | undefined {
  const kept = opener.around.find((part) => part.isConnected);
  return kept ? reachableIn(kept)[0] : undefined;
}

/**
 * Hands the focus back to what opened a dialog, and keeps it near there while the page settles
 * the dialog's outcome, until the user moves on:
 * - a button whose operation the dialog waited for is still disabled when the dialog goes: the
 *   control before it holds the focus (a scan that filled its field may never enable it again),
 *   and the button takes it once it is enabled;
 * - a button that the outcome disables keeps no focus: the control before it takes it;
 * - an opener that the outcome removes (the row of a deleted entry) would drop the focus to the
 *   body: the first control of the nearest part of the page still there takes it.
 */
function giveBack(opener: Opener) {
  returning?.stop();
  const button = opener.element;
  button.focus();
  const waitsForEnable = button.matches(':disabled');
  const standIn = waitsForEnable ? controlBefore(button) : undefined;
  standIn?.focus();
  const watch = new MutationObserver(() => {
    const at = document.activeElement;
    if (!button.isConnected) {
      stop();
      if (focusLost()) nearestControl(opener)?.focus();
      return;
    }
    const disabled = button.matches(':disabled');
    if (disabled === waitsForEnable) return;
    stop();
    // A disabled button keeps no focus (browsers put it on the body; some leave it in place).
    if (disabled && (focusLost() || at === button)) controlBefore(button)?.focus();
    else if (!disabled && (focusLost() || at === standIn)) button.focus();
  });
  // A key, a press, a focus elsewhere or another page: the user has moved on.
  const movedOn = (event: Event) => {
    if (event.type !== 'focusin' || (event.target !== button && event.target !== standIn)) stop();
  };
  const endings = ['focusin', 'keydown', 'pointerdown'] as const;
  function stop() {
    if (returning?.opener === opener) returning = undefined;
    watch.disconnect();
    for (const type of endings) document.removeEventListener(type, movedOn, true);
    window.removeEventListener('popstate', stop);
  }
  watch.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled'],
  });
  for (const type of endings) document.addEventListener(type, movedOn, true);
  window.addEventListener('popstate', stop);
  returning = { opener, stop };
}

/** The focus being handed back after a dialog, until the user moves on. */
let returning: { opener: Opener; stop(): void } | undefined;

/** The last element that held the focus, taken while it was in the page. */
let lastFocus: Opener | undefined;
let watchingFocus = false;

/**
 * A menu entry that opens a dialog goes with the menu in the same step, and a list that reads
 * its rows again replaces the one pressed: the dialog finds the focus on the body. What had the
 * focus is kept from the moment it took it, with its menu's button and its surroundings.
 */
function watchFocus() {
  if (watchingFocus) return;
  watchingFocus = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocus = openerOf(event.target);
    },
    true,
  );
}

/** What opened a dialog: the focused element, or the one that had the focus and lost it. */
function openerNow(): Opener | undefined {
  // A dialog that follows another one (a notice after a question, a dialog drawn anew) before
  // the user has moved on belongs to the same opener.
  if (returning) {
    const { opener } = returning;
    returning.stop();
    return opener;
  }
  const at = document.activeElement;
  if (at instanceof HTMLElement && at !== document.body)
    return lastFocus?.element === at ? lastFocus : openerOf(at);
  // A button the press disabled (its operation runs) has dropped the focus too.
  if (lastFocus && (!lastFocus.element.isConnected || lastFocus.element.matches(':disabled')))
    return lastFocus;
  return undefined;
}

/**
 * Where the focus goes back to: the opener while it is there, else the button of its menu, else
 * the first control of the nearest part of the page that is still there.
 */
function returnTarget(opener: Opener | undefined): HTMLElement | undefined {
  if (!opener) return undefined;
  if (opener.element.isConnected && opener.element.checkVisibility?.() !== false)
    return opener.element;
  if (opener.menuButton?.isConnected) return opener.menuButton;
  return nearestControl(opener);
}

if (typeof document !== 'undefined') watchFocus();

/** The open dialogs, innermost last: only the innermost keeps the keyboard. */
const open: HTMLElement[] = [];

/**
 * Keeps the keyboard inside a dialog while it is drawn: the focus moves into it, Tab and
 * Shift+Tab go round its own controls, and the focus goes back to what opened it afterwards.
 * Without this a keyboard user works the page behind the overlay and never reaches the dialog.
 */
export function useFocusInside<T extends HTMLElement>(onEscape?: () => void, startAt?: string) {
  const root = useRef<T>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  const startSelector = useRef(startAt);
  startSelector.current = startAt;
  useEffect(() => {
    const dialog = root.current;
    if (!dialog) return undefined;
    watchFocus();
    const opener = openerNow();
    open.push(dialog);
    // `startAt` names the control to start on where the first one is not the safe one.
    const start = startSelector.current
      ? dialog.querySelector<HTMLElement>(startSelector.current)
      : null;
    if (!dialog.contains(document.activeElement))
      (start ?? reachableIn(dialog)[0] ?? dialog).focus();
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
      if (target && (!inner || inner.contains(target)))
        giveBack(target === opener?.element ? opener : openerOf(target));
      else inner?.focus();
    };
  }, []);
  return root;
}
