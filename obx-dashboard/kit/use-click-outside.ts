import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls the handler for every press in the document outside the element. A dropdown's toggle
 * takes the default, "click": its menu lies beside the toggle, and a menu closed on "mousedown" is
 * hidden before its entry's click arrives.
 */
export function useClickOutside<T extends HTMLElement>(
  handler: ((event: MouseEvent) => void) | undefined,
  eventName: 'mousedown' | 'click' = 'click',
): RefObject<T | null> {
  const element = useRef<T>(null);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const listener = (event: MouseEvent) => {
      // The path as it stood when the press began: a press whose own handler redrew its target
      // (a toggle that changed its caret) was still inside.
      if (element.current && !event.composedPath().includes(element.current))
        latest.current?.(event);
    };
    document.addEventListener(eventName, listener);
    return () => document.removeEventListener(eventName, listener);
  }, [eventName]);
  return element;
}
