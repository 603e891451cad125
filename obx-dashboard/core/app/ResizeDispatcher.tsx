import { useEffect } from 'react';
import { windowResized } from './app-state';
import { useObxDispatch } from './dispatch';

/** Reports the window's inner size when shown and at every resize. */
export function ResizeDispatcher(): null {
  const dispatch = useObxDispatch();
  useEffect(() => {
    const report = () =>
      dispatch(windowResized({ width: window.innerWidth, height: window.innerHeight }));
    window.addEventListener('resize', report, true);
    report();
    return () => window.removeEventListener('resize', report, true);
  }, [dispatch]);
  return null;
}
