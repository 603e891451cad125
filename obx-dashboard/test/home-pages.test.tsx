// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePoll } from '../common/use-poll';
import { affectedDevices } from '../core';
import {
  controllerTimeOfDay,
  CriticalDevicesWidget,
  criticalEntries,
  displayStatus,
} from '../pages/home/AdminWidgets';
import { GdprConsentModal } from '../pages/home/AdminDashboardPage';
import { ChangePasswordModal, isValidNewPassword } from '../pages/home/ChangePasswordModal';
import { SignalingWidget } from '../pages/home/UserWidgets';
import { CommandProgressButton, RemoteOpenProgressButton } from '../pages/home/CommandButtons';
import { syslogRows } from '../pages/syslog/syslog-rows';

describe('the default-password modal', () => {
  // The seven-character passwords differ from a valid one in a single respect each. 'abcde1!'
  // lacks a capital, 'ABCDE1!' a small letter and 'Abcdef!' a digit, while 'Abc1!' has all kinds
  // but just five characters. A space or an accented letter counts as the special character, as
  // 'Abcde1 ' and 'Abcdé1x' show; an underscore does not.
  it.each([
    ['Abcde1!', true],
    ['Abcde1 ', true],
    ['Abcdé1x', true],
    ['Abcde1_', false],
    ['Abc1!', false],
    ['abcde1!', false],
    ['ABCDE1!', false],
    ['Abcdef!', false],
  ])('takes %j as a new password: %s', (password, valid) => {
    expect(isValidNewPassword(password)).toBe(valid);
  });

  it('enables its button only for a valid, repeated password with the current one, and stays enabled while a change runs', async () => {
    // Holds the change open until the test settles it. Each call replaces the resolver, so after
    // two presses answer() settles the second change and the first stays pending.
    let answer!: () => void;
    const onPasswordChanged = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    render(<ChangePasswordModal show username="admin" onPasswordChanged={onPasswordChanged} />);
    const [current, password, repeat] = ['cpm-current', 'cpm-password', 'cpm-repeat'].map(
      (id) => document.getElementById(id) as HTMLInputElement,
    );
    const save = document.querySelector('button[type="submit"]') as HTMLButtonElement;
    expect(screen.getByText('The current password cannot be empty')).toBeInTheDocument();
    // The repetition typed first: the new password's change makes it valid.
    fireEvent.change(repeat, { target: { value: 'Secret-1' } });
    // Both fields now agree, yet the button stays disabled: the current password is still empty.
    fireEvent.change(password, { target: { value: 'Secret-1' } });
    expect(save).toBeDisabled();
    fireEvent.change(current, { target: { value: 'admin' } });
    expect(save).toBeEnabled();
    fireEvent.click(save);
    expect(save).toBeEnabled();
    // A second press while the first change runs sends a second request.
    fireEvent.click(save);
    // Two calls are expected behaviour here, because the button is not locked during a change.
    expect(onPasswordChanged).toHaveBeenCalledTimes(2);
    expect(onPasswordChanged).toHaveBeenCalledWith('admin', 'Secret-1', 'admin');
    await act(async () => answer());
    expect(save).toBeEnabled();
  });
});

describe('the first-run consent', () => {
  const asking = { isInitialDsgvo: true, agreedToNabtoUsage: false, agreedToCloudUsage: false };

  it('hides as it is submitted, before the save has answered, and stays hidden whatever the answer', async () => {
    let answer!: () => void;
    const onSubmit = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    // The save stays unanswered at first, so the modal's disappearance can come from the submit
    // alone.
    const view = render(<GdprConsentModal record={asking} onSubmit={onSubmit} />);
    fireEvent.click(view.container.querySelector('input[name="agreedToNabtoUsage"]')!);
    fireEvent.click(view.container.querySelector('button[type="submit"]')!);
    expect(screen.queryByTestId('gdpr-consent-modal')).toBeNull();
    // The two choices are sent without the first-run flag, although the record handed in contains
    // it.
    expect(onSubmit).toHaveBeenCalledWith({ agreedToNabtoUsage: true, agreedToCloudUsage: false });
    // A failed save leaves the stored record asking; the modal stays hidden for this visit.
    await act(async () => answer());
    // Rendering again with the same record keeps the component's state, so a record that still
    // asks does not bring the modal back. The unmount below discards that state, and a fresh mount
    // starts out visible.
    view.rerender(<GdprConsentModal record={asking} onSubmit={onSubmit} />);
    expect(screen.queryByTestId('gdpr-consent-modal')).toBeNull();
    view.unmount();

    // The next visit asks again.
    render(<GdprConsentModal record={asking} onSubmit={onSubmit} />);
    expect(screen.getByTestId('gdpr-consent-modal')).toBeInTheDocument();
  });
});

