/*
 * Shows the time left in a session as text and as a percentage, both worked out from the clock at
 * each tick, so late ticks add up to no drift.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { SiteMenubarAutoLogout } from '../../kit/core-entry';

export const COUNTDOWN_REDRAW_MS = 750;

const two = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" of a number of seconds; minutes may exceed two digits. */
export function formatRemaining(seconds: number): string {
  // 3725.4 seconds give "62:05"; a negative number gives "00:00".
  const whole = Math.max(0, seconds);
  return `${two(Math.floor(whole / 60))}:${two(Math.floor(whole % 60))}`;
}

export function remainingSeconds(
  lifetime: number,
  lastUpdate: string | null | undefined,
  now = Date.now(),
): number {
  const last = lastUpdate ? new Date(lastUpdate).getTime() : Number.NaN;
  // Without a readable timestamp the full lifetime counts as left.
  if (Number.isNaN(last)) return lifetime;
  return Math.max(0, lifetime - (now - last) / 1000);
}

export function AutoLogoutCountdown({
  title,
  lifetime,
  lastUpdate,
}: {
  title: string;
  lifetime: number;
  lastUpdate?: string | null;
}): ReactElement {
  // Holds the full lifetime until the first tick, 750 ms after mounting.
  const [remaining, setRemaining] = useState(lifetime);
  useEffect(() => {
    const timer = setInterval(
      () => setRemaining(remainingSeconds(lifetime, lastUpdate)),
      COUNTDOWN_REDRAW_MS,
    );
    return () => clearInterval(timer);
  }, [lifetime, lastUpdate]);
  // 450 of 600 seconds give 75; a lifetime of 0 gives 0 instead of a division by zero.
  const percent = lifetime > 0 ? Math.round((remaining / lifetime) * 100) : 0;
  return (
    <span data-testid="auto-logout">
      <SiteMenubarAutoLogout
        title={title}
        time={<span data-testid="auto-logout-time">{formatRemaining(remaining)}</span>}
        progress={percent}
      />
    </span>
  );
}
