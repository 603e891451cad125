import { useEffect, useRef, type RefObject } from 'react';

/** Calls the handler for every press in the document outside the element. */
export function useClickOutside<T extends HTMLElement>(
  handler: ((event: MouseEvent) => void) | undefined,
  eventName: 'mousedown' | 'click' = 'mousedown',
): RefObject<T | null> {
  const element = useRef<T>(null);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const listener = (event: MouseEvent) => {
      if (element.current && !element.current.contains(event.target as Node))
        latest.current?.(event);
    };
    document.addEventListener(eventName, listener);
    return () => document.removeEventListener(eventName, listener);
  }, [eventName]);
  return element;
}
