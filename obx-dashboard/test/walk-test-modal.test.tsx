// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventBus, EventBusContext } from '../common';
import { newRegistrationState, useDeviceRuns } from '../common/device-registration';
import { WalkTestModal } from '../pages/devices/WalkTestModal';
import { runJoin } from '../common/device-polls';
import * as appState from '../core/app/app-state';

/**
 * Every call has its own bus, so a closeModal event reaches this modal alone. The prefix chooses
 * the text keys, and the tests then match the texts shown for them.
 */
function showModal(keys: 'ombrixs_walktest' | 'repeaters_walktest', shown = true) {
  const bus = new EventBus();
  const onFinish = vi.fn();
  const view = render(
    <EventBusContext.Provider value={bus}>
      <WalkTestModal
        title={`${keys}.title`}
        description={`${keys}.description`}
        finish={`${keys}.finish`}
        signalLabel={`${keys}.signalStrength`}
        signalStrength={72}
        showWalktestModal={shown}
        walktestStop={onFinish}
      />
    </EventBusContext.Provider>,
  );
  return { bus, onFinish, view };
}

describe('walk test modal', () => {
  it.each([
    ['ombrixs_walktest', /Covercontact/, 'finish'],
    ['repeaters_walktest', /pressing the button B on your repeater/, 'Finish'],
  ] as const)('shows the texts of %s', (keys, description, finish) => {
    const { onFinish } = showModal(keys);
    expect(document.querySelector('.modal')!.textContent).toMatch(description);
    // The strength of 72 handed in by showModal falls in the band good.
    expect(screen.getByTestId('walktest-signal')).toHaveAttribute('data-band', 'good');
    // A striped, animated bar at full fill in a box half the modal's width.
    const bar = document.querySelector<HTMLElement>('.modal [role="progressbar"]')!;
    expect(bar).toHaveClass('progress-bar-striped', 'active');
    expect(bar).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('walktest-progress')).toContainElement(bar);
    expect(screen.getByTestId('walktest-progress')).toHaveStyle({ width: '50%' });
    // The text match is exact and case-sensitive, so finish and Finish are told apart. The
    // selector also accepts an element inside the button.
    fireEvent.click(screen.getByText(finish, { selector: 'button, button *' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('finishes on the window\'s "closeModal" while mounted, shown or not, and no longer once gone', () => {
    // Rendered with shown as false: the modal listens for as long as it is mounted, whether
    // visible or not.
    const { bus, onFinish, view } = showModal('repeaters_walktest', false);
    act(() => bus.callEvent('closeModal'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => bus.callEvent('closeModal'));
    // Still one call after the second event, so unmounting has removed the listener.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('finishing a walk test', () => {
  it('ends only the walk test: the join of the page ends with its flag, without an abort', async () => {
    // The status stays ongoing for good, so this join cannot finish by itself and must be ended
    // from outside.
    const join = {
      start: vi.fn(() => Promise.resolve({ result: 'started' })),
      status: vi.fn(() => Promise.resolve({ result: 'ongoing' })),
      abort: vi.fn(() => Promise.resolve(undefined)),
      leave: vi.fn(() => Promise.resolve(undefined)),
    };
    const walk = {
      start: vi.fn(() => Promise.resolve({ result: 'started' })),
      status: vi.fn(() => Promise.resolve({ rssi: 70 })),
      abort: vi.fn(() => Promise.resolve(undefined)),
    };
    const dispatch = vi.fn();
    const registration = newRegistrationState();
    const { result } = renderHook(() => useDeviceRuns(dispatch, registration));
    const joinRun = runJoin(join, { intervalMs: 5 });
    // The hook reaches the page's join through this shared state, so the run has to be stored
    // before the walk test is aborted.
    registration.join = joinRun;
    void result.current.walktest(walk);
    // Both runs must be under way before the abort; otherwise it could hit a walk test that had
    // not started.
    await vi.waitFor(() => expect(join.status).toHaveBeenCalled());
    await vi.waitFor(() => expect(walk.start).toHaveBeenCalled());

    act(() => result.current.walktestAbort());
    // The run ends with the last status it read, still ongoing. Its polling stops, but neither
    // abort nor leave is called for the join, while the walk test gets one abort.
    expect(await joinRun.outcome).toEqual({ kind: 'ended', result: 'ongoing' });
    expect(walk.abort).toHaveBeenCalledTimes(1);
    expect(join.abort).not.toHaveBeenCalled();
    expect(join.leave).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith(appState.toggleWalktestModal(false));
  });
});
