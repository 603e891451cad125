import { useEffect, useRef, useState } from 'react';

/**
 * A flag to set once a save succeeded; the page then leaves through `leave`, after the leave
 * guard has seen the saved state. Only a save that succeeded leaves the page.
 */
export function useLeaveAfterSave(leave: () => void): [boolean, () => void] {
  const [succeeded, setSucceeded] = useState(false);
  const latest = useRef(leave);
  latest.current = leave;
  useEffect(() => {
    if (succeeded) latest.current();
  }, [succeeded]);
  return [succeeded, () => setSucceeded(true)];
}
