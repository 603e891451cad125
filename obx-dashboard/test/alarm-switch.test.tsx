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
    { status: 'disarmed', right: 2, look: 'disarmed', enabled: true },
    { status: 'armed', right: 2, look: 'armed', enabled: false },
    { status: 'armed', right: 3, look: 'armed', enabled: true },
    { status: 'disarming', right: 3, look: 'armed', enabled: true },
    { status: 'readyToArm', right: 0, look: 'disarmed', enabled: false },
  ])(
    'polled $status with right $right: $look look, the switch enabled: $enabled',
    async ({ status, right, look, enabled }) => {
      polled = status;
      const onToggle = vi.fn();
      const rights = rightsFor([{ alarmsystemId: 1, armrightId: right }], 1);
      render(<AlarmZoneSwitch zone={zone} {...rights} busy={false} onToggle={onToggle} />);
      const root = screen.getByTestId('alarm-zone-1');
      await waitFor(() => expect(root).toHaveAttribute('data-status', status));
      expect(root.className).toContain(`alarm-zone-switch--${look}`);
      // One button, the current position's icon: the closed lock when armed, the open one else.
      const button = screen.getByRole('switch', { name: 'Offices' });
      expect(screen.getAllByRole('switch')).toEqual([button]);
      expect(button).toHaveAttribute('aria-checked', String(look === 'armed'));
      const shackle = button.querySelector('path')?.getAttribute('d');
      expect(shackle?.endsWith('v4')).toBe(look === 'armed');
      expect(button.hasAttribute('disabled')).toBe(!enabled);
      expect(root.style.opacity).toBe(enabled ? '1' : '0.4');
      fireEvent.click(button);
      expect(onToggle).toHaveBeenCalledTimes(enabled ? 1 : 0);
      if (enabled) expect(onToggle).toHaveBeenCalledWith(zone);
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
