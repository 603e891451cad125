// @vitest-environment jsdom
import { Suspense } from 'react';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { apiConfig } from '@vell/api';
import { pageRoutes } from '../src/app/route-table';
import { answerRequestsInThisFile } from './support/answering-server';
import { installFakeSettingsChannel } from './support/fake-settings-channel';
import { renderInDashboard } from './support/render';

/**
 * Renders the network settings page against an answering server and a fake settings channel,
 * applies the remote switch, and times the close message that follows. Both cases expect the same
 * result, whether the control answers 200 or 500.
 */
const held = answerRequestsInThisFile({ beforeAll, afterAll }, apiConfig);
const channel = installFakeSettingsChannel({});
afterEach(cleanup);

const closes = () =>
  channel.sent.filter((message) => message.channel === 'CLOSE_DASHBOARD_WINDOW').length;

test.each([
  ['accepts', { status: 200, body: {} }],
  ['refuses', { status: 500, body: { message: 'no' } }],
])(
  'the remote switch closes the window 1000 ms after Apply when the control %s',
  async (_case, answer) => {
    // Both cases share the channel. A close message left from the first would satisfy the wait
    // below at once, and the elapsed time would then be far under 950 ms.
    channel.sent.length = 0;
    held.server.answers.set('/v1/systeminformation/nabto_remote/enable', answer);
    const Page = pageRoutes.find(
      (route) => route.name === '/settings/system-configuration/network-settings',
    )!.element;
    renderInDashboard(
      <Suspense>
        <Page />
      </Suspense>,
    );
    const remote = await screen.findByTestId('remote-switch', undefined, { timeout: 5000 });
    fireEvent.click(within(remote).getByRole('switch'));
    fireEvent.click(await screen.findByTestId('remote-apply'));
    // The clock is read after the click has been handled, so a timer started in the handler may
    // already be running; the bound of 950 leaves 50 ms for that.
    const clicked = Date.now();
    await waitFor(() => expect(closes()).toBe(1), { timeout: 3000 });
    expect(Date.now() - clicked).toBeGreaterThanOrEqual(950);
    expect(held.server.requests).toContain('POST /v1/systeminformation/nabto_remote/enable');
    expect(screen.queryByTestId('remote-apply')).toBeNull();
  },
);
