// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { users } from '../core';
import { runTagScan } from '../common/tag-scan';
import { IdentifyUserModal } from '../pages/users/IdentifyUserModal';
import { UserEditPage } from '../pages/users/UserEditPage';
import { newTagRegistrationState, tagRegistrationMethods } from '../pages/users/tag-registration';
import { controllerPerFile } from './support/controller';
import { showPage } from './support/show-page';

/**
 * Just the last test of the file logs in through this controller; the others drive the scan with
 * spies on `users` or with plain command objects. The list of allowed origins holds the origin of
 * the jsdom page itself.
 */
const env = controllerPerFile({ allowedOrigins: [window.location.origin] });

// The spies sit on the shared `users` object, so without the restore an answer set by one test
// would still be given in the next.
afterEach(() => vi.restoreAllMocks());

describe('identification by tag', () => {
  // StrictMode mounts the modal twice, as the development build does.
  const openModal = (onClose: () => void) =>
    render(
      <StrictMode>
        <MemoryRouter>
          <IdentifyUserModal onClose={onClose} />
        </MemoryRouter>
      </StrictMode>,
    );

  it('a cancel before the start is answered sends no abort, also once the start is answered', async () => {
    // A Promise runs its executor at once, so `answerStart` is assigned before `startIdentify` can
    // be called. The test then decides when the start is answered, which here is after the cancel.
    let answerStart!: () => void;
    const start = vi
      .spyOn(users, 'startIdentify')
      .mockReturnValue(new Promise((resolve) => (answerStart = () => resolve('started'))) as never);
    vi.spyOn(users, 'checkIdentify').mockResolvedValue({ result: 'ongoing' } as never);
    const abort = vi.spyOn(users, 'abortIdentify').mockResolvedValue(undefined as never);
    const onClose = vi.fn();
    openModal(onClose);
    expect(start).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's continuations and the state updates they cause run to the
    // end. An abort sent late, in reply to the answer, would therefore be counted by the next
    // line.
    await act(async () => answerStart());
    expect(abort).not.toHaveBeenCalled();
  });

  it('starts once per opening under a double mount, and a cancel once started sends one abort', async () => {
    const start = vi.spyOn(users, 'startIdentify').mockResolvedValue('started' as never);
    vi.spyOn(users, 'checkIdentify').mockResolvedValue({ result: 'ongoing' } as never);
    const abort = vi.spyOn(users, 'abortIdentify').mockResolvedValue(undefined as never);
    const onClose = vi.fn();
    const first = openModal(onClose);
    // The empty async `act` gives the resolved start time to reach the modal. Without it the click
    // would come before the answer, which is the case of the test above, where no abort is
    // expected.
    await act(async () => undefined);
    expect(start).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('cancel'));
    expect(abort).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    first.unmount();

    openModal(onClose);
    // The call count runs on from the first opening: one start each for two openings gives 2,
    // although StrictMode mounts the modal twice in both.
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('stays open on a controller that refuses a second start', async () => {
    // The first start succeeds and each later one gets a 409. If the second mount sent a start of
    // its own, it would run into that refusal, and a failed start closes the modal, as the next
    // test shows.
    vi.spyOn(users, 'startIdentify')
      .mockResolvedValueOnce('started' as never)
      .mockRejectedValue({ response: { status: 409, data: { errorDescr: 'already running' } } });
    vi.spyOn(users, 'checkIdentify').mockResolvedValue({ result: 'ongoing' } as never);
    const onClose = vi.fn();
    openModal(onClose);
    await act(async () => undefined);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('cancel')).toBeTruthy();
  });

  it('a failed start closes the modal once, though it was mounted twice', async () => {
    vi.spyOn(users, 'startIdentify').mockRejectedValue({
      response: { status: 409, data: { errorDescr: 'busy' } },
    });
    vi.spyOn(users, 'checkIdentify').mockResolvedValue({ result: 'ongoing' } as never);
    const abort = vi.spyOn(users, 'abortIdentify').mockResolvedValue(undefined as never);
    const onClose = vi.fn();
    openModal(onClose);
    await act(async () => undefined);
    // Both mounts belong to the same opening, so the one failure may be reported once only. As
    // nothing was started, there is nothing to abort either.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(abort).not.toHaveBeenCalled();
  });
});

