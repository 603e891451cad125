/** How long work waits for a first paint that may not come (a window kept hidden paints nothing). */
export const firstPaintWaitLimitMs = 1000;

/**
 * Runs `work` once the page has painted for the first time, or at once when it already has. Code
 * fetched and run for later (the dialogs) would otherwise take the page's thread between its first
 * render and that render's frame. Where the browser reports no paints, `work` runs at once.
 */
export function afterFirstPaint(work: () => void, waitLimitMs = firstPaintWaitLimitMs): void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    work();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    work();
  };
  // Buffered: a paint before this call is reported too.
  const observer = new PerformanceObserver(run);
  observer.observe({ type: 'paint', buffered: true });
  const limit = setTimeout(run, waitLimitMs);
}
