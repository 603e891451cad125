import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type LauncherView = 'welcome-screen' | 'discovery';

export interface AppContextValue {
  currentView: LauncherView;
  setView: (view: LauncherView) => void;
}

const AppContext = createContext<AppContextValue | undefined>(undefined);

export const useAppContextOutsideProviderMessage =
  'useAppContext can be used within context of AppProvider';

/** Holds the launcher's current view; the page starts on the welcome screen. */
export function AppProvider({
  children,
  initialView = 'welcome-screen',
}: {
  children?: ReactNode;
  initialView?: LauncherView;
}) {
  const [currentView, setView] = useState<LauncherView>(initialView);
  const value = useMemo(() => ({ currentView, setView }), [currentView]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/** The view state of the enclosing `AppProvider`; fails at once without one. */
export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (value === undefined) throw new Error(useAppContextOutsideProviderMessage);
  return value;
}
