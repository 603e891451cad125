import { useMemo } from 'react';
import { useNavigate, type Location, type NavigateFunction } from 'react-router';
import type { RoutePathList } from './paths';

/** What a route hands its page: the router's state in the shape the pages read it. */
export interface RouteHistory {
  push(path: string): void;
  replace(path: string): void;
  goBack(): void;
}
export interface RoutePageProps {
  history: RouteHistory;
  location: Location;
  match: { params: Record<string, string | undefined>; path: string; url: string };
  staticContext?: undefined;
  routes?: RoutePathList;
}

export const historyOf = (navigate: NavigateFunction): RouteHistory => ({
  push: (path) => void navigate(path),
  replace: (path) => void navigate(path, { replace: true }),
  goBack: () => void navigate(-1),
});

/** The router's history, for the parts of a page that the route does not hand it to. */
export function useRouteHistory(): RouteHistory {
  const navigate = useNavigate();
  return useMemo(() => historyOf(navigate), [navigate]);
}
