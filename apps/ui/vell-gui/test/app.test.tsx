import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channels } from '@vell/constants';
import {
  TranslationProvider,
  VellI18n,
  configureTranslationService,
  resetTranslationServiceConfiguration,
  translationNamespace,
} from '@vell/i18n';
import { ComponentErrorBoundary, ModalProvider } from '@vell/shared-components';
import './fake-shell';
import { App } from '../src/app/app';
import { AppProvider } from '../src/common/app-context';
import { mainProcessWithReplies, type ReplyOptions } from './main-process-replies';

// Whether the identity service answers its probe (it does not, unless a test says so).
const identity = vi.hoisted(() => ({ reachable: false }));
vi.mock('@vell/oauth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@vell/oauth')>()),
  checkConnectivity: vi.fn(async () => identity.reachable),
}));

function startLauncher(options: ReplyOptions = {}) {
  const replies = mainProcessWithReplies(options);
  render(
    <TranslationProvider>
      <AppProvider>
        <ModalProvider>
          <ComponentErrorBoundary>
            <App />
          </ComponentErrorBoundary>
        </ModalProvider>
      </AppProvider>
    </TranslationProvider>,
  );
  return replies;
}

const tokenWith = (payload: Record<string, unknown>) => {
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  const jwt = `${part({ alg: 'none' })}.${part(payload)}.x`;
  return { accessToken: jwt, idToken: jwt, refreshToken: null };
};

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  identity.reachable = false;
});

/**
 * Escape on the open dialog, once its focus is inside it: a dialog opened by an answer takes the
 * keyboard in an effect after it is drawn, and on a busy machine a key pressed as soon as it shows
 * can come before that.
 */
