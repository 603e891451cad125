// @vitest-environment jsdom
import { shell } from './support/fake-shell';
import { act } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { channels } from '@vell/constants';
import { createDefaultStoredSettings } from '@vell/interfaces';
import { DashboardHeader } from '../src/components/dashboard-header/dashboard-header';
import { gotAuthenticated } from '../src/store/auth/actions';
import { setPendingJobs } from '../src/store/jobs/actions';
import { setDeviceInfo } from '../src/store/settings/actions';
import { showToast } from '../src/store/toast/actions';
import { createAppStore } from '../src/store/store';
import { renderInDashboard } from './support/render';
import { TranslationProvider } from '@vell/i18n';
import { ModalProvider } from '@vell/shared-components';
import { AppStoreProvider } from '../src/store/store';

// The tests share one fake shell, so it is reset before each of them and the settings reply is
// registered again afterwards.
beforeEach(() => {
  shell.reset();
  shell.replies.set(channels.GET_SETTINGS_STORE, {
    channel: channels.GET_SETTINGS_STORE,
    payload: createDefaultStoredSettings(),
  });
});
afterEach(cleanup);

/**
 * Renders the header signed in. undefined leaves the jobs state as the store creates it, which is
 * a different case from 0, a loaded count of zero.
 */
function headerWith(openJobs: number | undefined) {
  const store = createAppStore(undefined, false);
  store.dispatch(gotAuthenticated({ access_token: 'a', refresh_token: 'r' }));
  if (openJobs !== undefined)
    store.dispatch(setPendingJobs({ items: [], count_all: openJobs, group_ids_all: [] } as never));
  // Path writes the current route into this object on each render. The object is returned, not the
  // string, so a test that navigates later reads the new path.
  const seen: { path?: string } = {};
  function Path() {
    seen.path = useLocation().pathname;
    return null;
  }
  renderInDashboard(
    <>
      <DashboardHeader />
      <Path />
    </>,
    { store },
  );
  return { store, seen };
}

/**
 * A function, so that it counts the messages sent up to the moment of the call.
 */
const closes = () => shell.sentOn(channels.CLOSE_DASHBOARD_WINDOW).length;

describe('leaving the dashboard window', () => {
  test.each([
    ['with no open jobs', 0],
    ['while the open jobs are not loaded', undefined],
  ])('%s the logout icon closes the window at once', async (_case, openJobs) => {
    headerWith(openJobs);
    // Clicks only after the header has asked for the settings, so that its start-up effects have
    // run.
    await vi.waitFor(() =>
      expect(shell.sentOn(channels.GET_SETTINGS_STORE).length).toBeGreaterThan(0),
    );
    // act flushes the updates of the click, so the next line can check without waiting.
    act(() => screen.getByTestId('header-disconnect').click());
    expect(closes()).toBe(1);
  });

  test('with 3 open jobs the reminder names them; switched off, it goes to the job list and does not come again', async () => {
    const { store, seen } = headerWith(3);
    // The reminder depends on this setting, which arrives asynchronously from the fake shell. A
    // click before that would test the state without loaded settings.
    await vi.waitFor(() => expect(store.getState().settings.checkOpenJobsAfterLogout).toBe(true));
    act(() => screen.getByTestId('header-disconnect').click());
    expect(screen.getByTestId('logout-modal-notice').textContent).toBe(
      'Please note, you currently have 3 open jobs',
    );
    act(() => screen.getByLabelText('Do not show reminder again').click());
    // Other settings may be written on the same channel, so only changes that carry this key are
    // compared. There must be exactly one, with false.
    expect(
      shell
        .sentOn(channels.SET_SETTINGS_STORE)
        .filter((change) => 'checkOpenJobsAfterLogout' in (change as object)),
    ).toEqual([{ checkOpenJobsAfterLogout: false }]);
    expect(store.getState().settings.checkOpenJobsAfterLogout).toBe(false);
    // Going to the job list leaves the window open, so the count stays 0. The close button then
    // raises it to 1 without a reminder, although 3 jobs are still open, because the reminder is
    // now off.
    act(() => screen.getByTestId('logout-modal-to-the-job-list').click());
    expect(seen.path).toBe('/jobs');
    expect(closes()).toBe(0);
    act(() => screen.getByTestId('header-close').click());
    expect(closes()).toBe(1);
  });

  // No gotAuthenticated is dispatched here, so the store stays signed out.
  test('signed out, there is no logout icon and the close button closes at once', () => {
    const store = createAppStore(undefined, false);
    renderInDashboard(<DashboardHeader />, { store });
    expect(screen.queryByTestId('header-disconnect')).toBeNull();
    act(() => screen.getByTestId('header-close').click());
    expect(closes()).toBe(1);
  });
});

