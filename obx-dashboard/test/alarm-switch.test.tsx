// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

let polled = 'disarmed';
vi.mock('../pages/home/alarm-arming', async (original) => ({
  ...(await original<typeof import('../pages/home/alarm-arming')>()),
  readAlarmStatus: () =>
    Promise.resolve([
      { id: 1, alarmSystem: 'Offices', status: polled },
      { id: 2, alarmSystem: 'Offices', status: 'armed' },
    ]),
}));
const { AlarmZoneSwitch, rightsFor } = await import('../pages/home/UserDashboardPage');

const zone = { id: 1, alarmSystem: 'Offices', status: 'disarmed' };

describe('the alarm-zone switch', () => {
  it.each([
    { status: 'disarmed', right: 2, look: 'disarmed', enabled: 'armed' },
    { status: 'armed', right: 2, look: 'armed', enabled: null },
    { status: 'armed', right: 3, look: 'armed', enabled: 'disarmed' },
    { status: 'disarming', right: 3, look: 'armed', enabled: 'disarmed' },
    { status: 'readyToArm', right: 0, look: 'disarmed', enabled: null },
  ])(
    'polled $status with right $right: $look look, button $enabled',
    async ({ status, right, look, enabled }) => {
      polled = status;
      const onToggle = vi.fn();
      const rights = rightsFor([{ alarmsystemId: 1, armrightId: right }], 1);
      render(<AlarmZoneSwitch zone={zone} {...rights} busy={false} onToggle={onToggle} />);
      const root = screen.getByTestId('alarm-zone-1');
      await waitFor(() => expect(root).toHaveAttribute('data-status', status));
      expect(root.className).toContain(`alarm-zone-switch--${look}`);
      const active = screen
        .getAllByRole('button')
        .filter((button) => !button.hasAttribute('disabled'));
      expect(active.map((button) => button.getAttribute('aria-label'))).toEqual(
        enabled ? [enabled] : [],
      );
      active.forEach((button) => fireEvent.click(button));
      expect(onToggle).toHaveBeenCalledTimes(enabled ? 1 : 0);
    },
  );

  it('follows its own system by id, not another of the same name, and shows no buttons while busy', async () => {
    polled = 'disarmed';
    render(<AlarmZoneSwitch zone={zone} mayArm mayDisarm busy onToggle={() => undefined} />);
    await waitFor(() =>
      expect(screen.getByTestId('alarm-zone-1')).toHaveAttribute('data-status', 'disarmed'),
    );
    expect(screen.getByTestId('alarm-zone-busy')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
