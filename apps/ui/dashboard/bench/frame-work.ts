import type { Browser, Page } from 'playwright-core';

/** The events of a trace of the browser's, as far as the bench reads them. */
export interface TraceEvent {
  ph: string;
  ts?: number;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Enough for the tasks and the frames they fire. Tracing more (JavaScript, layout in detail)
 * costs the page that runs script more than the static copy, and so would tilt the ratio.
 */
export const FRAME_CATEGORIES = ['toplevel', 'devtools.timeline'];

/** Everything the profiling run breaks the work down by, thread and task. */
export const DETAIL_CATEGORIES = [
  ...FRAME_CATEGORIES,
  'disabled-by-default-devtools.timeline',
  'blink',
  'cc',
  'v8',
  'viz',
];

/** Runs `work` under the browser's tracing; its result and the trace's events. */
export async function traced<T>(
  page: Page,
  work: () => Promise<T>,
  categories = FRAME_CATEGORIES,
): Promise<{ result: T; events: TraceEvent[] }> {
  const browser = page.context().browser() as Browser;
  await page.bringToFront();
  await browser.startTracing(page, { categories });
  const result = await work();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  return { result, events: trace.traceEvents };
}

export const threadNames = (events: TraceEvent[]) => {
  const names = new Map<string, string>();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name')
      names.set(`${event.pid}:${event.tid}`, event.args?.name ?? '?');
  return names;
};

/**
 * The page thread's work per frame: the time its tasks ran from the task that fired one animation
 * frame to the next one's. The page's thread is the renderer's main thread that fired the most
 * animation frames (the scrolling page's; a hidden page fires none).
 */
export function workPerFrame(events: TraceEvent[]): number[] {
  const names = threadNames(events);
  const byThread = new Map<string, TraceEvent[]>();
  const frames = new Map<string, number>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (names.get(thread) !== 'CrRendererMain') continue;
    if (event.name === 'FireAnimationFrame') frames.set(thread, (frames.get(thread) ?? 0) + 1);
    if (event.ph !== 'X' || event.ts === undefined) continue;
    const list = byThread.get(thread) ?? [];
    list.push(event);
    byThread.set(thread, list);
  }
  const main = [...frames].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error('the trace holds no animation frame of the page');
  const onMain = byThread.get(main)!.sort((a, b) => a.ts! - b.ts! || (b.dur ?? 0) - (a.dur ?? 0));
  // The thread's tasks: its outermost events; a task that fired a frame starts a frame's interval.
  const tasks: Array<{ start: number; dur: number; frame: boolean }> = [];
  for (const event of onMain) {
    const last = tasks[tasks.length - 1];
    if (last && event.ts! < last.start + last.dur) {
      if (event.name === 'FireAnimationFrame') last.frame = true;
      continue;
    }
    tasks.push({
      start: event.ts!,
      dur: event.dur ?? 0,
      frame: event.name === 'FireAnimationFrame',
    });
  }
  const work: number[] = [];
  let current: number | undefined;
  for (const task of tasks) {
    if (task.frame) {
      if (current !== undefined) work.push(current / 1000);
      current = 0;
    }
    if (current !== undefined) current += task.dur;
  }
  // The last interval is cut by the end of the trace; the first frame's follows a pause.
  return work.slice(1);
}
