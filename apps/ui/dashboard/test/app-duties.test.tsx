// @vitest-environment jsdom
import { shell } from './support/fake-shell';
import { act } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiConfig } from '@vell/api';
import { channels } from '@vell/constants';
import { useModal } from '@vell/shared-components';
import { App } from '../src/app/app';
import { useDeviceClock } from '../src/app/use-device-clock';
import { gotAuthenticated, setHasAccessToDevice } from '../src/store/auth/actions';
import { setSystemSettingsTime } from '../src/store/settings/actions';
import { AppStoreProvider, createAppStore } from '../src/store/store';
import { answerRequestsInThisFile } from './support/answering-server';
import { renderInDashboard } from './support/render';

const tokens = channels.ACCESSTOKEN_MANAGER;
const api = answerRequestsInThisFile({ beforeAll, afterAll }, apiConfig);
// The fake shell is shared by the tests, and the exact message counts below hold only if it starts
// afresh. The time set here is the one the first test expects to find in the store.
beforeEach(() => {
  shell.reset();
  api.server.answers.set('/v1/systeminformation/device_info', { status: 200, body: {} });
  api.server.answers.set('/v1/systemsettings/time', {
    status: 200,
    body: { mode: 'manual', date_time: { local_time: '2025-03-30T01:59:50' } },
  });
});
afterEach(() => {
  cleanup();
  // Undone here and not in the clock test itself, so that real timers also return when that test
  // fails midway.
  vi.useRealTimers();
});

