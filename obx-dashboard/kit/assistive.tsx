import type { KeyboardEvent, ReactNode } from 'react';

// What makes the kit's controls usable by keyboard and readable beside text of either direction.

/**
 * Isolates text that the controller sent (the name of a user, device or group): a direction
 * override or embedding inside it cannot reorder what stands beside it. The text and the inherited
 * base direction stay as they are.
 */
export function Name({ children }: { children: ReactNode }) {
  return <span style={{ unicodeBidi: 'isolate' }}>{children}</span>;
}

/**
 * Makes a clickable element that is not a button reachable by Tab and pressed by Enter or Space.
 * The key runs the element's own click, so the keyboard does exactly what the pointer does (a
 * handler of an enclosing element included). Keys aimed at a control inside it are left alone.
 */
export function keyPress(isDisabled?: boolean) {
  return {
    tabIndex: isDisabled ? undefined : 0,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (isDisabled || event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.currentTarget.click();
    },
  };
}
