/*
 * Tests the parts that depend on the window around them: title bar, connectivity gate, embedded
 * view, and the permission, dialog and error providers. A fake message endpoint on the window
 * object takes the place of the main process: what components send is recorded, and tests deliver
 * messages to the listeners the components registered. The record, the listener lists and the
 * stored token are shared and are reset before every test. A test that needs a token sets it
 * before rendering, because the header asks for it then. The connectivity check is replaced by a
 * mock, so no test touches the network.
 */
import { useEffect } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { channels, getDeploymentSettings, permissions } from '@vell/constants';
import { asMessageEndpoint, type ChannelListener } from '@vell/message-channels';
import { checkConnectivity } from '@vell/oauth';
import {
  BrowserView,
  ComponentErrorBoundary,
  Header,
  HeaderMenu,
  ModalProvider,
  OnlineContent,
  OnlineContentTestId,
  PermissionsProvider,
  useModal,
  usePermissions,
} from '../src';

// Keeps the real module and replaces only the connectivity check. Vitest hoists this call above
// the imports, so the components get the mock as well; it answers true unless a test sets
// something else.
vi.mock('@vell/oauth', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  checkConnectivity: vi.fn(async () => true),
}));

// The page's endpoint, as the shell's bridge provides it; answers arrive asynchronously.
const sent: Array<[string, unknown]> = [];
const listeners = new Map<string, ChannelListener[]>();
/**
 * Creates the list on first use and returns the stored array itself. Callers push to it and splice
 * it, so a copy would lose their changes.
 */
const listOf = (c: string) => listeners.get(c) ?? listeners.set(c, []).get(c)!;
/**
 * The answer to a GET_ACCESS_TOKEN request. It is read when the delayed answer goes out, not when
 * the request is made.
 */
let storedToken: unknown = { accessToken: null, idToken: null, refreshToken: null };
const endpoint = asMessageEndpoint({
  send: (channel, payload) => {
    sent.push([channel, payload]);
    // Answers from a timer, so a component that registers its listener just after sending still
    // gets the reply. Tests have to wait for the result accordingly.
    if (channel === 'GET_ACCESS_TOKEN')
      setTimeout(() => deliver(channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE, storedToken));
  },
  on: (c, l) => void listOf(c).push(l),
  addListener: (c, l) => void listOf(c).push(l),
  once: (c, l) => {
    // The wrapper takes itself out of the list before calling the listener, so a message sent from
    // inside the listener cannot trigger it a second time.
    const w: ChannelListener = (e, p) => {
      listOf(c).splice(listOf(c).indexOf(w), 1);
      l(e, p);
    };
    listOf(c).push(w);
  },
  removeListener: (c, l) => {
    const i = listOf(c).indexOf(l);
    // An unknown listener gives index -1, and splicing at -1 would remove the last registered
    // listener instead.
    if (i >= 0) listOf(c).splice(i, 1);
  },
  // Empties the array in place and leaves other channels alone; without a channel it does nothing.
  removeAllListeners: (c) => void (c && (listOf(c).length = 0)),
  invoke: async () => undefined,
});
/**
 * Goes over a copy of the list, because a one-time listener removes itself during the loop and the
 * one after it would otherwise be skipped. Wrapped in act, so the resulting state changes are
 * rendered before the next expectation.
 */
function deliver(channel: string, payload?: unknown) {
  act(() => [...listOf(channel)].forEach((l) => l({}, payload)));
}
/**
 * Payloads in the order they were sent. A message without payload still gives an entry, undefined,
 * so the length counts messages.
 */
const sentOn = (channel: string) => sent.filter(([c]) => c === channel).map(([, p]) => p);

/**
 * Builds the three dot-separated parts of a token, with header and payload in base64url as a
 * reader expects them. The last part is a fixed text, so this serves only code that reads the
 * payload without checking the signature.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(payload)}.sig`;
}
/**
 * The claim name comes from the deployment settings, the same source the test for the unnamed user
 * reads it from. The header shows this token's owner as Administrator.
 */
