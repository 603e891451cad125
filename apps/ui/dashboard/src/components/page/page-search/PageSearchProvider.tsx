import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export type SearchMatch = unknown;

export interface PageSearchContextValue {
  searchTerm: string;
  matches: SearchMatch[];
  activeMatch: SearchMatch | undefined;
  updateSearchTerm: (term: string) => void;
  updateMatches: (matches: SearchMatch[]) => void;
  updateActiveMatch: (match: SearchMatch) => void;
  subscribeToActiveMatchChange: (key: string, callback: () => void) => void;
  unsubscribeToActiveMatchChange: (key: string) => void;
}

export const PageSearchContext = createContext<PageSearchContextValue | undefined>(undefined);

export const outsideProviderMessage =
  'usePageSearchContext Can be used only within context of a PageSearchProvider \u2764\uFE0F';

/** Deep structural equality of two match records. */
export function sameMatch(left: unknown, right: unknown): boolean {
  if (Object.is(left, right)) return true;
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null)
    return false;
  if (Array.isArray(left) !== Array.isArray(right)) return false;
  const leftKeys = Object.keys(left);
  const rightKeys = Object.keys(right);
  if (leftKeys.length !== rightKeys.length) return false;
  return leftKeys.every((key) =>
    sameMatch((left as Record<string, unknown>)[key], (right as Record<string, unknown>)[key]),
  );
}

/** One page's search: its applied term, the matches the screen found, and the active one. */
export function PageFilterProvider({ children }: { children?: ReactNode }) {
  const [searchTerm, setSearchTerm] = useState('');
  const [matches, setMatches] = useState<SearchMatch[]>([]);
  const [activeMatch, setActiveMatch] = useState<SearchMatch | undefined>(undefined);
  // A Map keeps the place of a key that subscribes again.
  const subscribers = useRef(new Map<string, () => void>());

  const updateMatches = useCallback((next: SearchMatch[]) => {
    // No matches after none keeps the list it has: a screen that clears its matches on each new
    // answer (the key-lock plan after each changed cell) does not draw the page again for it.
    setMatches((previous) => (previous.length === 0 && next.length === 0 ? previous : next));
    setActiveMatch(next.length > 0 ? next[0] : undefined);
  }, []);
  const updateActiveMatch = useCallback((match: SearchMatch) => {
    setActiveMatch(match);
    for (const callback of subscribers.current.values()) callback();
  }, []);
  const subscribeToActiveMatchChange = useCallback((key: string, callback: () => void) => {
    subscribers.current.set(key, callback);
  }, []);
  const unsubscribeToActiveMatchChange = useCallback((key: string) => {
    subscribers.current.delete(key);
  }, []);

  const value = useMemo(
    () => ({
      searchTerm,
      matches,
      activeMatch,
      updateSearchTerm: setSearchTerm,
      updateMatches,
      updateActiveMatch,
      subscribeToActiveMatchChange,
      unsubscribeToActiveMatchChange,
    }),
    [
      searchTerm,
      matches,
      activeMatch,
      updateMatches,
      updateActiveMatch,
      subscribeToActiveMatchChange,
      unsubscribeToActiveMatchChange,
    ],
  );
  return <PageSearchContext.Provider value={value}>{children}</PageSearchContext.Provider>;
}

export function usePageSearchContext(): PageSearchContextValue {
  const value = useContext(PageSearchContext);
  if (!value) throw new Error(outsideProviderMessage);
  return value;
}