describe('the root component', () => {
  test('hands the current token to the transponder program on each greeting and follows token changes', async () => {
    const store = createAppStore(undefined, false);
    renderInDashboard(<App />, { store });
    // Nobody is signed in yet, so there is no token to hand over and this greeting must go
    // unanswered.
    act(() => shell.emit(channels.TDP_READY));
    expect(shell.sentOn(channels.CONNECT_TDP_TO_DEVICE)).toEqual([]);
    // A change while signed out is the sign-in screen's business.
    act(() =>
      shell.emit(tokens.ON_USER_TOKEN_CHANGE, {
        accessToken: 'x',
        idToken: null,
        refreshToken: 'y',
      }),
    );
    expect(store.getState().auth.accessToken).toBeNull();

    // The void keeps the callback from returning the dispatched action, as act inspects the
    // returned value for a promise.
    act(
      () => void store.dispatch(gotAuthenticated({ access_token: 'first', refresh_token: 'r1' })),
    );
    act(() => shell.emit(channels.TDP_READY));
    act(() =>
      shell.emit(tokens.ON_USER_TOKEN_CHANGE, {
        accessToken: 'second',
        idToken: 'i',
        refreshToken: 'r2',
      }),
    );
    act(() => shell.emit(channels.TDP_READY));
    // Three greetings gave two messages: none while signed out, then the token held at each
    // moment. The token change itself sends nothing, otherwise 'second' would appear twice.
    expect(shell.sentOn(channels.CONNECT_TDP_TO_DEVICE)).toEqual(['first', 'second']);
    expect(store.getState().auth).toMatchObject({ accessToken: 'second', refreshToken: 'r2' });
    // Admitted, the control's time is fetched once.
    // A real request to the control: under a loaded machine it may take longer than a second.
    await vi.waitFor(
      () =>
        expect(store.getState().settings.systemSettingsTime).toMatchObject({
          date_time: { local_time: '2025-03-30T01:59:50' },
        }),
      { timeout: 10_000 },
    );

    // A change without a refresh token counts as a sign-out, even though an access token comes
    // with it. The app then clears the shell's tokens with three nulls and its own with them.
    act(() =>
      shell.emit(tokens.ON_USER_TOKEN_CHANGE, {
        accessToken: 'second',
        idToken: 'i',
        refreshToken: null,
      }),
    );
    expect(shell.sentOn(tokens.SET_USER_TOKEN)).toEqual([
      { accessToken: null, idToken: null, refreshToken: null },
    ]);
    expect(store.getState().auth).toMatchObject({
      accessToken: null,
      hasAccessToDevice: 'isLoading',
    });
    // The echo of the clearing changes nothing more.
    act(() =>
      shell.emit(tokens.ON_USER_TOKEN_CHANGE, {
        accessToken: null,
        idToken: null,
        refreshToken: null,
      }),
    );
    act(() => shell.emit(channels.TDP_READY));
    // If the echo were answered with another clearing, shell and app would keep each other
    // sending, so the count has to stay at 1.
    expect(shell.sentOn(tokens.SET_USER_TOKEN)).toHaveLength(1);
    expect(shell.sentOn(channels.CONNECT_TDP_TO_DEVICE)).toEqual(['first', 'second']);
    // The change from 'first' to 'second' must not fetch the time again.
    expect(
      api.server.requests.filter((request) => request === 'GET /v1/systemsettings/time'),
    ).toHaveLength(1);
  });

  test("keeps the window's dialog over a token refresh and closes it when the user signs out", async () => {
    const store = createAppStore(undefined, false);
    function OpenDialog() {
      const { openModal } = useModal();
      return (
        <button type="button" onClick={() => openModal({ component: <p>Open jobs</p> })}>
          open
        </button>
      );
    }
    // OpenDialog stands beside App and not inside it, so App has to close a dialog that it did not
    // open itself.
    const view = renderInDashboard(
      <>
        <OpenDialog />
        <App />
      </>,
      { store },
    );
    act(
      () => void store.dispatch(gotAuthenticated({ access_token: 'first', refresh_token: 'r1' })),
    );
    act(() => view.getByRole('button', { name: 'open' }).click());
    expect(view.queryByRole('dialog')).not.toBeNull();
    // Going from one token to another keeps the user signed in, so work in an open dialog must
    // survive it.
    act(() =>
      shell.emit(tokens.ON_USER_TOKEN_CHANGE, {
        accessToken: 'second',
        idToken: null,
        refreshToken: 'r2',
      }),
    );
    expect(view.queryByRole('dialog')).not.toBeNull();
    act(() =>
      shell.emit(tokens.ON_USER_TOKEN_CHANGE, {
        accessToken: null,
        idToken: null,
        refreshToken: null,
      }),
    );
    await waitFor(() => expect(view.queryByRole('dialog')).toBeNull());
  });

  test('the device clock runs 15 s per 15 s on the control time, restarting from each new value', () => {
    // Date is not faked, so the seconds gained below can come only from the timer and not from
    // reading the machine's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = createAppStore(undefined, false);
    function Clock() {
      useDeviceClock();
      return null;
    }
    render(
      <AppStoreProvider store={store}>
        <Clock />
      </AppStoreProvider>,
    );
    // The cast holds only while the slot has a record; it can also hold a text such as
    // 'not-found', so this must not be called then.
    const localTime = () =>
      (store.getState().settings.systemSettingsTime as { date_time: { local_time: string } })
        .date_time.local_time;
    act(
      () =>
        void store.dispatch(
          setSystemSettingsTime({
            mode: 'manual',
            date_time: { local_time: '2024-02-29T23:59:50' },
          } as never),
        ),
    );
    act(() => void vi.advanceTimersByTime(15_000));
    // 23:59:50 plus 15 s passes midnight, and the day after 29 February of a leap year is 1 March.
    expect(localTime()).toBe('2024-03-01T00:00:05');
    // Uses up 10 s of the next 15 s step, so that the new value below arrives in the middle of it.
    act(() => void vi.advanceTimersByTime(10_000));
    act(
      () =>
        void store.dispatch(
          setSystemSettingsTime({
            mode: 'manual',
            date_time: { local_time: '2025-10-26T02:59:50' },
          } as never),
        ),
    );
    act(() => void vi.advanceTimersByTime(10_000));
    // The old step would have ended 5 s after the new value. After 10 s the time still stands, so
    // the timer was started anew.
    expect(localTime()).toBe('2025-10-26T02:59:50');
    act(() => void vi.advanceTimersByTime(5000));
    // Now 15 s have passed since the new value: 02:59:50 becomes 03:00:05. Many European zones
    // repeat an hour on this night, but the clock must simply run on.
    expect(localTime()).toBe('2025-10-26T03:00:05');
    act(() => void store.dispatch(setHasAccessToDevice(true)));
    act(() => void store.dispatch(setSystemSettingsTime('not-found')));
    // Four steps' worth of time passes with no record to advance; the text must stay as it is.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(store.getState().settings.systemSettingsTime).toBe('not-found');
  });
});
