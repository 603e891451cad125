import { useCallback, useEffect, useRef, useState } from 'react';
import { useComponentsApi } from '../../../../api/use-api/use-api-components';
import { useStore } from '../../../../store/store';

/** The longest search the list follows, whatever the control answers. */
export const DISCOVERY_MAX_SECONDS = 300;

export interface DiscoveryRun {
  /** Whole seconds left of the search; 0 when none runs. */
  remaining: number;
  /** A search was asked for and its start is not answered yet. */
  starting: boolean;
  start: () => void;
}

/**
 * Runs a terminal discovery: starts it, counts down the control's remaining time and reads the
 * found terminals on every odd second left (every 2 s). One read is in flight at a time; a
 * failed start or read, the end of the time or leaving the screen ends the run.
 */
export function useDiscovery(): DiscoveryRun {
  const api = useComponentsApi();
  const store = useStore();
  const [remaining, setRemaining] = useState(0);
  const [starting, setStarting] = useState(false);
  const run = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    const current = ++run.current;
    setRemaining(0);
    setStarting(true);
    void api.startDiscovery().then((result) => {
      if (current !== run.current) return;
      setStarting(false);
      const seconds = result.type === 'Entity' ? Number(result.value?.remaining_time ?? 0) : 0;
      const total = Number.isFinite(seconds)
        ? Math.min(Math.max(Math.floor(seconds), 0), DISCOVERY_MAX_SECONDS)
        : 0;
      // A refused start or no time left ends the search at once.
      if (total <= 0) return;
      let left = total;
      let reading = false;
      setRemaining(left);
      timer.current = setInterval(() => {
        if (current !== run.current) return;
        left -= 1;
        setRemaining(Math.max(left, 0));
        if (left <= 0) {
          stop();
          return;
        }
        if (left % 2 === 0 || reading) return;
        reading = true;
        void api.updateDiscovery().then(() => {
          reading = false;
          if (current !== run.current) return;
          if (store.getState().components.discovery === 'not-found') {
            stop();
            setRemaining(0);
          }
        });
      }, 1000);
    });
  }, [api, stop, store]);

  useEffect(
    () => () => {
      run.current += 1;
      stop();
    },
    [stop],
  );

  return { remaining, starting, start };
}