describe('tag scan of the user form', () => {
  it('the dialog’s button only clears the flag: the scan ends without a command; leaving the page sends one', async () => {
    // Both scans below share these commands, so the count of `stop` adds up: 0 after the cancel, 1
    // after the abort. The status stays 'ongoing', so neither scan ends by its own result.
    const commands = {
      start: vi.fn(() => Promise.resolve('started')),
      status: vi.fn(() => Promise.resolve({ result: 'ongoing', tag: '0A' })),
      stop: vi.fn(() => Promise.resolve(undefined)),
    };
    const cancelled = runTagScan(commands, { intervalMs: 5 });
    // The outcome checked below carries the tag '0A', which comes from a status answer, so the
    // cancel has to wait until a status has been asked for.
    await vi.waitFor(() => expect(commands.status).toHaveBeenCalled());
    cancelled.cancel();
    expect(await cancelled.outcome).toEqual({ kind: 'ended', tag: '0A' });
    expect(commands.stop).not.toHaveBeenCalled();

    const left = runTagScan(commands, { intervalMs: 5 });
    await vi.waitFor(() => expect(commands.status.mock.calls.length).toBeGreaterThan(1));
    left.abort();
    // The outcome is awaited before the count, so the scan is over when the stop commands are
    // counted.
    await left.outcome;
    expect(commands.stop).toHaveBeenCalledTimes(1);
  });

  it('a finished scan closes the dialog and files its tag for the save; a scan ended by another result leaves the dialog with the last tag', async () => {
    // A function rather than a stored element, so each check looks the dialog up in the document
    // as it is at that moment. Nothing is rendered by the test itself; the page methods put the
    // dialog there.
    const dialog = () => document.querySelector('.veridor-modal');
    // Each status request takes one entry off the list. The first scan uses up both and ends with
    // '04A1'; the second finds the list empty and gets the error result with '0B' at its first
    // request.
    const answers = [
      { result: 'ongoing', tag: '' },
      { result: 'finished', tag: '04A1' },
    ];
    const commands = {
      start: vi.fn(() => Promise.resolve('started')),
      status: vi.fn(() => Promise.resolve(answers.shift() ?? { result: 'error', tag: '0B' })),
      stop: vi.fn(() => Promise.resolve(undefined)),
    };
    const state = newTagRegistrationState();
    // The methods work on the `state` object passed in, which is how the test can read the filed
    // tag from `state.registeredTag` after the scan.
    const page = tagRegistrationMethods(state, commands, { intervalMs: 5 });
    page.registerConfirmation();
    expect(dialog()).not.toBeNull();
    // `registerConfirmation` opens the dialog and starts the scan without being awaited;
    // `registration` is what waits for the scan's end and hands over its tag.
    expect(await page.registration()).toBe('04A1');
    expect(state.registeredTag).toBe('04A1');
    await waitFor(() => expect(dialog()).toBeNull());

    page.registerConfirmation();
    // The result is an error, yet the last tag read is still returned. Unlike after 'finished',
    // the dialog stays until its button is pressed.
    expect(await page.registration()).toBe('0B');
    expect(dialog()).not.toBeNull();
    fireEvent.click(dialog()!.querySelector('button')!);
    await waitFor(() => expect(dialog()).toBeNull());
    // Neither scan was cut short: both had ended by their own result before the dialog went, so
    // pressing the button has nothing to stop.
    expect(commands.stop).not.toHaveBeenCalled();
  });

  it('a failed start asks no status and is told apart from a failed status request', async () => {
    // No interval is passed, since a rejected start ends the scan before the first status request
    // is due.
    const failedStart = runTagScan({
      start: () => Promise.reject(new Error('busy')),
      status: vi.fn(),
      stop: vi.fn(),
    });
    expect((await failedStart.outcome).kind).toBe('startFailed');
    // Here the start succeeds and the first status request rejects, which must give 'failed' and
    // not 'startFailed', so that a caller can treat the two differently.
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

  it('a failed status request closes the dialog and ends the scan without the stop command', async () => {
    const dialog = () => document.querySelector('.veridor-modal');
    const commands = {
      start: vi.fn(() => Promise.resolve('started')),
      status: vi.fn(() => Promise.reject(new Error('gone'))),
      stop: vi.fn(() => Promise.resolve(undefined)),
    };
    const page = tagRegistrationMethods(newTagRegistrationState(), commands, { intervalMs: 5 });
    page.registerConfirmation();
    // A failed status request does not reject the promise: the caller gets no tag, and an `await`
    // on it needs no catch.
    expect(await page.registration()).toBeUndefined();
    await waitFor(() => expect(dialog()).toBeNull());
    // Leaving the page afterwards has no scan left to end either.
    page.registerAbort();
    expect(commands.stop).not.toHaveBeenCalled();
  });

  it('the dialog stays open after a failed start, and asks no status', async () => {
    // The login comes before the page is shown and sets English, the language in which the button
    // is looked up as 'Scan'.
    await env.login('admin', 'admin', 'en');
    const start = vi
      .spyOn(users, 'startStopRegistration')
      .mockRejectedValue({ response: { status: 403, data: { errorDescr: 'no right' } } });
    // This spy has no answer of its own and only records calls, because the test expects none.
    const status = vi.spyOn(users, 'checkRegistration');
    showPage(UserEditPage, '/users/new');
    fireEvent.click(await screen.findByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // That something does not happen can only be checked after giving it time. The page is used
    // with its own interval here, so the test waits 1.2 seconds of real time, inside `act` so that
    // state updates in between are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(document.querySelector('.veridor-modal')).not.toBeNull();
    expect(status).not.toHaveBeenCalled();
  });
});