async function closedByEscape() {
  const dialog = screen.getByRole('dialog');
  await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
  fireEvent.keyDown(document, { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('launcher shell', () => {
  it('shows the welcome screen without a usable token, hides the splash, and skipping opens the discovery view without a message of its own', async () => {
    const { main } = startLauncher();
    await waitFor(() => expect(main.messagesOn(channels.HIDE_SPLASHSCREEN)).toHaveLength(1));
    expect(screen.getByTestId('welcome-screen')).toBeInTheDocument();
    expect(screen.getByTestId('welcome-offline-image').getAttribute('src')).toMatch(
      /veridor-welcome-screen-offline-image\.png$/,
    );
    expect(screen.queryByAltText('veridor-logo')).not.toBeInTheDocument();

    const sentBefore = main.sent.length;
    fireEvent.click(screen.getByTestId('welcome-screen-skip-login-button'));
    expect(await screen.findByTestId('known-section')).toBeInTheDocument();
    expect(main.sent.slice(sentBefore).map((message) => message.channel)).not.toContain(
      channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN,
    );
    expect(screen.getByAltText('veridor-logo')).toBeInTheDocument();
  });

  it('opens the discovery view with an unexpired token and still hides the splash for a token that cannot be read', async () => {
    const good = startLauncher({ token: tokenWith({ exp: Date.now() / 1000 + 3600 }) });
    expect(await screen.findByTestId('known-section')).toBeInTheDocument();
    await waitFor(() => expect(good.main.messagesOn(channels.HIDE_SPLASHSCREEN)).toHaveLength(1));
    cleanup();

    const bad = startLauncher({
      token: { accessToken: 'garbage', idToken: null, refreshToken: null },
    });
    await waitFor(() => expect(bad.main.messagesOn(channels.HIDE_SPLASHSCREEN)).toHaveLength(1));
    expect(screen.getByTestId('welcome-screen')).toBeInTheDocument();
    expect(bad.main.messagesOn(channels.LOG_ERROR).join()).toMatch(/start-up check failed/);
  });

  it('switches to discovery only on UPDATE_VIEW "discovery"', async () => {
    const { main } = startLauncher();
    await waitFor(() => expect(main.listenerCount(channels.UPDATE_VIEW)).toBe(1));
    act(() => main.emit(channels.UPDATE_VIEW, 'welcome-screen'));
    act(() => main.emit(channels.UPDATE_VIEW, 'somewhere'));
    expect(screen.getByTestId('welcome-screen')).toBeInTheDocument();
    act(() => main.emit(channels.UPDATE_VIEW, 'discovery'));
    expect(await screen.findByTestId('known-section')).toBeInTheDocument();
  });

  it('announces a downloaded update once, keeps the toast on "Update now" and forgets it when closed', async () => {
    const { main } = startLauncher();
    await waitFor(() => expect(main.listenerCount(channels.NOTIFY_UPDATE_AVAILABLE)).toBe(1));
    act(() =>
      main.emit(channels.NOTIFY_UPDATE_AVAILABLE, {
        version: '2.0.0',
        newVersionUpdateIgnored: '',
      }),
    );
    act(() =>
      main.emit(channels.NOTIFY_UPDATE_AVAILABLE, {
        version: '2.1.0',
        newVersionUpdateIgnored: '',
      }),
    );
    const toasts = within(screen.getByTestId('shell-toasts'));
    expect(toasts.getAllByTestId('generic-toast')).toHaveLength(1);
    expect(toasts.getByText(/2\.1\.0/)).toBeInTheDocument();

    fireEvent.click(toasts.getByRole('button', { name: 'Update now' }));
    expect(main.messagesOn(channels.UPDATE_VERSION)).toHaveLength(1);
    expect(toasts.getByTestId('generic-toast')).toBeInTheDocument();

    fireEvent.click(toasts.getByTestId('toast-close'));
    expect(main.messagesOn(channels.IGNORE_NEW_UPDATE_VERSION)).toHaveLength(1);
    expect(toasts.queryByTestId('generic-toast')).not.toBeInTheDocument();

    // A version the user closed before: no toast, but the product menu offers it, marked.
    act(() =>
      main.emit(channels.NOTIFY_UPDATE_AVAILABLE, {
        version: '2.1.0',
        newVersionUpdateIgnored: '2.1.0',
      }),
    );
    expect(toasts.queryByTestId('generic-toast')).not.toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('product-menu')).getByText('QUARNEL'));
    const items = within(screen.getByTestId('product-menu')).getAllByRole('menuitem');
    expect(items).toHaveLength(5);
    expect(items[4]).toHaveTextContent('Update available (2.1.0)*');
    fireEvent.click(items[4]);
    expect(main.messagesOn(channels.UPDATE_VERSION)).toHaveLength(2);
    expect(main.messagesOn(channels.GUI_MENU_ITEM_CLICK)).toHaveLength(0);
  });

  it('opens the dialog of an echoed menu choice, ignores unknown ids, and lets the licences replace the about dialog', async () => {
    const { main } = startLauncher();
    fireEvent.click(within(screen.getByTestId('product-menu')).getByText('QUARNEL'));
    expect(within(screen.getByTestId('product-menu')).getAllByRole('menuitem')).toHaveLength(4);
    fireEvent.click(screen.getByRole('menuitem', { name: 'About QUARNEL' }));
    expect(main.messagesOn(channels.GUI_MENU_ITEM_CLICK)).toEqual([{ id: 'about-quarnel' }]);
    const about = await screen.findByTestId('about-modal');
    expect(within(about).getByTestId('about-version')).toHaveTextContent('1.0.0');

    fireEvent.click(within(about).getByTestId('about-open-licenses'));
    const licences = await screen.findByTestId('licenses-modal');
    expect(screen.queryByTestId('about-modal')).not.toBeInTheDocument();
    expect(
      within(licences)
        .getAllByTestId('license-record')
        .map((record) => record.textContent),
    ).toEqual(expect.arrayContaining([expect.stringContaining('react@19.3.1')]));
    fireEvent.click(within(licences).getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    act(() => main.emit(channels.GUI_MENU_ITEM_CLICK, { id: 'no-such-dialog' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks the main process about the legal version after a second; a false answer opens the notice, Confirm only closes it, and it does not return after a restart', async () => {
    const { main, stored } = startLauncher({ settings: { legalInformationVersion: '1' } });
    const dialog = await screen.findByTestId('legal-notice-update-modal', undefined, {
      timeout: 3000,
    });
    // The start check and the one after the title bar applied the stored language; on a busy
    // machine the language can be applied after the first answer has opened the notice.
    await waitFor(() =>
      expect(main.messagesOn(channels.IS_LEGAL_INFORMATION_UPDATED)).toEqual(['0', '0']),
    );
    // Stored by the main process as it answered, before the user did anything.
    expect(stored.legalInformationVersion).toBe('0');
    fireEvent.click(within(dialog).getByTestId('legal-notice-modal-confirm-button'));
    await waitFor(() =>
      expect(screen.queryByTestId('legal-notice-update-modal')).not.toBeInTheDocument(),
    );
    expect(main.messagesOn(channels.SET_SETTINGS_STORE)).not.toContainEqual(
      expect.objectContaining({ legalInformationVersion: expect.anything() }),
    );
    cleanup();

    // Quitting without confirming: the next start does not show it again.
    const second = startLauncher({ settings: { legalInformationVersion: '2' } });
    await screen.findByTestId('legal-notice-update-modal', undefined, { timeout: 3000 });
    await closedByEscape();
    cleanup();
    const restarted = startLauncher({ settings: { ...second.stored } });
    await waitFor(
      () =>
        expect(restarted.main.messagesOn(channels.IS_LEGAL_INFORMATION_UPDATED)).toEqual([
          '0',
          '0',
        ]),
      { timeout: 3000 },
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('legal-notice-update-modal')).not.toBeInTheDocument();
  });

  it("the legal notice's links open the texts in its place", async () => {
    startLauncher({ settings: { legalInformationVersion: '1.5' } });
    const dialog = await screen.findByTestId('legal-notice-update-modal', undefined, {
      timeout: 3000,
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Terms of use' }));
    expect(await screen.findByTestId('terms-of-use-modal')).toBeInTheDocument();
    expect(screen.queryByTestId('legal-notice-update-modal')).not.toBeInTheDocument();
    // The texts replace the notice in the open dialog, which keeps its keyboard.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('on the first run opens the settings dialog when the discovery view is reached, not on the welcome screen', async () => {
    const { main } = startLauncher({ firstRun: true });
    await waitFor(() =>
      expect(main.messagesOn(channels.IS_APPLICATION_FIRST_LAUNCH)).toHaveLength(1),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('settings-modal')).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId('welcome-screen-skip-login-button'));
    expect(await screen.findByTestId('settings-modal')).toBeInTheDocument();
    expect(main.messagesOn(channels.IS_APPLICATION_FIRST_LAUNCH)).toHaveLength(2);
  });
});

describe('signing out', () => {
  it('clears the tokens from the account menu and keeps the current view', async () => {
    identity.reachable = true;
    const { main } = startLauncher({
      token: tokenWith({ exp: Date.now() / 1000 + 3600, name: 'Anna' }),
    });
    expect(await screen.findByTestId('known-section')).toBeInTheDocument();
    const header = screen.getByTestId('window-header');
    await waitFor(() =>
      expect(within(header).getByTestId('header-user-name').textContent).not.toBe(''),
    );
    fireEvent.click(within(header).getAllByRole('button')[0]);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Log out from Veridor account' }));
    await waitFor(() =>
      expect(main.messagesOn(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN)).toEqual([
        { accessToken: null, idToken: null, refreshToken: null },
      ]),
    );
    act(() =>
      main.emit(channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_CHANGE, {
        accessToken: null,
        idToken: null,
        refreshToken: null,
      }),
    );
    fireEvent.click(within(header).getAllByRole('button')[0]);
    expect(
      await screen.findByRole('menuitem', { name: 'Log in to Veridor account' }),
    ).toBeInTheDocument();
    expect(screen.getByTestId('known-section')).toBeInTheDocument();
  });

  it('offline: keeps the tokens and shows the notice for 3000 ms; a second attempt replaces it', async () => {
    const { main } = startLauncher({
      token: tokenWith({ exp: Date.now() / 1000 + 3600, name: 'Anna' }),
    });
    expect(await screen.findByTestId('known-section')).toBeInTheDocument();
    const header = screen.getByTestId('window-header');
    await waitFor(() =>
      expect(within(header).getByTestId('header-user-name').textContent).not.toBe(''),
    );
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const signOut = () => {
      fireEvent.click(within(header).getAllByRole('button')[0]);
      fireEvent.click(screen.getByRole('menuitem', { name: 'Log out from Veridor account' }));
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signOut();
    await act(() => vi.advanceTimersByTimeAsync(10));
    const notices = within(screen.getByTestId('header-toasts'));
    expect(notices.getByText('An internet connection is required to log out.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    signOut();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(notices.getAllByTestId('generic-toast')).toHaveLength(1);
    // The second notice runs its own 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(notices.getByTestId('generic-toast')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(notices.queryByTestId('generic-toast')).not.toBeInTheDocument();
    expect(main.messagesOn(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN)).toEqual([]);
    onLine.mockRestore();
  });
});

describe('legal check on a language change', () => {
  it("checks again a second after each language-change notice, with that language's version", async () => {
    const { main, stored } = startLauncher({ settings: { legalInformationVersion: '0' } });
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(screen.queryByTestId('legal-notice-update-modal')).not.toBeInTheDocument();
    const requestsBefore = main.messagesOn(channels.IS_LEGAL_INFORMATION_UPDATED).length;
    // Re-applying the same language is a notice too; the same version answers true.
    await act(() => VellI18n.changeLanguage('en'));
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(main.messagesOn(channels.IS_LEGAL_INFORMATION_UPDATED).length).toBe(requestsBefore + 1);
    expect(screen.queryByTestId('legal-notice-update-modal')).not.toBeInTheDocument();

    // As the title bar's language menu does it: stored, then applied.
    VellI18n.addResource('fr', translationNamespace, 'legal-information-version', '2');
    stored.language = 'fr';
    await act(() => VellI18n.changeLanguage('fr'));
    expect(
      await screen.findByTestId('legal-notice-update-modal', undefined, { timeout: 3000 }),
    ).toBeInTheDocument();
    expect(main.messagesOn(channels.IS_LEGAL_INFORMATION_UPDATED).at(-1)).toBe('2');
    expect(stored.legalInformationVersion).toBe('2');
    stored.language = 'en';
    await act(() => VellI18n.changeLanguage('en'));
  });

  it("checks again a second after the translation service delivered the start language's table", async () => {
    const service = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ 'legal-information-version': '3' }));
    });
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    try {
      const { main } = startLauncher({ settings: { legalInformationVersion: '0' } });
      await new Promise((resolve) => setTimeout(resolve, 1300));
      expect(screen.queryByTestId('legal-notice-update-modal')).not.toBeInTheDocument();

      configureTranslationService({
        serviceUrl: `http://127.0.0.1:${(service.address() as AddressInfo).port}`,
      });
      await act(() => VellI18n.reloadResources(['en'], [translationNamespace]));
      expect(VellI18n.t('legal-information-version')).toBe('3');
      expect(
        await screen.findByTestId('legal-notice-update-modal', undefined, { timeout: 3000 }),
      ).toBeInTheDocument();

      expect(main.messagesOn(channels.IS_LEGAL_INFORMATION_UPDATED).at(-1)).toBe('3');
    } finally {
      resetTranslationServiceConfiguration();
      VellI18n.addResource('en', translationNamespace, 'legal-information-version', '0');
      window.localStorage.clear();
      service.closeAllConnections();
      await new Promise<void>((resolve) => service.close(() => resolve()));
    }
  });
});
