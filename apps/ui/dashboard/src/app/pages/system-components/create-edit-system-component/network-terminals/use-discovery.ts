import { useCallback, useEffect, useRef, useState } from 'react';
import { useComponentsApi } from '../../../../../api/use-api/use-api-components';

export interface DiscoveryRun {
  /** Seconds of the running search as the control gave them; 0 when none runs. */
  duration: number;
  /** Counts the searches, so that each one gets a fresh countdown. */
  run: number;
  /** A search was asked for and its start is not answered yet. */
  starting: boolean;
  start: () => void;
  /** The countdown's report of the whole seconds left. */
  onSecondsLeft: (left: number) => void;
  /** The countdown reached 0. */
  onComplete: () => void;
}

/**
 * Runs a terminal discovery: starts it, and while its countdown runs reads the found terminals
 * on every odd second left (every 2 s), without waiting for the previous read. A failed start,
 * the end of the time or leaving the screen ends the run; a failed read does not: the countdown
 * goes on and the next answered read shows the found terminals again.
 */
export function useDiscovery(): DiscoveryRun {
  const api = useComponentsApi();
  const [duration, setDuration] = useState(0);
  const [starting, setStarting] = useState(false);
  const [run, setRun] = useState(0);
  const current = useRef(0);

  const start = useCallback(() => {
    const mine = ++current.current;
    setRun(mine);
    setDuration(0);
    setStarting(true);
    void api.startDiscovery().then((result) => {
      if (mine !== current.current) return;
      setStarting(false);
      const seconds = result.type === 'Entity' ? Number(result.value?.remaining_time ?? 0) : 0;
      // A refused start or no time left ends the search at once.
      setDuration(Number.isFinite(seconds) ? Math.max(Math.floor(seconds), 0) : 0);
    });
  }, [api]);

  const onComplete = useCallback(() => setDuration(0), []);

  const onSecondsLeft = useCallback(
    (left: number) => {
      if (left <= 0 || left % 2 === 0) return;
      void api.updateDiscovery();
    },
    [api],
  );

  // Answers that arrive after the list has gone change nothing of it.
  useEffect(
    () => () => {
      current.current += 1;
    },
    [],
  );

  return { duration, run, starting, start, onSecondsLeft, onComplete };
}
