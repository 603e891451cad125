import { useCallback, useEffect, useRef, useState } from 'react';
import { useComponentsApi } from '../../../../api/use-api/use-api-components';
import { useStore } from '../../../../store/store';

/** The longest search the list follows, whatever the control answers. */
export const DISCOVERY_MAX_SECONDS = 300;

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
 * on every odd second left (every 2 s). One read is in flight at a time; a failed start or read,
 * the end of the time or leaving the screen ends the run.
 */
export function useDiscovery(): DiscoveryRun {
  const api = useComponentsApi();
  const store = useStore();
  const [duration, setDuration] = useState(0);
  const [starting, setStarting] = useState(false);
  const [run, setRun] = useState(0);
  const current = useRef(0);
  const reading = useRef(false);

  const start = useCallback(() => {
    const mine = ++current.current;
    setRun(mine);
    setDuration(0);
    setStarting(true);
    reading.current = false;
    void api.startDiscovery().then((result) => {
      if (mine !== current.current) return;
      setStarting(false);
      const seconds = result.type === 'Entity' ? Number(result.value?.remaining_time ?? 0) : 0;
      // A refused start or no time left ends the search at once.
      setDuration(
        Number.isFinite(seconds)
          ? Math.min(Math.max(Math.floor(seconds), 0), DISCOVERY_MAX_SECONDS)
          : 0,
      );
    });
  }, [api]);

  const onComplete = useCallback(() => setDuration(0), []);

  const onSecondsLeft = useCallback(
    (left: number) => {
      if (left <= 0 || left % 2 === 0 || reading.current) return;
      const mine = current.current;
      reading.current = true;
      void api.updateDiscovery().then(() => {
        if (mine !== current.current) return;
        reading.current = false;
        if (store.getState().components.discovery === 'not-found') setDuration(0);
      });
    },
    [api, store],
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