test("the title bar names no control of its own, also once the control's name is read", () => {
  const { store } = headerWith(0);
  // The name arrives after the first render, so the check covers the header's update too. The
  // whole body is searched, which includes anything drawn outside the header's own element.
  act(() => {
    store.dispatch(setDeviceInfo({ device_name: 'Head office' } as never));
  });
  expect(document.body.textContent).not.toContain('Head office');
});

describe('top toasts', () => {
  test('show in the header; a button of another key closes its toast, a side-panel toast is not shown here', () => {
    // Both toasts have autoHide off, so they stay until the test acts and no timer can remove one
    // in between.
    const { store } = headerWith(undefined);
    const closed: string[] = [];
    act(() => {
      store.dispatch(
        showToast({
          key: 'saved',
          message: 'Saved',
          type: 'success',
          position: 'top',
          autoHide: false,
          onClose: () => closed.push('saved'),
          buttonOptions: { title: 'Undo' },
        }),
      );
      store.dispatch(
        showToast({
          key: 'side',
          message: 'Side note',
          type: 'info',
          position: 'sidebar',
          autoHide: false,
        }),
      );
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Side note')).toBeNull();
    // The button has a title but no handler of its own, so pressing it is expected just to close
    // the toast: onClose runs once and the side-panel toast stays in the store.
    act(() => screen.getByText('Undo').click());
    expect(closed).toEqual(['saved']);
    expect(store.getState().toast.toasts.map((toast) => toast.key)).toEqual(['side']);
  });

  test('every navigation clears the toasts shown before it; one shown right after it stays, also on the route already shown', () => {
    const store = createAppStore(undefined, false);
    const toast = (key: string) =>
      store.dispatch(showToast({ key, message: key, type: 'success', position: 'top' }));
    function Moves() {
      const navigate = useNavigate();
      return (
        <>
          <button type="button" onClick={() => toast('before')}>
            before
          </button>
          <button
            type="button"
            onClick={() => {
              // The target is the route already shown, so the pathname does not change: clearing
              // that watched the pathname alone would miss this move. The toast follows in the
              // same handler, before React renders again, so clearing at a later moment must still
              // spare it.
              void navigate('/keylockplan');
              toast('after');
            }}
          >
            again
          </button>
          <button type="button" onClick={() => void navigate('/persons')}>
            away
          </button>
        </>
      );
    }
    // One route matches all paths, so the header stays mounted from /keylockplan to /persons. The
    // toasts must therefore go because of the navigation, not because the header was mounted anew.
    const router = createMemoryRouter(
      [
        {
          path: '/*',
          element: (
            <>
              <DashboardHeader />
              <Moves />
            </>
          ),
        },
      ],
      { initialEntries: ['/keylockplan'] },
    );
    renderInDashboardRouter(store, router);
    const keys = () => store.getState().toast.toasts.map((shown) => shown.key);
    act(() => screen.getByText('before').click());
    expect(keys()).toEqual(['before']);
    // "before" is in the store at this point. After the click only "after" is left, which shows
    // both halves of the rule in one step.
    act(() => screen.getByText('again').click());
    expect(keys()).toEqual(['after']);
    // The selector accepts the text only inside a toast, so the store's entry is also proved to be
    // on screen.
    expect(screen.getByText('after', { selector: '.vell-toast *' })).toBeTruthy();
    act(() => screen.getByText('away').click());
    expect(router.state.location.pathname).toBe('/persons');
    expect(keys()).toEqual([]);
  });
});

/**
 * Takes a router made by the test, so that the test can read router.state afterwards. React Router
 * does not allow one router inside another, so the providers are put together here, with the store
 * outside the modals and the routes.
 */
function renderInDashboardRouter(
  store: ReturnType<typeof createAppStore>,
  router: ReturnType<typeof createMemoryRouter>,
) {
  return render(
    <TranslationProvider>
      <AppStoreProvider store={store}>
        <ModalProvider>
          <RouterProvider router={router} />
        </ModalProvider>
      </AppStoreProvider>
    </TranslationProvider>,
  );
}
