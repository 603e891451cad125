// @vitest-environment jsdom
import { shell } from './support/fake-shell';
import { act } from 'react';
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiConfig } from '@vell/api';
import { channels } from '@vell/constants';
import { Login } from '../src/app/pages/login/login';
import { createAppStore } from '../src/store/store';
import { answerRequestsInThisFile } from './support/answering-server';
import { renderInDashboard } from './support/render';

const START = channels.START_CONNECTION_TO_DEVICE;
const initialTimePath = '/v1/systemsettings/time/initial';
const connected = {
  isConnected: true,
  connectedToDevice: { deviceId: 'd', productId: 'p', deviceName: 'Head office' },
};
/**
 * Gets the test hooks handed in, so the helper can set itself up before the tests of this file and
 * take itself down after them.
 */
const api = answerRequestsInThisFile({ beforeAll, afterAll }, apiConfig);
// The shell and the request log are shared by all tests here, so both are emptied before each one.
beforeEach(() => {
  shell.reset();
  api.server.requests.length = 0;
  // Only these two are faked. Promises, microtasks and the other clocks run as usual, so requests
  // can still be answered.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets time pass in small steps, so that each step's redraw arms the next timer as in a running window. */
async function seconds(count: number): Promise<void> {
  // 9.9 seconds make 99 steps of 100 ms. Rounding keeps a floating-point product from adding or
  // losing a step.
  for (let step = 0; step < Math.round(count * 10); step += 1)
    await act(() => vi.advanceTimersByTimeAsync(100));
}
const waitText = () => screen.getByTestId('connection-wait').textContent;

describe('the connection wait', () => {
  test('a control that never answers: the wait tells of it at 10 s and gives up at 20 s; a pending attempt is not repeated', async () => {
    // The promise never settles, so the attempt stays pending for the whole test.
    shell.handlers.set(START, () => new Promise(() => undefined));
    renderInDashboard(<Login initialLogin="oauth" />);
    // The times add up: 9.9 s, then 10.1 s, then 20.1 s, which puts the checks just before or just
    // after each limit.
    await seconds(9.9);
    expect(waitText()).toBe('');
    await seconds(0.2);
    expect(waitText()).toBe('The connection takes longer than usual. Please wait.');
    await seconds(10);
    expect(waitText()).toBe('The connection to the control could not be established.');
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    await seconds(20);
    // Forty seconds in, there is still one call. A new attempt needs the last one to have failed,
    // and a pending one has not.
    expect(shell.calls).toEqual([START]);
  });

  test('failed attempts are made again at each 5-second step, four in all', async () => {
    // The failure arrives as a resolved Error and not as a rejection, so the page has to look at
    // the value to tell that the attempt failed.
    shell.handlers.set(START, () => Promise.resolve(new Error('Device d is not reachable')));
    renderInDashboard(<Login initialLogin="oauth" />);
    await seconds(30);
    // Thirty seconds would hold more than four steps of 5 seconds, so the count also shows that
    // the attempts come to an end.
    expect(shell.calls).toEqual([START, START, START, START]);
  });

  test('a fingerprint mismatch opens the notice and ends the attempts; its button closes the window', async () => {
    // Resolves with an Error just like the failed attempts above. Only the message tells this case
    // apart.
    shell.handlers.set(START, () =>
      Promise.resolve(new Error("Fingerprint mismatch: the control's fingerprint differs")),
    );
    renderInDashboard(<Login initialLogin="oauth" />);
    await seconds(0.1);
    expect(screen.getByTestId('fingerprint-mismatch').textContent).toBe(
      'FINGERPRINT MISMATCH! NO CONNECTION ALLOWED',
    );
    // Time enough for all the repeats of the test before, yet the single call stands.
    await seconds(30);
    expect(shell.calls).toEqual([START]);
    act(() => screen.getByTestId('fingerprint-mismatch-confirm').click());
    expect(shell.sentOn(channels.CLOSE_DASHBOARD_WINDOW)).toHaveLength(1);
  });

  // Sets up a control that connects on the first attempt and a shell that hands out tokens. Call
  // it before rendering, because the attempt starts with the page.
  function connectingAtOnce() {
    shell.handlers.set(START, () => {
      // The connection is reported through an event, not through the returned promise. The
      // microtask lets the handler return first, as the real event would follow the call.
      queueMicrotask(() => shell.emit(channels.UPDATE_DEVICE_CONNECTION, connected));
      return Promise.resolve(undefined);
    });
    // The token request is answered on a channel of its own, so the reply names both the channel
    // and the payload.
    shell.replies.set(channels.ACCESSTOKEN_MANAGER.GET_USER_TOKEN, {
      channel: channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE,
      payload: { accessToken: 'access-1', idToken: 'id-1', refreshToken: 'refresh-1' },
    });
  }
  // Finds the notices by key, so their number shows how often a failure was reported.
  const timeErrorToasts = (store: ReturnType<typeof createAppStore>) =>
    store.getState().toast.toasts.filter((toast) => toast.key === 'data-fetching-failed');

  test('a refused clock write shows the error toast and keeps the wait message; the write is not repeated', async () => {
    api.server.answers.set(initialTimePath, { status: 500, body: { message: 'refused' } });
    connectingAtOnce();
    const store = createAppStore(undefined, false);
    renderInDashboard(<Login initialLogin="oauth" />, { store });
    await seconds(0.1);
    // Connected but not signed in: the page now waits for the clock to be written.
    expect(store.getState().data.connected).toBe(true);
    expect(store.getState().settings.deviceInfo).toEqual({ device_name: 'Head office' });
    // The write goes out about three seconds after connecting. The wait that follows gives its
    // answer time to arrive.
    await seconds(3.2);
    await vi.waitFor(() => expect(timeErrorToasts(store)).toHaveLength(1));
    expect(store.getState().settings.initialPutTime).toBe(false);
    // Twenty more seconds must bring neither a second write nor a sign-in: the wait stays, no
    // token is stored, and the log holds one PUT.
    await seconds(20);
    expect(screen.queryByTestId('connection-wait')).not.toBeNull();
    expect(screen.queryByTestId('oauth-login-test-id')).toBeNull();
    expect(store.getState().auth.accessToken).toBeFalsy();
    expect(api.server.requests).toEqual([`PUT ${initialTimePath}`]);
    expect(shell.calls).toEqual([START]);
  });

  test('the clock is written at each showing; a later showing signs in at once, and a failed write there brings the wait message back', async () => {
    api.server.answers.set(initialTimePath, { status: 200, body: {} });
    connectingAtOnce();
    const store = createAppStore(undefined, false);
    const first = renderInDashboard(<Login initialLogin="oauth" />, { store });
    // Just short of three seconds the wait is still shown. The next 0.3 s carry the test past the
    // write and on to the sign-in.
    await seconds(2.9);
    expect(screen.queryByTestId('connection-wait')).not.toBeNull();
    await seconds(0.3);
    await vi.waitFor(() => expect(store.getState().auth.accessToken).toBe('access-1'));
    // The access token is passed on once, after the sign-in.
    expect(shell.sentOn(channels.CONNECT_TDP_TO_DEVICE)).toEqual(['access-1']);
    expect(api.server.requests).toEqual([`PUT ${initialTimePath}`]);

    // Shown again after a sign-out: no attempt, the sign-in at once, and a second write.
    first.unmount();
    // The same store is used, so the page starts out connected and skips both the wait and a new
    // attempt.
    const second = renderInDashboard(<Login initialLogin="oauth" />, { store });
    expect(screen.queryByTestId('connection-wait')).toBeNull();
    await seconds(3.2);
    // The log is not emptied between showings, so the second write appears as a second entry.
    await vi.waitFor(() =>
      expect(api.server.requests).toEqual([`PUT ${initialTimePath}`, `PUT ${initialTimePath}`]),
    );
    expect(shell.calls).toEqual([START]);
    expect(screen.queryByTestId('connection-wait')).toBeNull();

    // A third showing whose write is refused: the wait message takes the sign-in's place.
    second.unmount();
    // Changes the answer for the third showing only. The first two writes have already succeeded.
    api.server.answers.set(initialTimePath, { status: 500, body: { message: 'refused' } });
    renderInDashboard(<Login initialLogin="oauth" />, { store });
    expect(screen.queryByTestId('connection-wait')).toBeNull();
    await seconds(3.2);
    // The sign-in was on show until the write failed, so the message replaces it only once the
    // refusal has arrived.
    await vi.waitFor(() => expect(screen.queryByTestId('connection-wait')).not.toBeNull());
    expect(timeErrorToasts(store)).toHaveLength(1);
    await seconds(10);
    // One write for each of the three showings. Ten seconds later the refused one has not been
    // tried again.
    expect(api.server.requests).toHaveLength(3);
  });
});