const adminToken = () => {
  const claim = getDeploymentSettings().costumerIdKeyNewSSO;
  const token = jwt({ name: 'ANNA Admin', [claim]: 'C-1' });
  return { accessToken: token, idToken: token, refreshToken: 'r' };
};

// Has to be in place before the first render. All tests share this one endpoint, which is why its
// records are reset separately.
beforeAll(() => {
  (window as unknown as { desktopShell: unknown }).desktopShell = {
    windowKind: 'gui',
    ipc: endpoint,
  };
});
beforeEach(() => {
  // Emptied in place, since the endpoint's functions hold on to this very array.
  sent.length = 0;
  listeners.clear();
  storedToken = { accessToken: null, idToken: null, refreshToken: null };
});

describe('title bar', () => {
  it('login window: only the back button after CAN_NAVIGATE_BACK and the window buttons', () => {
    render(<Header window="login" />);
    expect(screen.queryByAltText('veridor-logo')).toBeNull();
    expect(screen.queryByTestId('header-user-name')).toBeNull();
    expect(screen.queryByAltText('select-language')).toBeNull();
    expect(screen.queryByTestId('header-back-button')).toBeNull();
    // The button depends on the message alone: true brings it up, false takes it away again.
    deliver(channels.BROWSER_VIEW_BRIDGE.CAN_NAVIGATE_BACK, true);
    fireEvent.click(screen.getByTestId('header-back-button'));
    expect(sentOn(channels.BROWSER_VIEW_BRIDGE.NAVIGATE_BACK)).toHaveLength(1);
    deliver(channels.BROWSER_VIEW_BRIDGE.CAN_NAVIGATE_BACK, false);
    expect(screen.queryByTestId('header-back-button')).toBeNull();
    fireEvent.click(screen.getByTestId('header-close'));
    fireEvent.click(screen.getByTestId('header-minimize'));
    // The channel names carry the kind of window, here LOGIN. The comparison leaves order and
    // further messages open.
    expect(sent.map(([c]) => c)).toEqual(
      expect.arrayContaining(['CLOSE_LOGIN_WINDOW', 'MINIMIZE_LOGIN_WINDOW']),
    );
  });

  it('shows the stored user, follows token changes, and signs out by clearing the tokens', async () => {
    storedToken = adminToken();
    const onSSOLoginClicked = vi.fn();
    render(<Header window="gui" onSSOLoginClicked={onSSOLoginClicked} />);
    // The token arrives by timer after the render, so the name appears late. 'ANNA Admin' is
    // expected in lower case after the role.
    await waitFor(() =>
      expect(screen.getByTestId('header-user-name')).toHaveTextContent(
        'Administrator / anna admin',
      ),
    );
    const account = screen.getAllByRole('button')[0];
    expect(account.querySelector('title')).toBeNull();
    // Remembers the markup of the closed account button, so that the open and the closed drawing
    // can be told apart without naming the icons.
    const closedDrawing = account.innerHTML;
    fireEvent.click(account);
    expect(account.innerHTML).not.toBe(closedDrawing);
    expect(screen.queryByText('Log in to Veridor account')).toBeNull();
    // The sign-out runs through promises; the async act lets them settle before the messages are
    // examined.
    await act(async () => fireEvent.click(screen.getByText('Log out from Veridor account')));
    expect(account.innerHTML).toBe(closedDrawing);
    expect(sentOn('SET_ACCESS_TOKEN')).toEqual([
      { accessToken: null, idToken: null, refreshToken: null },
    ]);
    // Plays the main process announcing the change; the header drops the name when such a message
    // arrives.
    deliver(channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_CHANGE, {
      accessToken: null,
      idToken: null,
      refreshToken: null,
    });
    expect(screen.getByTestId('header-user-name')).toHaveTextContent('');
    const claim = getDeploymentSettings().costumerIdKeyNewSSO;
    const unnamed = jwt({ [claim]: 'I-9' });
    deliver(channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_CHANGE, {
      accessToken: unnamed,
      idToken: unnamed,
      refreshToken: null,
    });
    // Compares the raw text, because toHaveTextContent trims white space and would miss the
    // trailing space. A token without a name still shows the role.
    expect(screen.getByTestId('header-user-name').textContent).toBe('Installer / ');
  });

  // The field cleared tells whether the tokens are wiped, cannot how often onCannotLogout is
  // called. A remote sign-out that fails does neither: the user stays signed in, and the callback
  // is kept for a missing connection.
  it.each([
    {
      case: 'online without a remote sign-out',
      online: true,
      reachable: true,
      logout: undefined,
      cleared: true,
      cannot: 0,
    },
    {
      case: 'online with a remote sign-out',
      online: true,
      reachable: true,
      logout: 'ok',
      cleared: true,
      cannot: 0,
    },
    { case: 'offline', online: false, reachable: true, logout: 'ok', cleared: false, cannot: 1 },
    {
      case: 'the identity service unreachable',
      online: true,
      reachable: false,
      logout: 'ok',
      cleared: false,
      cannot: 1,
    },
    {
      case: 'a failing remote sign-out',
      online: true,
      reachable: true,
      logout: 'fails',
      cleared: false,
      cannot: 0,
    },
  ])('sign-out $case', async ({ online, reachable, logout, cleared, cannot }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    vi.mocked(checkConnectivity).mockResolvedValue(reachable);
    // The remote sign-out is awaited: the tokens are cleared only after it has ended.
    const clearedBeforeLogoutEnded: boolean[] = [];
    const logoutSSOUser =
      logout === undefined
        ? undefined
        : vi.fn(async () => {
            await new Promise((resolve) => setTimeout(resolve, 10));
            // Notes whether the clearing message was already out when the remote sign-out ended;
            // false is the right order.
            clearedBeforeLogoutEnded.push(sentOn('SET_ACCESS_TOKEN').length > 0);
            if (logout === 'fails') throw new Error('down');
          });
    storedToken = adminToken();
    const onCannotLogout = vi.fn();
    render(<Header window="gui" logoutSSOUser={logoutSSOUser} onCannotLogout={onCannotLogout} />);
    // Waits for any text in the name field, because the menu offers the sign-out only once the
    // token has arrived.
    await waitFor(() => expect(screen.getByTestId('header-user-name')).not.toHaveTextContent(/^$/));
    fireEvent.click(screen.getAllByRole('button')[0]);
    await act(async () => fireEvent.click(screen.getByText('Log out from Veridor account')));
    // Longer than the 10 ms of the remote sign-out, so a clearing that comes late is still seen
    // and an absent one is truly absent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(sentOn('SET_ACCESS_TOKEN')).toEqual(
      cleared ? [{ accessToken: null, idToken: null, refreshToken: null }] : [],
    );
    expect(onCannotLogout).toHaveBeenCalledTimes(cannot);
    if (logoutSSOUser) expect(logoutSSOUser).toHaveBeenCalledTimes(online && reachable ? 1 : 0);
    // One false means the remote sign-out ran once and the tokens were still there at its end; an
    // empty list means it never ran.
    expect(clearedBeforeLogoutEnded).toEqual(logoutSSOUser && online && reachable ? [false] : []);
    onLine.mockRestore();
    // The module mock is shared by the whole file, so an unreachable service must not leak into
    // later tests.
    vi.mocked(checkConnectivity).mockResolvedValue(true);
  });

  it('dashboard window: name and language menu, no account menu; a settings reply applies and re-stores the language', async () => {
    render(<Header window="dashboard" disconnectDevice={vi.fn()} />);
    expect(screen.queryByText('Log in to Veridor account')).toBeNull();
    expect(screen.getByAltText('select-language')).toBeInTheDocument();
    deliver(channels.GET_SETTINGS_STORE, { language: 'de', role: 'UNKNOWN' });
    await waitFor(() => expect(i18next.language).toBe('de'));
    // Only the language goes back to the store; the role from the reply is not part of the
    // message.
    expect(sentOn('SET_SETTINGS_STORE')).toEqual([{ language: 'de' }]);
    fireEvent.click(screen.getByTestId('header-maximize'));
    expect(sentOn('MAXIMIZE_DASHBOARD_WINDOW')).toHaveLength(1);
    // The i18next instance is shared, and later tests look for English texts.
    await act(async () => i18next.changeLanguage('en'));
  });

  it('a language change and the menu going away leave the page’s other settings listeners in place', async () => {
    const other = vi.fn();
    // Registered before the render to stand for an unrelated part of the page. It has to outlast
    // both the language change and the unmount.
    endpoint.addListener(channels.GET_SETTINGS_STORE, other);
    const { unmount } = render(
      <PermissionsProvider>
        <Header window="dashboard" />
      </PermissionsProvider>,
    );
    fireEvent.click(screen.getByAltText('select-language'));
    fireEvent.click(screen.getByText(/^Deutsch/));
    await waitFor(() => expect(i18next.language).toBe('de'));
    // The change re-registers nothing and asks for nothing again.
    expect(sentOn('GET_SETTINGS_STORE')).toHaveLength(2);
    // The unrelated listener, the one of the permissions provider and the one of the language
    // menu.
    expect(listOf(channels.GET_SETTINGS_STORE)).toHaveLength(3);
    deliver(channels.GET_SETTINGS_STORE, { language: 'de', role: 'INSTALLER' });
    expect(other).toHaveBeenCalledTimes(1);
    unmount();
    // Each component must remove just its own listener; clearing the whole channel would take the
    // unrelated one along.
    expect(listOf(channels.GET_SETTINGS_STORE)).toEqual([other]);
    await act(async () => i18next.changeLanguage('en'));
  });
});

