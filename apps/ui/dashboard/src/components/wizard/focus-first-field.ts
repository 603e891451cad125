const fields =
  'input:not([type="hidden"]):not(:disabled), select:not(:disabled), textarea:not(:disabled), ' +
  'button:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus to the first field of a wizard step that has just come, once it is drawn: the
 * control that led there (the previous step's button) has gone, and the focus with it.
 * `outside` names parts of the step that are no field of its own (its hint). Returns the stop.
 */
export function focusFirstFieldOf(
  container: HTMLElement | null,
  outside?: string,
  { onlyIfDropped = false, fallback }: { onlyIfDropped?: boolean; fallback?: HTMLElement } = {},
): () => void {
  const frame = requestAnimationFrame(() => {
    if (!container || container.contains(document.activeElement)) return;
    // Where the user still stands on a control, the focus stays there.
    const focused = document.activeElement;
    if (onlyIfDropped && focused && focused !== document.body && focused.isConnected) return;
    const first = [...container.querySelectorAll<HTMLElement>(fields)].find(
      (field) => !(outside && field.closest(outside)) && field.getClientRects().length > 0,
    );
    (first ?? fallback)?.focus();
  });
  return () => cancelAnimationFrame(frame);
}

/** How the user last acted: a key or the pointer. */
let lastInput: 'key' | 'pointer' = 'pointer';
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (lastInput = 'key'), true);
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), true);
}

/**
 * Whether the editor or wizard that opens now was opened by the keyboard (a "New" button pressed
 * with Enter): it then takes the focus to its first field, while a click leaves it where the
 * pointer is. A focused control tells by its focus ring; a focus fallen to the page (the opener
 * went) by the user's last input.
 */
export function focusFromKeyboard(): boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return lastInput === 'key';
  try {
    return focused.matches(':focus-visible');
  } catch {
    // A document without the selector tells nothing of the way.
    return lastInput === 'key';
  }
}

/** The first field shown in the nearest of `holders` that is still on the page and has one. */
function firstFieldOfNearest(holders: readonly HTMLElement[]): HTMLElement | null {
  for (const holder of holders) {
    if (!holder.isConnected) continue;
    const first = [...holder.querySelectorAll<HTMLElement>(fields)].find(
      (field) => field.getClientRects().length > 0,
    );
    if (first) return first;
  }
  return null;
}

/** What holds `element`, from its parent outwards, short of the page's body. */
export function holdersOf(element: Element | null): HTMLElement[] {
  const holders: HTMLElement[] = [];
  for (let at = element?.parentElement; at && at !== document.body; at = at.parentElement)
    holders.push(at);
  return holders;
}

/**
 * Where the focus goes when a dialog closes: back to `opener`, or, where the opener has gone with
 * the medium it stood for, to the first field of the nearest of its `holders` still shown (the
 * editor). An opener that goes only later, while it holds the focus (the medium leaves its list
 * once the control has answered), hands the focus on the same way, unless the user moved on.
 */
export function focusBackTo(
  opener: HTMLElement | null,
  holders: readonly HTMLElement[],
): HTMLElement | null {
  if (!opener?.isConnected) return firstFieldOfNearest(holders);
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocus, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  const onFocus = (event: FocusEvent) => {
    if (event.target !== opener) stop();
  };
  const observer = new MutationObserver(() => {
    if (opener.isConnected) return;
    stop();
    const focused = document.activeElement;
    if (focused === null || focused === document.body) firstFieldOfNearest(holders)?.focus();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocus, true);
  document.addEventListener('pointerdown', stop, true);
  return opener;
}
