// @vitest-environment jsdom
import { shell } from './support/fake-shell';
import { act } from 'react';
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { apiConfig } from '@vell/api';
import { channels } from '@vell/constants';
import { Secured } from '../src/components/secured/Secured';
import { gotAuthenticated, logoutUser } from '../src/store/auth/actions';
import { answerRequestsInThisFile } from './support/answering-server';
import { renderInDashboard } from './support/render';

/**
 * Has to match the requested path exactly, because the last check counts the string `GET ` plus
 * this value.
 */
const probePath = '/v1/systeminformation/device_info';
const api = answerRequestsInThisFile({ beforeAll, afterAll }, apiConfig);
beforeEach(() => shell.reset());
afterEach(cleanup);

test('the gate asks once per sign-in: a refusal closes the window, the next sign-in is asked anew', async () => {
  // The refusal is in place before the sign-in is dispatched, since the sign-in is what starts the
  // probe.
  api.server.answers.set(probePath, { status: 403 });
  const { store } = renderInDashboard(
    <Secured component={<span data-testid="sign-in" />}>
      <span data-testid="pages" />
    </Secured>,
  );
  expect(screen.getByTestId('sign-in')).toBeTruthy();
  // `void` makes the callback return nothing, so `act` gets no value to treat as a promise and
  // stays synchronous.
  act(() => void store.dispatch(gotAuthenticated({ access_token: 'a', refresh_token: 'r' })));
  await vi.waitFor(() =>
    expect(screen.getByTestId('no-access-title').textContent).toBe('Access Denied'),
  );
  expect(screen.queryByTestId('pages')).toBeNull();
  act(() => screen.getByRole('button', { name: 'Got It' }).click());
  expect(shell.sentOn(channels.CLOSE_DASHBOARD_WINDOW)).toHaveLength(1);

  // A refreshed token starts no probe; a new sign-in does, with a fresh verdict.
  act(() => void store.dispatch(gotAuthenticated({ access_token: 'a2', refresh_token: 'r2' })));
  // Going through the signed-out state is what makes the next `gotAuthenticated` a new sign-in;
  // without it token 'b' would count as one more refresh.
  act(() => void store.dispatch(logoutUser()));
  expect(screen.getByTestId('sign-in')).toBeTruthy();
  // Switched while signed out, so the second probe meets the 200 and the pages can appear.
  api.server.answers.set(probePath, { status: 200, body: {} });
  act(() => void store.dispatch(gotAuthenticated({ access_token: 'b', refresh_token: 'r' })));
  await vi.waitFor(() => expect(screen.getByTestId('pages')).toBeTruthy());
  // Two probes for three `gotAuthenticated` dispatches: one for 'a', none for 'a2', one for 'b'.
  expect(api.server.requests.filter((request) => request === `GET ${probePath}`)).toHaveLength(2);
});
