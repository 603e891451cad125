/*
 * Checks that deferred work runs exactly once, whether a paint, the wait limit or missing paint
 * support sets it off. A stubbed PerformanceObserver lets the tests report paints by hand, and
 * fake timers drive the limit; both replace globals, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from '../src/common/after-first-paint';

/** A browser's paint observer: `paint()` reports a paint to every observer still connected. */
function fakePaintObserver(supported = ['paint']) {
  const observers = new Set<() => void>();
  class Observer {
    static supportedEntryTypes = supported;
    constructor(private readonly callback: () => void) {}
    observe = () => observers.add(this.callback);
    disconnect = () => observers.delete(this.callback);
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  // Iterates over a copy, since a callback may disconnect its observer and so change the set
  // during the loop.
  return { paint: () => [...observers].forEach((callback) => callback()), observers };
}

describe('work after the first paint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the first paint and runs once, however many paints follow', () => {
    const browser = fakePaintObserver();
    const work = vi.fn();
    afterFirstPaint(work);
    expect(work).not.toHaveBeenCalled();
    browser.paint();
    browser.paint();
    expect(work).toHaveBeenCalledTimes(1);
    expect(browser.observers.size).toBe(0);
  });

  it('runs after the wait limit on a page that does not paint, and not again on a later paint', () => {
    vi.useFakeTimers();
    const browser = fakePaintObserver();
    const work = vi.fn();
    afterFirstPaint(work, 1000);
    // One millisecond short of the limit of 1000; the next step reaches it exactly.
    vi.advanceTimersByTime(999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    browser.paint();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at once where the browser reports no paints', () => {
    // Paint is not among the supported types here, so waiting for one would be pointless.
    fakePaintObserver(['resource']);
    const work = vi.fn();
    afterFirstPaint(work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