describe('connectivity gate', () => {
  const gate = () => (
    <OnlineContent testUrl="https://id.example" offlineText="You appear to be offline.">
      <p>signed-in content</p>
    </OnlineContent>
  );

  it('shows the content once the probe answers, and the offline view with Retry until it does', async () => {
    // Clears the calls counted by earlier tests, then queues two answers: the first probe fails,
    // the one after Retry succeeds.
    vi.mocked(checkConnectivity)
      .mockClear()
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    render(gate());
    // Checked right after the render, before the probe's promise has settled; neither the content
    // nor the offline view is due yet.
    expect(screen.getByText('⌛ Checking if you are connected to internet.')).toBeInTheDocument();
    const offline = await screen.findByTestId(OnlineContentTestId);
    expect(offline).toHaveTextContent('You appear to be offline.');
    expect(screen.queryByText('signed-in content')).toBeNull();
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('signed-in content')).toBeInTheDocument();
    expect(screen.queryByTestId(OnlineContentTestId)).toBeNull();
    // Exactly two probes, one on mounting and one for Retry, each with the given address.
    expect(vi.mocked(checkConnectivity).mock.calls).toEqual([
      ['https://id.example'],
      ['https://id.example'],
    ]);
  });

  it('goes offline without probing while the platform reports no network', async () => {
    vi.mocked(checkConnectivity).mockClear();
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      render(gate());
      expect(await screen.findByTestId(OnlineContentTestId)).toBeInTheDocument();
      fireEvent.click(screen.getByText('Retry'));
      expect(await screen.findByTestId(OnlineContentTestId)).toBeInTheDocument();
      // Covers the mount and the Retry: when the platform reports no network, the gate decides
      // without asking the service.
      expect(checkConnectivity).not.toHaveBeenCalled();
    } finally {
      onLine.mockRestore();
    }
  });
});

