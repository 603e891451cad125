import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channels } from '@vell/constants';
import type { UserToken } from '@vell/interfaces';
import type { TokenResult } from '@vell/oauth';
import { ComponentErrorBoundary } from '@vell/shared-components';
import './fake-shell';
import { App } from '../src/app/app';
import { mainProcessWithReplies, type ReplyOptions } from './main-process-replies';
import { renderInLauncher } from './render-launcher';

// The identity service answers as the test says; everything else is the launcher as it runs.
const identity = vi.hoisted(() => ({
  refreshToken: vi.fn<(token: string) => Promise<TokenResult>>(),
  checkConnectivity: vi.fn(async () => true),
}));
vi.mock('@vell/oauth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@vell/oauth')>()),
  refreshToken: identity.refreshToken,
  checkConnectivity: identity.checkConnectivity,
}));

function startLauncher(options: ReplyOptions) {
  const replies = mainProcessWithReplies(options);
  renderInLauncher(
    <ComponentErrorBoundary>
      <App />
    </ComponentErrorBoundary>,
    'welcome-screen',
  );
  return replies;
}

function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part(payload)}.x`;
}

const fourHoursMs = 4 * 60 * 60 * 1000;
const signedOut: UserToken = { accessToken: null, idToken: null, refreshToken: null };

beforeEach(() => {
  vi.useFakeTimers();
  identity.refreshToken.mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('token refresh of the launcher', () => {
  it("refreshes at start and every 4 hours, handing only the periodic refresh's access token to the transponder program", async () => {
    let issued = 0;
    identity.refreshToken.mockImplementation(async () => {
      issued += 1;
      return {
        type: 'Entity',
        value: {
          accessToken: `access-${issued}`,
          idToken: `access-${issued}`,
          refreshToken: 'next-refresh',
        },
      };
    });
    const { main } = startLauncher({
      token: { accessToken: null, idToken: null, refreshToken: 'stored-refresh' },
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('known-section')).toBeInTheDocument();
    expect(main.messagesOn(channels.HIDE_SPLASHSCREEN)).toHaveLength(1);
    expect(main.messagesOn(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN)).toEqual([
      expect.objectContaining({ accessToken: 'access-1' }),
    ]);
    expect(main.messagesOn(channels.SET_TDP_JWT)).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(fourHoursMs - 100));
    expect(identity.refreshToken).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(identity.refreshToken).toHaveBeenLastCalledWith('stored-refresh');
    expect(main.messagesOn(channels.SET_TDP_JWT)).toEqual(['access-2']);
    expect(main.messagesOn(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN).at(-1)).toMatchObject({
      accessToken: 'access-2',
    });

    // A refused periodic refresh signs nobody out.
    identity.refreshToken.mockResolvedValue({
      type: 'Error',
      error: { message: 'invalid_grant', status: 400 },
    });
    await act(() => vi.advanceTimersByTimeAsync(fourHoursMs));
    expect(main.messagesOn(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN)).not.toContainEqual(
      signedOut,
    );
    expect(screen.getByTestId('known-section')).toBeInTheDocument();
  });

  it('sends a refresh at every tick, also while the one before is unanswered', async () => {
    identity.refreshToken.mockReturnValue(new Promise<TokenResult>(() => undefined));
    const { main } = startLauncher({
      token: { accessToken: null, idToken: null, refreshToken: 'stored-refresh' },
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(identity.refreshToken).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(2 * fourHoursMs));
    expect(identity.refreshToken).toHaveBeenCalledTimes(3);
    expect(main.messagesOn(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN)).toEqual([]);
  });

  it('a refused refresh at start signs out everywhere; an unexpired access token still opens the discovery view', async () => {
    identity.refreshToken.mockResolvedValue({
      type: 'Error',
      error: { message: 'invalid_grant', status: 400 },
    });
    const accessToken = jwt({ exp: Date.now() / 1000 + 3600 });
    const { main } = startLauncher({
      token: { accessToken, idToken: accessToken, refreshToken: 'revoked' },
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(main.messagesOn(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN)).toEqual([signedOut]);
    expect(main.messagesOn(channels.HIDE_SPLASHSCREEN)).toHaveLength(1);
    expect(main.messagesOn(channels.SET_TDP_JWT)).toEqual([]);
    expect(screen.getByTestId('known-section')).toBeInTheDocument();
  });
});
