import { useEffect, useRef } from 'react';

/**
 * Sends the process's cancellation each time a wizard goes from shown to hidden, and when its
 * editor goes away while it is shown, whether or not a process still runs.
 */
export function useCancelOnClose(shown: boolean, cancel: () => unknown): void {
  const latest = useRef({ shown, cancel });
  const before = useRef(shown);
  useEffect(() => {
    latest.current = { shown, cancel };
    if (before.current && !shown) void cancel();
    before.current = shown;
  }, [shown, cancel]);
  useEffect(
    () => () => {
      if (latest.current.shown) void latest.current.cancel();
    },
    [],
  );
}