describe('embedded view placeholder', () => {
  it('opens the view over its rectangle (the fallback when unmeasurable), again on a new address, and hides it when gone', () => {
    const { rerender, unmount } = render(
      <BrowserView
        startUrl="http://id.example/authorize?a=1"
        filterUrls={['https://cb.example/*']}
      />,
    );
    // jsdom does no layout and measures every element as zero, so the position expected here is
    // the fallback rectangle.
    expect(sentOn(channels.BROWSER_VIEW_BRIDGE.OPEN)).toEqual([
      {
        url: 'http://id.example/authorize?a=1',
        filter: ['https://cb.example/*'],
        position: { x: 0, y: 48, width: 200, height: 100 },
      },
    ]);
    rerender(
      <BrowserView
        startUrl="http://id.example/authorize?a=1"
        filterUrls={['https://cb.example/*']}
      />,
    );
    // The second render passes a new array with equal content. If the component compared it by
    // reference, each render of its parent would open the view again.
    expect(sentOn(channels.BROWSER_VIEW_BRIDGE.OPEN)).toHaveLength(1);
    rerender(
      <BrowserView
        startUrl="http://id.example/authorize?a=2"
        filterUrls={['https://cb.example/*']}
      />,
    );
    // A new address hides the old view and opens a new one, giving one HIDE and two OPEN; the
    // unmount adds the second HIDE.
    expect(sentOn(channels.BROWSER_VIEW_BRIDGE.HIDE)).toHaveLength(1);
    expect(sentOn(channels.BROWSER_VIEW_BRIDGE.OPEN)).toHaveLength(2);
    unmount();
    expect(sentOn(channels.BROWSER_VIEW_BRIDGE.HIDE)).toHaveLength(2);
  });
});