/**
 * Gives the hook a component to live in and makes its latest value readable as text. The period is
 * 20 ms, which the advances in the test below are multiples of.
 */
function Polled({ read }: { read: () => Promise<number> }) {
  const [value, setValue] = useState(0);
  usePoll(read, setValue, 20);
  return <span data-testid="value">{value}</span>;
}

describe('the widgets’ polls', () => {
  it('read on every tick without waiting for an earlier read, show only the newest answer and stop when their widget goes', async () => {
    vi.useFakeTimers();
    try {
      // Collects the resolver of each read in the order they were started, so the test can answer
      // them late or out of order.
      const answers: ((value: number) => void)[] = [];
      const read = () => new Promise<number>((resolve) => answers.push(resolve));
      const view = render(<Polled read={read} />);
      const shown = () => screen.getByTestId('value').textContent;
      await act(() => vi.advanceTimersByTimeAsync(40));
      // One read at mounting and one each at 20 ms and 40 ms, although none has been answered yet.
      expect(answers).toHaveLength(3);
      await act(async () => answers[1]!(2));
      expect(shown()).toBe('2');
      // A slow older answer does not take back what a newer one showed.
      await act(async () => answers[0]!(1));
      expect(shown()).toBe('2');
      // The third read is newer than the second, whose answer is on show, so its value is taken.
      await act(async () => answers[2]!(3));
      expect(shown()).toBe('3');
      // Reaches 60 ms and starts a fourth read, which is left open so that its answer comes after
      // the widget has gone.
      await act(() => vi.advanceTimersByTimeAsync(20));
      view.unmount();
      answers[3]!(4);
      await vi.advanceTimersByTimeAsync(100);
      // A further 100 ms would have held five ticks; the count staying at four shows that the
      // timer was cleared.
      expect(answers).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the critical-devices widget', () => {
  it('shows each answer\u2019s devices, empties on an answer without a result and keeps its rows when a poll fails', async () => {
    vi.useFakeTimers();
    try {
      // Answers are used up in order, one per poll: a device, a failure, then nothing. The test
      // advances far enough for these three reads and no further.
      const read = vi
        .spyOn(affectedDevices, 'get')
        .mockResolvedValueOnce({ cameras: [{ id: 3, name: 'Gate', connectionStatus: 'lost' }] })
        .mockRejectedValueOnce(new Error('gone'))
        .mockResolvedValueOnce(undefined);
      render(<CriticalDevicesWidget clickHandler={() => undefined} />);
      const rows = () => screen.queryAllByTestId('critical-device').length;
      // Advancing by zero lets the promise of the first read settle and its rows render without
      // reaching the next poll.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(rows()).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(5000));
      // Checking the number of calls beside the rows proves that the poll took place: the
      // unchanged row is then the effect of the failure and not of a missing read.
      expect([read.mock.calls.length, rows()]).toEqual([2, 1]);
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect([read.mock.calls.length, rows()]).toEqual([3, 0]);
    } finally {
      vi.useRealTimers();
      // The spy sits on the shared affectedDevices object and would carry over into later tests.
      vi.restoreAllMocks();
    }
  });
});

describe('what the administrator home shows', () => {
  // Passing states map to the state a command can lead to from there: 'arming' and 'readyToArm'
  // still show as disarmed, 'disarming' and 'forcedDisarmAllowed' still as armed.
  it('shows passing alarm states by where they lead', () => {
    expect(
      ['arming', 'readyToArm', 'forcedDisarmAllowed', 'disarming', 'error'].map(displayStatus),
    ).toEqual(['disarmed', 'disarmed', 'armed', 'armed', 'error']);
  });

  it('reads the controller’s time of day in the offset of its text', () => {
    // The hour is taken as written: 10:15 at +02:00 stays 10:15 and is not turned into 08:15 UTC
    // or the browser's zone. Without a text the given date is used, padded to two digits.
    expect(controllerTimeOfDay('2026-05-04T10:15:00+02:00')).toBe('10:15');
    expect(controllerTimeOfDay(undefined, new Date(2026, 0, 1, 7, 5))).toBe('07:05');
  });

  it('lists critical cameras before door devices, a missing list counting as empty', () => {
    expect(
      criticalEntries({ cameras: [{ id: 3, name: 'Gate', connectionStatus: 'lost' }] }),
    ).toEqual([{ id: 3, type: 'camera', name: 'Gate', status: 'lost' }]);
    expect(criticalEntries(undefined)).toEqual([]);
  });
});

describe('the system log rows', () => {
  // Builds the map shape the page's data has, with the records keyed by their id as text.
  const store = (realm: string, records: Record<string, unknown>[]) => ({
    type: 'map' as const,
    data: Object.fromEntries(records.map((record) => [String(record.id), record])),
  });
  // The entries are out of id order on purpose. Entry 4 names both a camera and a repeater, and
  // entry 9 names a door device for which there is no store at all.
  const data = {
    entries: store('entries', [
      { id: 4, datetime: '2026-03-01T23:30:05+01:00', message: 'A', cameraId: 1, repeaterId: 2 },
      { id: 9, datetime: '2026-03-02T08:00:00+01:00', message: 'B', ombrixId: 77, userId: 5 },
      { id: 6, datetime: '2026-03-01T12:00:00Z', message: 'C', repeaterId: 2, groupId: 1 },
    ]),
    cameras: store('cameras', [{ id: 1, name: 'Yard camera' }]),
    repeaters: store('repeaters', [{ id: 2, name: 'Hall repeater' }]),
    users: store('users', [{ id: 5, givenName: 'Anna', surname: 'Berg' }]),
    loggroups: store('loggroups', [{ id: 1, name: 'Alarm' }]),
  };

  it('come highest id first, with the camera before the repeater and the time of the entry’s own offset', () => {
    const rows = syslogRows(data as never);
    expect(rows.map((row) => row.id)).toEqual([9, 6, 4]);
    // Entry 4 keeps the date and time of its own text, 23:30:05 on 1 March, whatever zone the test
    // runs in.
    expect(rows[2]).toMatchObject({
      date: '01.03.2026',
      time: '23:30:05',
      device: 'Yard camera',
      deviceKind: 'camera',
    });
    expect(rows[1]).toMatchObject({ device: 'Hall repeater', loggroup: 'Alarm', time: '12:00:00' });
    // A door device the answer did not bring shows an empty cell.
    expect(rows[0]).toMatchObject({ device: '', user: 'Anna Berg' });
  });
});

describe('the signaling legend', () => {
  const band = () => screen.getByTestId('light-guide-band');
  // Each advance runs inside act, so the state changes its timers cause are rendered before the
  // next assertion.
  const at = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  it.each<[string, number, number]>([
    // signal, how long the colour holds from the flash's start, how long it fades
    ['accessAllowed', 100, 100],
    ['deactivate', 1093.75, 218.75],
  ])(
    '%s: the flash holds its colour from its start for %s ms, then fades over %s ms',
    (key, hold, fade) => {
      vi.useFakeTimers();
      try {
        render(<SignalingWidget />);
        fireEvent.mouseEnter(screen.getByTestId(`signal-${key}`));
        // Half a second after the popup opens the loop starts with the flash.
        at(500);
        at(1);
        expect(band().style.fill).toBe('rgb(10, 200, 117)');
        // Without a transition the colour stands at once; one left over from an earlier fade would
        // blend it in.
        expect(band().style.transition).toBe('none');
        at(hold - 2);
        expect(band().style.fill).toBe('rgb(10, 200, 117)');
        at(1);
        // The fill changes to its end value in one go and the transition draws the fade, so the
        // style already reads '#ccc' when the fade begins.
        expect(band().style.fill).toBe('#ccc');
        expect(band().style.transition).toBe(`fill ${fade}ms linear`);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

describe('the command buttons', () => {
  const ring = { size: 80, strokeWidth: 8, circleStrokeColor: '#004985' };

  it('send through the operation of their command descriptor, with its id or its arguments', async () => {
    const remoteOpen = vi.fn(() => Promise.resolve({ result: 'started' }));
    const triggerHotkey = vi.fn(() => Promise.resolve(undefined));
    render(
      <>
        <RemoteOpenProgressButton
          {...ring}
          duration={1}
          command={{ operation: remoteOpen, id: 12 }}
        />
        <CommandProgressButton
          {...ring}
          duration={2}
          command={{ operation: triggerHotkey, args: [3] }}
        >
          1
        </CommandProgressButton>
      </>,
    );
    // Both clicks share one asynchronous act, so the answers of the two operations are handled
    // before the calls are checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'open' }));
      fireEvent.click(screen.getByRole('button', { name: 'trigger' }));
    });
    // A descriptor with an id is called with that id and the command name; one with args has them
    // spread as the arguments, so the hotkey gets 3 and not [3].
    expect(remoteOpen).toHaveBeenCalledWith(12, 'startRemoteOpen');
    expect(triggerHotkey).toHaveBeenCalledWith(3);
  });
});
