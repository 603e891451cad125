interface NavigationEntries {
  currentEntry: { index: number } | null;
  addEventListener(type: 'navigate', listener: (event: { navigationType: string }) => void): void;
}

const indexed = new WeakSet<Window>();

const routerIndex = (state: unknown): number | undefined => {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
};

/**
 * Gives the router's index to every history entry that the router did not make itself: an
 * address changed by hand or by `location.hash`. The router measures a Back or Forward by the
 * indexes of the two entries; an entry without one lets the navigation pass, past every leave
 * guard and with the changes of the form thrown away. The index is written as the entry arrives,
 * before the router reads it: call this before the router is made, so that this listener comes
 * first. A browser without the Navigation API keeps such entries as they are.
 */
export function indexEveryHistoryEntry(window: Window): void {
  const navigation = (window as Window & { navigation?: NavigationEntries }).navigation;
  const position = navigation?.currentEntry?.index;
  // The router gives the first entry the index 0 unless it has one.
  const start = routerIndex(window.history.state) ?? 0;
  if (!navigation || position === undefined || indexed.has(window)) return;
  indexed.add(window);
  // Browser position minus router index: the same for every entry of this document.
  const offset = position - start;
  let replacing = false;
  navigation.addEventListener('navigate', (event) => {
    replacing = event.navigationType === 'replace';
  });
  window.addEventListener('popstate', () => {
    const { state } = window.history;
    const at = navigation.currentEntry?.index;
    // A replaced entry keeps the router's count: held, it would be measured as a step of 0,
    // and the router would reload the page to undo it.
    if (routerIndex(state) !== undefined || at === undefined || replacing) return;
    const key = Math.random().toString(36).slice(2, 10);
    window.history.replaceState({ usr: null, key, idx: at - offset }, '');
  });
}