function Probe({ onValue }: { onValue: (v: ReturnType<typeof usePermissions>) => void }) {
  const value = usePermissions();
  // Without a dependency list the effect runs after every render, so the test holds the latest
  // context value.
  useEffect(() => {
    onValue(value);
  });
  return null;
}

describe('providers', () => {
  it('grants everything until the settings name a role, then refuses an installer the four restricted rights', () => {
    let current!: ReturnType<typeof usePermissions>;
    render(
      <PermissionsProvider>
        <Probe onValue={(v) => (current = v)} />
      </PermissionsProvider>,
    );
    const restricted = [
      permissions.DELETE_ADMINISTRATOR,
      permissions.DELETE_INSTALLER_COMPANY,
      permissions.CREATE_INSTALLER_COMPANY,
      permissions.CHANGE_INSTALLER_ACCESS,
    ];
    // No role is known yet, and the restricted rights are granted until one arrives.
    expect(restricted.every((p) => current.isAuthorized(p))).toBe(true);
    expect(sentOn('GET_SETTINGS_STORE')).toHaveLength(1);
    deliver(channels.GET_SETTINGS_STORE, { role: 'INSTALLER', language: 'en' });
    expect(current.role).toBe('INSTALLER');
    // Asks with some, so a single right still granted fails the test; negating every would pass as
    // soon as one was refused.
    expect(restricted.some((p) => current.isAuthorized(p))).toBe(false);
    deliver(channels.GET_SETTINGS_STORE, { role: 'ADMINISTRATOR', language: 'en' });
    expect(restricted.every((p) => current.isAuthorized(p))).toBe(true);
  });

  it('keeps a closed dialog’s data 100 ms, and a dialog opened meanwhile keeps its own', () => {
    vi.useFakeTimers();
    let modal!: ReturnType<typeof useModal>;
    function Opener() {
      // Reassigned on every render, so the calls below work with the current context value and not
      // with that of the first render.
      modal = useModal();
      return null;
    }
    render(
      <ModalProvider>
        <Opener />
      </ModalProvider>,
    );
    act(() => modal.openModal({ component: <p>first</p>, modalSize: 'small' }));
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => modal.closeModal());
    // The content disappears at once; only the data behind it lasts for the 100 ms.
    expect(screen.queryByText('first')).toBeNull();
    act(() => vi.advanceTimersByTime(50));
    expect(modal.modalData?.modalSize).toBe('small');
    act(() => modal.openModal({ component: <p>second</p> }));
    // The first dialog closed at 0 ms and the second opened at 50 ms. The clock now stands at 150
    // ms, past the 100 ms mark, so a clean-up left over from the first would have removed the
    // second.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => modal.closeModal());
    act(() => vi.advanceTimersByTime(100));
    expect(modal.modalData).toBeNull();
    vi.useRealTimers();
  });

  it('gives the focus back to the menu button when the menu entry that opened the dialog has gone', async () => {
    let modal!: ReturnType<typeof useModal>;
    function MenuOpener() {
      modal = useModal();
      return (
        <HeaderMenu
          aria-label="Add"
          items={[
            {
              id: 'connect-id',
              show: true,
              itemContent: 'Add by connect id',
              // As in the launcher: the dialog opens after the main process has answered.
              onSelected: () =>
                void Promise.resolve().then(() =>
                  modal.openModal({
                    component: (
                      <button type="button" onClick={() => modal.closeModal()}>
                        Cancel
                      </button>
                    ),
                  }),
                ),
            },
          ]}
        />
      );
    }
    render(
      <ModalProvider>
        <button type="button">Elsewhere</button>
        <MenuOpener />
      </ModalProvider>,
    );
    const toggle = screen.getByRole('button', { name: 'Add' });
    toggle.focus();
    fireEvent.click(toggle);
    const entry = screen.getByRole('menuitem', { name: 'Add by connect id' });
    // A fired click does not move the focus as a real one does, so the test sets it by hand, here
    // as for the button.
    entry.focus();
    fireEvent.click(entry);
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The menu hands the keyboard to its button as its entry goes.
    expect(document.activeElement).toBe(toggle);
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    // The dialog takes the focus itself after opening, which need not happen in the same step;
    // hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(cancel));
    fireEvent.click(cancel);
    // The entry that led to the dialog no longer exists. The focus returns to the menu button,
    // which held it when the dialog opened.
    expect(document.activeElement).toBe(toggle);
    // A dialog that replaces the open one hands the focus back where the first would.
    act(() => modal.openModal({ component: <button type="button">First</button> }));
    await waitFor(() => expect(document.activeElement?.textContent).toBe('First'));
    act(() => modal.openModal({ component: <button type="button">Second</button> }));
    act(() => modal.closeModal());
    // When the second dialog opened, the focus lay on a button of the first, which has gone since.
    // The place to return to must therefore be kept from the first opening.
    expect(document.activeElement).toBe(toggle);
  });

  it('replaces failed content with the fixed text and logs it once', () => {
    // React reports caught render errors on the console; this keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('boom');
    }
    render(
      <ComponentErrorBoundary>
        <p>screen</p>
        <Broken />
      </ComponentErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    // The boundary replaces everything inside it, including the sibling that rendered without
    // trouble.
    expect(screen.queryByText('screen')).toBeNull();
    const logged = sentOn('LOG_ERROR');
    expect(logged).toHaveLength(1);
    // The s flag lets the dot match line breaks, since the component stack runs over several
    // lines. The doubled Error is the message's own prefix followed by the error turned into text.
    expect(logged[0]).toMatch(/Error: Error: boom, ErrorInfo: .*Broken/s);
  });

  it('the context hooks fail outside their providers', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The hook throws during render, and with no boundary around it the error reaches the caller
    // of render.
    expect(() => render(<Probe onValue={() => undefined} />)).toThrow(
      'usePermissions Can be used only within context of a PermissionsProvider',
    );
  });
});
