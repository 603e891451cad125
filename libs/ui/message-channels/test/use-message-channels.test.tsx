/*
 * Checks that the hook builds its facade on the `ipc` object found at `window.desktopShell` and
 * keeps that facade across renders of one component. A second component gets its own facade over
 * the same `ipc`.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useMessageChannels, type MessageEndpoint } from '../src';

describe('useMessageChannels', () => {
  it('uses the shell bridge of the page and keeps one facade per component', () => {
    const ipc = {
      send: vi.fn(),
      on: vi.fn(),
      addListener: vi.fn(),
      once: vi.fn(),
      removeListener: vi.fn(),
      removeAllListeners: vi.fn(),
      invoke: vi.fn(),
    } satisfies MessageEndpoint;
    // Set before the first render, because the hook picks up the bridge while rendering.
    (window as unknown as { desktopShell: unknown }).desktopShell = { windowKind: 'login', ipc };
    const { result, rerender } = renderHook(() => useMessageChannels());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(result.current.openLogin).toBe(first.openLogin);
    first.openLogin();
    expect(ipc.send).toHaveBeenCalledWith('OPEN_LOGIN');
    const other = renderHook(() => useMessageChannels()).result.current;
    expect(other).not.toBe(first);
    expect(other.ipc).toBe(ipc);
  });
});
