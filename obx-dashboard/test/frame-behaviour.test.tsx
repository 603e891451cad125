// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, MemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../core/app/page-contexts';
import { showToast, TOAST_CLOSE_MS, TOAST_SLIDE_MS, ToastContainer } from '../core/app/toasts';
import { isolatedValues } from '../core/views/connector-factory';
import { t } from '../core/app/texts';
import { SiteMenu } from '../core/app/SiteMenu';
import { SiteMenuStoreContext } from '../kit/seams';
import { LanguageSelectionModal } from '../pages/home/AdminWidgets';
import { configureStore } from '../core/app/store';
import { obxI18n } from '../i18n';
import { setBaseUrl } from '../core/data/http-client';
import { loginSuccess } from '../core/session/session-state';
import { ombrixs } from '../core';
import { Navbar } from '../core/app/Navbar';

// Checks pieces of the frame around the pages, each mounted with only the store, router or context
// it needs: toasts, the language choice, the site menu and the navigation bar. Tests trigger them
// by an event, a click, a navigation or the passing of time, then read the document or the store.
// Two of them replace the timers with fake ones, and this hook restores the real ones even after a
// failure; otherwise later waits would stand still.
afterEach(() => vi.useRealTimers());

describe('toasts of the frame', () => {
  it('slide out for 250 ms after their five seconds before they are gone', () => {
    // Has to come before the toast is shown, or its timers would run on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    render(<ToastContainer />);
    act(() => showToast('success', 'Saved'));
    const toast = screen.getByTestId('toast-success');
    expect(toast).not.toHaveClass('toast-leaving');
    act(() => void vi.advanceTimersByTime(TOAST_CLOSE_MS));
    expect(toast).toHaveClass('toast-leaving');
    // Stops one millisecond short of the end of the slide. The toast must still be there, and the
    // next single millisecond removes it, which pins the duration exactly.
    act(() => void vi.advanceTimersByTime(TOAST_SLIDE_MS - 1));
    expect(screen.queryByTestId('toast-success')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast-success')).toBeNull();
  });

  it('set a name apart from the sentence, so that its direction override stays inside it', () => {
    // Starts with the right-to-left override, which would otherwise turn round the text that
    // follows the name as well.
    const name = '\u202Eevil';
    const text = t('entity_created', isolatedValues({ name, context: 'users' }));
    // The name sits between a first-strong isolate and its closing mark, which confine the
    // override to the name.
    expect(text).toContain(`\u2068${name}\u2069`);
    expect(text.startsWith('\u2068')).toBe(false);
    // A number stays a number and the context stays bare, so both can still be used to choose the
    // wording.
    expect(isolatedValues({ count: 3, context: 'users' })).toEqual({ count: 3, context: 'users' });
  });
});

describe('the administrator home\u2019s language choice', () => {
  // Logs in before rendering, because the choice is written into the session and there has to be
  // one. The store is returned so that a test can read it directly.
  const withStore = () => {
    setBaseUrl('http://127.0.0.1:1');
    const store = configureStore();
    store.dispatch(loginSuccess({ token: 't', username: 'admin' }));
    render(
      <Provider store={store}>
        <LanguageSelectionModal hasLanguage={false} />
      </Provider>,
    );
    return store;
  };

  it('closes on the window-wide "closeModal"', () => {
    withStore();
    expect(screen.getByTestId('language-selection-modal')).toBeInTheDocument();
    act(() => eventBus.callEvent('closeModal', []));
    expect(screen.queryByTestId('language-selection-modal')).toBeNull();
  });

  it('sets the chosen language in the store\u2019s session itself, and hides', async () => {
    const store = withStore();
    fireEvent.click(screen.getByAltText('Sweden'));
    fireEvent.click(screen.getByText('Save language setting'));
    // Read straight after the click, without waiting, so the language cannot depend on an answer
    // from the controller.
    expect(store.getState().user.session?.language).toBe('sv');
    expect(screen.queryByTestId('language-selection-modal')).toBeNull();
    sessionStorage.clear();
    // The language belongs to the shared translation object, not to the rendered view. Left at
    // Swedish, it would break the English texts expected further down.
    await act(() => obxI18n.changeLanguage('en'));
  });
});

describe('the site menu of the frame', () => {
  it('marks the entry of the location after each update of the menu, not when it first shows', async () => {
    // One route matches every path, so the same menu stays mounted across navigations and they
    // count as updates rather than first showings.
    const router = createMemoryRouter(
      [{ path: '*', element: <SiteMenu viewType="viewTypeAdmin" defaultPw /> }],
      { initialEntries: ['/users/edit/12'] },
    );
    const { container } = render(
      <SiteMenuStoreContext.Provider
        value={{ isSiteMenuFold: false, isSiteMenuOpen: false, dispatch: () => undefined }}
      >
        <RouterProvider router={router} />
      </SiteMenuStoreContext.Provider>,
    );
    const marked = () => container.querySelector('.site-menu-item.active')?.textContent;
    // Nothing is marked although the menu starts on a user page; only an update sets the mark.
    expect(marked()).toBeUndefined();
    await act(() => router.navigate('/ombrix/new'));
    expect(marked()).toBe(t('devices.items.ombrix'));
    await act(() => router.navigate('/settings/language'));
    // A page below the settings marks the entry of its section.
    expect(marked()).toBe(t('general.items.systemsettings'));
  });
});

describe('the navigation bar of an administrator', () => {
  it('shows a changed battery on a link of its own class, with the warning as its hidden name', async () => {
    vi.useFakeTimers();
    // Both calls are replaced before the bar renders, so its requests are answered here and never
    // reach the network.
    const tasks = vi.spyOn(ombrixs, 'getOmbrixTasks').mockResolvedValue([]);
    const devices = vi.spyOn(ombrixs, 'getOmbrixss').mockResolvedValue({
      result: { ombrixs: [{ id: 1, name: 'Front door', batteryChanged: true }] },
    });
    try {
      render(
        <Provider store={configureStore()}>
          <MemoryRouter>
            <Navbar userName="admin" session={{ viewType: 'viewTypeAdmin' }} />
          </MemoryRouter>
        </Provider>,
      );
      // The asynchronous variant also lets promises settle between timers, which the mocked
      // answers need in order to reach the bar.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      const link = document.querySelector('.veridor-navbar-dropdown-secure .dropdown-toggle');
      expect(link).toHaveClass('navbar-link', 'veridor-navbar-secure');
      expect(link!.querySelector('.veridor-icon-battery-changed')).not.toBeNull();
      expect(link!.querySelector('.sr-only')).toHaveTextContent(
        'Please confirm the battery changes in the Ombrix overview',
      );
    } finally {
      // The spies sit on an object shared with other code, so they are taken off even when a check
      // fails.
      tasks.mockRestore();
      devices.mockRestore();
    }
  });
});
