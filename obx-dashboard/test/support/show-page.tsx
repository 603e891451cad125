import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import { appState } from '../../core';
import { configureStore } from '../../core/app/store';
import { useRouteHistory, type RoutePageProps } from '../../core/routes/route-page';

function Routed({ page: Page }: { page: ComponentType<RoutePageProps> }) {
  const location = useLocation();
  return (
    <Page
      history={useRouteHistory()}
      location={location}
      match={{ params: useParams(), path: '', url: location.pathname }}
    />
  );
}

/**
 * Draws a page of the router in a real store at `path`, which one of `routes` matches; any other
 * address shows an empty stand-in. `savedQuery` is the list and page an earlier visit remembered.
 */
export function showPage(
  page: ComponentType<RoutePageProps>,
  path: string,
  { routes = [path], savedQuery }: { routes?: string[]; savedQuery?: [string, number] } = {},
) {
  const store = configureStore();
  if (savedQuery) store.dispatch(appState.changeDataQuery(...savedQuery) as never);
  const router = createMemoryRouter(
    [
      ...routes.map((route) => ({ path: route, element: <Routed page={page} /> })),
      { path: '*', element: <p data-testid="elsewhere" /> },
    ],
    { initialEntries: [path] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}
