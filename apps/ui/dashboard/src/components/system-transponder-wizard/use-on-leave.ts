import { useEffect, useRef } from 'react';

/** Runs `onLeave` once when the step goes away, however it is left, with its newest callback. */
export function useOnLeave(onLeave: () => void) {
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => () => latest.current(), []);
}
