// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, useParams } from 'react-router';
import { describe, expect, it } from 'vitest';
import { configureStore, type AppStore } from '../core/app/store';
import { ToastContainer } from '../core/app/toasts';
import { setBaseUrl } from '../core/data/http-client';
import { makeGetRequest } from '../core/data/request-actions';
import { historyOf } from '../core/routes/route-page';
import { connectorFactory, type ViewConfig } from '../core/views/connector-factory';

// Views made by the factory inside a real store, whose requests go to an address where nothing answers.

function Routed({ view: View }: { view: ReturnType<typeof connectorFactory> }) {
  // Gathers from the router's hooks the history, location and match props that the view takes, so
  // the view itself needs no hooks for them. The entityId of the route reaches it through
  // match.params.
  const location = useLocation();
  const params = useParams();
  return (
    <View
      history={historyOf(useNavigate())}
      location={location}
      match={{ params, path: '', url: location.pathname }}
    />
  );
}

/** A new page at each address, as the dashboard's routes are, with a link to the next user. */
function RoutedAnew({ view }: { view: ReturnType<typeof connectorFactory> }) {
  const location = useLocation();
  const navigate = useNavigate();
  // The key changes with the pathname, so going to another user closes the old view and mounts a
  // new one instead of updating it. StrictMode also runs each mount's effects, their cleanup and
  // the effects again in development, which the view has to survive.
  return (
    <StrictMode>
      <button onClick={() => navigate('/users/edit/8')}>next user</button>
      <Routed key={location.pathname} view={view} />
    </StrictMode>
  );
}

/**
 * The default address names entityId twice, 7 in the route and 3 in the query, so a test can see
 * which one wins.
 */
function show(config: ViewConfig, path = '/users/edit/7?entityId=3&tab=rights') {
  // Set before rendering, because a view may send its first requests as soon as it mounts.
  setBaseUrl('http://127.0.0.1:1');
  const store: AppStore = configureStore();
  // Made once, outside any component. Calling the factory while rendering would give a new
  // component type each time, and React would remount the view.
  const View = connectorFactory(config);
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/users/edit/:entityId" element={<RoutedAnew view={View} />} />
          <Route path="*" element={<p>elsewhere</p>} />
        </Routes>
        <ToastContainer />
      </MemoryRouter>
    </Provider>,
  );
  return { store, view };
}

describe('a view made by the factory', () => {
  it('without a first load shows its page at once, with route over query over initial parameters', async () => {
    const { store } = show({
      viewName: 'users_edit',
      initialParams: { entityId: 1, tab: 'general', mode: 'edit' },
      render: ({ viewName, viewParams }) => <p>{`${viewName} ${JSON.stringify(viewParams)}`}</p>,
    });
    // entityId is 1 initially, 3 in the query and 7 in the route, and ends as the text "7". tab
    // goes from general to the query's rights, and mode keeps its initial value. The order of the
    // keys is part of the compared text.
    expect(
      await screen.findByText('users_edit {"entityId":"7","tab":"rights","mode":"edit"}'),
    ).toBeTruthy();
    // The menu item is the path alone, without the query.
    expect(store.getState().views.activeMenuItem).toBe('/users/edit/7');
    expect(store.getState().views.users_edit).toMatchObject({
      startedLoading: true,
      hasInitialDataFetcherError: false,
    });
  });

  it('waits for its pending requests, reports two failed ones with one toast, and shows the page once none is pending', async () => {
    const { store } = show({
      viewName: 'users_edit',
      initialDataFetcher: () => [
        makeGetRequest({ url: '/v1/users/7' }, 'users', 'users_edit_user'),
        makeGetRequest({ url: '/v1/userlevels' }, 'userlevels', 'users_edit_levels'),
      ],
      // Each pair must name the same request id as the fetcher's action, since the view finds the
      // state of its requests by it.
      pendingThunks: () => [
        ['veridor-obx-api/GET', 'users_edit_user'],
        ['veridor-obx-api/GET', 'users_edit_levels'],
      ],
      render: ({ hasInitialDataFetcherError }) => (
        <p>{hasInitialDataFetcherError ? 'page with error' : 'page'}</p>
      ),
    });
    // Checked right after rendering, while the requests are still open. The pattern would match
    // the page with or without the error.
    expect(screen.queryByText(/page/)).toBeNull();
    // Both requests have to fail first, which may take longer than the default wait of one second.
    expect(await screen.findByText('page with error', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getAllByTestId('toast-error')).toHaveLength(1);
    expect(screen.getByTestId('toast-error').textContent).toMatch(
      /^Could not load any Data\. Reason: /,
    );
    expect(store.getState().views.users_edit).toMatchObject({ hasInitialDataFetcherError: true });
  });

  it('removes its entry and forgets its requests when it closes, keeping the active menu item', async () => {
    const { store, view } = show({
      viewName: 'users_edit',
      // This request is listed but not sent, and the page still appears, so a request that has not
      // begun does not hold it back.
      pendingThunks: () => [['veridor-obx-api/GET', 'never_sent']],
      render: () => <p>page</p>,
    });
    await screen.findByText('page');
    await act(async () => view.unmount());
    // The menu item lives beside the view entries in the same state, so closing must take out the
    // view's own key and leave the rest.
    expect(store.getState().views.users_edit).toBeUndefined();
    expect(store.getState().views.activeMenuItem).toBe('/users/edit/7');
  });

  it('loads again when the same view opens anew at another address, its page mounted twice', async () => {
    let loads = 0;
    const { store } = show({
      viewName: 'users_edit',
      initialDataFetcher: (props) => {
        loads += 1;
        return [
          makeGetRequest(
            { url: `/v1/users/${String(props.match.params.entityId)}` },
            'users',
            'users_edit_user',
          ),
        ];
      },
      pendingThunks: () => [['veridor-obx-api/GET', 'users_edit_user']],
      render: ({ routerProps }) => <p>{`page of ${routerProps.match.params.entityId}`}</p>,
    });
    await screen.findByText('page of 7', {}, { timeout: 5000 });
    act(() => screen.getByText('next user').click());
    expect(await screen.findByText('page of 8', {}, { timeout: 5000 })).toBeTruthy();
    // One load for each address, 7 and 8, although StrictMode runs the mount effects twice for
    // both.
    expect(loads).toBe(2);
    // Old and new view share the name users_edit and so one entry in the store; the closing of the
    // first must not remove what the second has begun.
    expect(store.getState().views.users_edit).toMatchObject({ startedLoading: true });
  });
});
