import { useEffect, useRef } from 'react';

/**
 * Runs `read` at once and then every `intervalMs` while mounted and `enabled`; a tick does not wait
 * for the read of an earlier one. Reads that overlap may answer out of order: an answer is applied
 * only when no later read's answer has been, or a slow older answer would overwrite a newer one and
 * show a state the controller has already left. A failed read changes nothing; answers after
 * unmount are dropped.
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
    let sent = 0;
    let applied = 0;
    const tick = () => {
      const number = ++sent;
      latest.current.read().then(
        (answer) => {
          if (!mounted || number < applied) return;
          applied = number;
          latest.current.onAnswer(answer);
        },
        () => undefined,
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
