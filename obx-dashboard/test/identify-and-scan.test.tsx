// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { users } from '../core';
import { runTagScan } from '../common/tag-scan';
import { IdentifyUserModal } from '../pages/users/IdentifyUserModal';

afterEach(() => vi.restoreAllMocks());

describe('identification by tag', () => {
  it('a cancel before the start is answered sends no abort, also once the start is answered', async () => {
    let answerStart!: () => void;
    vi.spyOn(users, 'startIdentify').mockReturnValue(
      new Promise((resolve) => (answerStart = () => resolve('started'))) as never,
    );
    vi.spyOn(users, 'checkIdentify').mockResolvedValue({ result: 'ongoing' } as never);
    const abort = vi.spyOn(users, 'abortIdentify').mockResolvedValue(undefined as never);
    const onClose = vi.fn();
    render(
      <MemoryRouter>
        <IdentifyUserModal onClose={onClose} />
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByText('cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => answerStart());
    expect(abort).not.toHaveBeenCalled();
  });
});

describe('tag scan of the user form', () => {
  it('the dialog’s button only clears the flag: the scan ends without a command; leaving the page sends one', async () => {
    const commands = {
      start: vi.fn(() => Promise.resolve('started')),
      status: vi.fn(() => Promise.resolve({ result: 'ongoing', tag: '0A' })),
      stop: vi.fn(() => Promise.resolve(undefined)),
    };
    const cancelled = runTagScan(commands, { intervalMs: 5 });
    await vi.waitFor(() => expect(commands.status).toHaveBeenCalled());
    cancelled.cancel();
    expect(await cancelled.outcome).toEqual({ kind: 'ended', tag: '0A' });
    expect(commands.stop).not.toHaveBeenCalled();

    const left = runTagScan(commands, { intervalMs: 5 });
    await vi.waitFor(() => expect(commands.status.mock.calls.length).toBeGreaterThan(1));
    left.abort();
    await left.outcome;
    expect(commands.stop).toHaveBeenCalledTimes(1);
  });

  it('a failed start asks no status and is told apart from a failed status request', async () => {
    const failedStart = runTagScan({
      start: () => Promise.reject(new Error('busy')),
      status: vi.fn(),
      stop: vi.fn(),
    });
    expect((await failedStart.outcome).kind).toBe('startFailed');
    const failedStatus = runTagScan(
      {
        start: () => Promise.resolve('started'),
        status: () => Promise.reject(new Error('gone')),
        stop: () => Promise.resolve(undefined),
      },
      { intervalMs: 5 },
    );
    expect((await failedStatus.outcome).kind).toBe('failed');
  });
});
