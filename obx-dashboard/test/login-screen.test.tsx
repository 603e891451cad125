// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpdating } from '../core/app/app-state';
import { configureStore, type AppStore } from '../core/app/store';
import { setBaseUrl } from '../core/data/http-client';
import { LoginScreen } from '../core/session/LoginScreen';

// The login screen with a bridge of its own; the controller's address answers nothing.

function fakeBridge() {
  // Keeps the names of the commands sent, in order, so a test can tell whether and when the screen
  // asked for a connection.
  const commands: string[] = [];
  let listeners: Array<(payload: unknown) => void> = [];
  const api = {
    send: () => undefined,
    sendCommand: (channel: string) => commands.push(channel),
    tunnelRestarted: (_channel: string, listener: (payload: unknown) => void) =>
      listeners.push(listener),
    removeTunnelListener: (listener: (payload: unknown) => void) =>
      (listeners = listeners.filter((entry) => entry !== listener)),
    log: { debug: () => undefined, info: () => undefined, error: () => undefined },
    // Each listener is called for one restart only. The list is emptied before the calls, so a
    // listener that registers again while it runs is kept for the next restart.
    restart() {
      const due = listeners;
      listeners = [];
      for (const listener of due) listener({});
    },
  };
  // The bridge is placed on the global object, so it has to exist before the screen is drawn.
  (globalThis as { api?: unknown }).api = api;
  // Listeners are handed out through a function because the array is replaced on removal and
  // restart; a returned array would go stale.
  return { commands, api, listeners: () => listeners };
}

function show(store: AppStore) {
  return render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/login']}>
        <Routes>
          <Route path="/login" element={<LoginScreen />} />
          <Route path="/" element={<p>home</p>} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}

describe('the login screen', () => {
  beforeEach(() => {
    // Only timeouts and intervals are faked. Promises and the network keep running in real time,
    // so the failing requests can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    setBaseUrl('http://127.0.0.1:1');
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as { api?: unknown }).api;
  });

  it('opened while an update runs shows the update page, probes only after 30 seconds, and leaves it on a tunnel restart', async () => {
    const bridge = fakeBridge();
    const store = configureStore();
    // Set before the screen is drawn, so that it opens in the middle of an update.
    store.dispatch(setUpdating(true) as never);
    show(store);
    expect(screen.getByTestId('login-updating')).toBeTruthy();
    // At 29 seconds nothing may have been sent, and one more second reaches the limit of 30.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(bridge.commands).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await vi.waitFor(() => expect(bridge.commands).toEqual(['start-connection']));
    // A failed probe alone keeps the update page.
    expect(screen.getByTestId('login-updating')).toBeTruthy();
    // The restart both clears the updating flag in the store and brings up the form.
    await act(async () => bridge.api.restart());
    expect(store.getState().app.isControlUpdating).toBe(false);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('gives the connection hint after 20 seconds offline, and a tunnel restart leads to the form once', async () => {
    const bridge = fakeBridge();
    const view = show(configureStore());
    expect(screen.getByTestId('login-offline')).toBeTruthy();
    // The connection is asked for at once here, without the wait of 30 seconds that an update
    // brings.
    await vi.waitFor(() => expect(bridge.commands).toEqual(['start-connection']));
    expect(screen.queryByText(/Error reaching the device/)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText(/Error reaching the device/)).toBeTruthy();
    await act(async () => bridge.api.restart());
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // The restart used up the registered listener and the screen added no new one, so a second
    // restart would reach nobody.
    expect(bridge.listeners()).toEqual([]);
    view.unmount();
  });
});
