import { useEffect, useRef } from 'react';

/**
 * Runs `read` at once and then every `intervalMs` while mounted and `enabled`; one read in flight
 * at a time (a tick that finds one running is skipped); answers after unmount are dropped.
 */
export function usePoll<T>(
  read: () => Promise<T>,
  onAnswer: (answer: T) => void,
  intervalMs: number,
  enabled = true,
): void {
  const latest = useRef({ read, onAnswer });
  latest.current = { read, onAnswer };
  useEffect(() => {
    if (!enabled) return;
    let mounted = true;
    let inFlight = false;
    const tick = () => {
      if (inFlight) return;
      inFlight = true;
      latest.current.read().then(
        (answer) => {
          inFlight = false;
          if (mounted) latest.current.onAnswer(answer);
        },
        // A failed read changes nothing; the next tick tries again.
        () => {
          inFlight = false;
        },
      );
    };
    tick();
    const timer = setInterval(tick, intervalMs);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [intervalMs, enabled]);
}
