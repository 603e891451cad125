// Where the focus goes when the control that held it leaves the page in the middle of a keyboard
// user's work: a control that its page draws again (a switch that a spinner stood in for while it
// was busy) takes it back, and a new page hands it to its title. Without this the focus falls to
// the document's start, and the next Tab begins again at the top of the window.

/** The attributes that tell a control from the others of its page, in the order they are read. */
const identities = ['id', 'data-testid', 'data-test-id', 'name', 'aria-labelledby', 'aria-label'];

/** A selector for the same control when drawn anew; none for a control with no identity. */
function selectorOf(element: Element): string | undefined {
  const named = identities.filter((attribute) => element.hasAttribute(attribute));
  if (named.length === 0) return undefined;
  const quoted = (value: string) => JSON.stringify(value);
  const role = element.getAttribute('role');
  return [
    element.tagName.toLowerCase(),
    role === null ? '' : `[role=${quoted(role)}]`,
    ...named.map((attribute) => `[${attribute}=${quoted(element.getAttribute(attribute) ?? '')}]`),
  ].join('');
}

const focusIsLost = (): boolean => {
  const at = document.activeElement;
  return (
    at === null ||
    at === document.body ||
    !at.isConnected ||
    (at instanceof HTMLElement && at.checkVisibility?.() === false)
  );
};

const canTakeFocus = (element: HTMLElement) =>
  !element.matches(':disabled') && element.checkVisibility?.() !== false;

/** The control that held the focus last, with its page and the address it was on. */
let held: { element: HTMLElement; page: Element; selector: string; address: string } | undefined;

/** Watches one wish for the focus until it is met or the user moves on. */
interface Watch {
  /** Tries to meet the wish; true once it is met or can no longer be. */
  settle(): boolean;
}
let watch: Watch | undefined;

function stopWatching() {
  watch = undefined;
}

function onMutations() {
  if (watch?.settle()) stopWatching();
  // A held control that left the page while it had the focus: its page may draw it again.
  if (!watch && held && !held.element.isConnected && focusIsLost()) {
    const lost = held;
    held = undefined;
    watch = {
      settle() {
        // Another page is not this one drawn again, even where it reuses the elements.
        if (!lost.page.isConnected || window.location.href !== lost.address) return true;
        let again: NodeListOf<HTMLElement>;
        try {
          again = lost.page.querySelectorAll<HTMLElement>(lost.selector);
        } catch {
          return true;
        }
        if (again.length !== 1 || !canTakeFocus(again[0]!)) return false;
        if (focusIsLost()) again[0]!.focus({ preventScroll: true });
        return true;
      },
    };
  }
}

let installed = false;

/** Starts the watch of the window's focus; later calls do nothing. */
export function keepFocusThroughRedraws(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener(
    'focusin',
    (event) => {
      const element = event.target;
      const page = element instanceof HTMLElement ? element.closest('.page') : null;
      const selector = page ? selectorOf(element as HTMLElement) : undefined;
      held =
        page && selector
          ? { element: element as HTMLElement, page, selector, address: window.location.href }
          : undefined;
      // The focus went somewhere of its own: no wish of ours stands any longer.
      if (!(element instanceof HTMLElement && element.dataset.focusWish === 'taken'))
        stopWatching();
    },
    true,
  );
  // A key or a press of the user's own: the user has moved on.
  for (const type of ['keydown', 'pointerdown'] as const)
    document.addEventListener(type, stopWatching, true);
  new MutationObserver(onMutations).observe(document.body, { childList: true, subtree: true });
}

/**
 * After a change of page: once the focus is lost (the control that had it went with the old
 * page) and the page's title heading is shown, the title takes the focus, so that the next Tab
 * goes on from the top of the new page. A focus still on the site menu or in a dialog stays.
 */
export function focusTitleOfNewPage(titleSelector: string): void {
  held = undefined;
  watch = {
    settle() {
      if (!focusIsLost()) return false;
      const title = document.querySelector<HTMLElement>(titleSelector);
      if (!title) return false;
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      // Marked, so that its own focus does not end the watch: the title may be drawn anew while
      // the page settles, and then its successor takes the focus.
      title.dataset.focusWish = 'taken';
      title.focus({ preventScroll: true });
      return false;
    },
  };
  if (watch.settle()) stopWatching();
}
