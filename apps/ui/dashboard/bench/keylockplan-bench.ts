import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  appFolder,
  cellRoundTrip,
  chromiumPath,
  CPU_SLOWDOWN,
  PLAN_SIZE as SIZE,
  startBenchStage,
  type RoundTrip,
} from './cell-change';
import { DETAIL_CATEGORIES, threadNames, traced, workPerFrame } from './frame-work';

// The key-lock plan screen in headless Chromium against the simulated control seeded with a large
// installation, every request through the local proxy as in the product. Each timed figure is set
// beside its floor, the same work without our screen, measured in the same run and interleaved
// round by round, so that the machine's load falls out of the ratio:
// - scrolling: the plan's frames against a static copy of the same cells (same elements, same
//   markup, same page size) scrolled along the same path, both at the display's frame rate;
// - a cell change: click to the cell painted, against the same PATCH with the same answer
//   fetched through the same proxy and parsed, nothing drawn.
// The answer's share of a change's round trip is printed as information only: this browser
// automation keeps the network inspector on, which the product's windows do not have; the goal
// is judged by keylockplan-bare-change.ts, which drives a window as the product does.
const GOALS = {
  drawnMs: 2000,
  elements: 2000,
  heapMb: 300,
  /**
   * The page's heap after the plan screen was left, less the plan the store keeps for the next
   * opening, over its heap before the plan was opened.
   */
  heapLeftMb: 5,
  frameRatio: 1.15,
  /** The page thread's work per scroll frame at p95, the plan's over its static copy's. */
  workRatio: 3,
  roundTripRatio: 1.3,
  /** Judged by the run without the network inspector (keylockplan-bare-change.ts). */
  paintShare: 0.25,
};
const ROUNDS = Math.max(5, Number(process.env.KLP_BENCH_ROUNDS ?? 7));
/** Scroll rounds under the browser's tracing, of each page: its work per frame. */
const TRACED_ROUNDS = Math.max(2, Number(process.env.KLP_BENCH_TRACED_ROUNDS ?? 3));
/** Cell changes and floor exchanges per round, each. */
const CHANGES_PER_ROUND = 3;
const VIEWPORT = { width: 1600, height: 900 };

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};
const median = (values: number[]) => percentile(values, 0.5);
const fixed = (value: number, digits = 1) => value.toFixed(digits);

/** The page's CPU slowed down (`CPU_SLOWDOWN`) for as long as the page lives. */
async function slowDown(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Elements of the page while the plan shows. */
const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  // Array buffers (the decoded matrix) are stored beside the heap: they are counted too.
  const usage = (await session.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  await session.detach();
  return (usage.usedSize + (usage.backingStorageSize ?? 0)) / 1024 / 1024;
}

/** Scrolls the grid from one end to the other and back, one step per frame; the frame times. */
function scrollBothWays(
  page: Page,
  axis: 'x' | 'y',
  step: number,
  back = true,
): Promise<{ frames: number[]; elements: number }> {
  return page.evaluate(
    ({ axis, step, back }) =>
      new Promise<{ frames: number[]; elements: number }>((resolve) => {
        const PACED_FRAMES = axis === 'x' ? 240 : 120;
        const grid = document.querySelector('[data-testid="keylockplan-grid"]') as HTMLElement;
        const max =
          axis === 'x'
            ? grid.scrollWidth - grid.clientWidth
            : grid.scrollHeight - grid.clientHeight;
        const frames: number[] = [];
        let elements = 0;
        let position = 0;
        let direction = 1;
        let last = performance.now();
        const frame = (now: number) => {
          frames.push(now - last);
          last = now;
          elements = Math.max(elements, document.getElementsByTagName('*').length);
          position = Math.min(max, Math.max(0, position + direction * step));
          if (position === max) direction = -1;
          if (axis === 'x') grid.scrollLeft = position;
          else grid.scrollTop = position;
          if (
            (direction === -1 && position === 0) ||
            (!back && (position === max || frames.length > PACED_FRAMES))
          ) {
            // The first interval holds the time before the first step.
            resolve({ frames: frames.slice(1), elements });
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { axis, step, back },
  );
}

/** The first shown matrix cells of a person and a door (not of groups): the cells a click changes. */
function memberCells(page: Page): Promise<Array<{ row: number; column: number }>> {
  return page.evaluate(() => {
    const indexOf = (selector: string, attribute: string) =>
      [...document.querySelectorAll(selector)]
        .map((cell) => Number((cell.closest('[data-row]') as HTMLElement).getAttribute(attribute)))
        .sort((a, b) => a - b);
    const columns = indexOf(
      '[data-testid="keylockplan-person-header-cell"], [data-testid="keylockplan-unassigned-person-header-cell"]',
      'data-column',
    );
    const rows = indexOf(
      '[data-testid="keylockplan-door-header-cell"], [data-testid="keylockplan-unassigned-door-header-cell"]',
      'data-row',
    );
    return rows.slice(0, 3).map((row, index) => ({ row, column: columns[index] }));
  });
}

function changeRoundTrip(page: Page, row: number, column: number): Promise<RoundTrip> {
  return page.evaluate(cellRoundTrip, { row, column });
}

/** The same exchange as a cell change, nothing drawn: the PATCH and its answer through the proxy,
 * read as text and parsed as the screen's client does. Resolves with its time and the answer. */
function floorExchange(
  page: Page,
  proxyUrl: string,
  token: string,
  update: Record<string, unknown>,
): Promise<RoundTrip> {
  return page.evaluate(
    ({ proxyUrl, token, update }) =>
      new Promise<RoundTrip>((resolve, reject) => {
        const hooks = window.benchPlan;
        if (!hooks) {
          reject(new Error('the harness page offers no plan hooks'));
          return;
        }
        const body = JSON.stringify({ klp_version: hooks.version(), klp_updates: [update] });
        const request = new XMLHttpRequest();
        const started = performance.now();
        request.open('PATCH', `${proxyUrl}/v1/keylockplan`);
        request.setRequestHeader('Authorization', `Bearer ${token}`);
        request.setRequestHeader('Content-Type', 'application/json');
        request.onload = () => {
          if (request.status !== 200) {
            reject(new Error(`the floor's PATCH was answered ${request.status}`));
            return;
          }
          const plan: unknown = JSON.parse(request.responseText);
          const total = performance.now() - started;
          const answer = (
            performance.getEntriesByType('resource') as PerformanceResourceTiming[]
          ).findLast(
            (entry) => entry.name.endsWith('/v1/keylockplan') && entry.startTime >= started,
          );
          // Outside the timing: the screen is given the plan the control now holds.
          if (typeof plan !== 'object' || plan === null) {
            reject(new Error("the floor's PATCH was answered with no plan"));
            return;
          }
          hooks.adopt(request.responseText);
          resolve({ total, answered: answer ? answer.responseEnd - started : Number.NaN });
        };
        request.onerror = () => reject(new Error("the floor's PATCH failed"));
        request.send(body);
      }),
    { proxyUrl, token, update },
  );
}

/** Waits until the cell shows the given state and two more frames have passed. */
async function cellSettled(page: Page, row: number, column: number, access: string | null) {
  await page.waitForFunction(
    ({ row, column, access }) =>
      document
        .querySelector(`[data-testid="matrix-cell"][data-row="${row}"][data-column="${column}"]`)
        ?.getAttribute('data-access') === access,
    { row, column, access },
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const cellAccess = (page: Page, row: number, column: number) =>
  page.evaluate(
    ({ row, column }) =>
      document
        .querySelector(`[data-testid="matrix-cell"][data-row="${row}"][data-column="${column}"]`)
        ?.getAttribute('data-access') ?? null,
    { row, column },
  );

/** Opens the harness, shows the plan and resolves with the time from the answer to the grid drawn. */
async function showPlan(page: Page, proxyUrl: string, token: string, harnessUrl: string) {
  await page.goto(`${harnessUrl}/index.html`);
  await page.evaluate(
    ({ proxyUrl, token }) => {
      const start = window.startBench;
      if (!start) throw new Error('the harness page offers no start');
      const marks = { answerAt: 0, drawnAt: 0 };
      window.bench = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
          if (entry.name.endsWith('/v1/keylockplan') && marks.answerAt === 0)
            marks.answerAt = entry.responseEnd;
        }
      }).observe({ type: 'resource', buffered: true });
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="matrix-cell"]')) return;
        watch.disconnect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => (marks.drawnAt = performance.now())),
        );
      });
      watch.observe(document.body, { childList: true, subtree: true });
      start(proxyUrl, token);
    },
    { proxyUrl, token },
  );
  await page.waitForFunction(
    () => {
      const marks = window.bench;
      return marks !== undefined && marks.drawnAt > 0 && marks.answerAt > 0;
    },
    null,
    { timeout: 120_000 },
  );
  const marks = await page.evaluate(() => window.bench);
  if (!marks) throw new Error('the page lost its marks');
  const { answerAt, drawnAt } = marks;
  return drawnAt - answerAt;
}

/**
 * The plan screen opened from another screen and left again: the page's heap before, with the
 * plan shown, after leaving (the store keeps the plan) and with the store's plan dropped, and
 * whether the plan's worker was ended.
 */
async function leaveAndMeasure(page: Page, proxyUrl: string, token: string, harnessUrl: string) {
  await page.goto(`${harnessUrl}/index.html#/elsewhere`);
  await page.evaluate(({ proxyUrl, token }) => window.startBench?.(proxyUrl, token), {
    proxyUrl,
    token,
  });
  await page.getByTestId('bench-elsewhere').waitFor({ state: 'attached' });
  const before = await heapMb(page);
  await page.evaluate(() => (location.hash = '#/'));
  await page.getByTestId('matrix-cell').first().waitFor({ timeout: 120_000 });
  await openAllGroups(page);
  const workers = page.workers().length;
  const shown = await heapMb(page);
  await page.evaluate(() => (location.hash = '#/elsewhere'));
  await page.getByTestId('bench-elsewhere').waitFor({ state: 'attached' });
  const until = Date.now() + 10_000;
  while (page.workers().length > 0 && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, 50));
  const after = await heapMb(page);
  const workersLeft = page.workers().length;
  await page.evaluate(() => window.benchPlan?.drop());
  return { before, shown, after, dropped: await heapMb(page), workers, workersLeft };
}

/** Every group open: the whole plan, 10,200 columns by 2,100 rows. */
async function openAllGroups(page: Page) {
  await page.getByTestId('keylockplan-persons-collapse-toggle').click();
  await page.getByTestId('keylockplan-doors-collapse-toggle').click();
  await page.waitForFunction(() => {
    const grid = document.querySelector('[data-testid="keylockplan-grid"]') as HTMLElement;
    return grid.scrollWidth > 300_000 && grid.scrollHeight > 60_000;
  });
}

/**
 * The floor of scrolling: on a page of the same size, a scroller of the same size and scroll
 * extent holding a copy of the cells the plan shows (its elements and markup, the page's styles),
 * kept in view while it scrolls. Nothing runs on a scroll: each frame is the browser's own work.
 */
async function showStaticCopy(plan: Page, copy: Page, harnessUrl: string) {
  const snapshot = await plan.evaluate(() => {
    const grid = document.querySelector('[data-testid="keylockplan-grid"]') as HTMLElement;
    grid.scrollLeft = 0;
    grid.scrollTop = 0;
    const rect = grid.getBoundingClientRect();
    return {
      gridStyle: grid.getAttribute('style') ?? '',
      inner: (grid.lastElementChild as HTMLElement).innerHTML,
      marks: [...grid.children]
        .slice(0, -1)
        .map((child) => child.outerHTML)
        .join(''),
      left: rect.left,
      top: rect.top,
      width: grid.clientWidth,
      height: grid.clientHeight,
      scrollWidth: grid.scrollWidth,
      scrollHeight: grid.scrollHeight,
      elements: document.getElementsByTagName('*').length,
    };
  });
  await copy.goto(`${harnessUrl}/index.html`);
  const elements = await copy.evaluate((snapshot) => {
    const root = document.getElementById('root')!;
    root.innerHTML = '';
    const grid = document.createElement('div');
    grid.className = 'klp-scroller';
    grid.dataset.testid = 'keylockplan-grid';
    grid.setAttribute('style', snapshot.gridStyle);
    Object.assign(grid.style, {
      position: 'absolute',
      left: `${snapshot.left}px`,
      top: `${snapshot.top}px`,
      width: `${snapshot.width}px`,
      height: `${snapshot.height}px`,
      overflow: 'auto',
    });
    grid.innerHTML = snapshot.marks;
    const extent = document.createElement('div');
    Object.assign(extent.style, {
      width: `${snapshot.scrollWidth}px`,
      height: `${snapshot.scrollHeight}px`,
      position: 'relative',
    });
    const view = document.createElement('div');
    Object.assign(view.style, {
      position: 'sticky',
      left: '0',
      top: '0',
      width: `${snapshot.width}px`,
      height: `${snapshot.height}px`,
      overflow: 'hidden',
    });
    view.innerHTML = snapshot.inner;
    extent.append(view);
    grid.append(extent);
    root.append(grid);
    return document.getElementsByTagName('*').length;
  }, snapshot);
  return { plan: snapshot.elements, copy: elements };
}

/** The most elements each page held in any frame of its scrolls: tiles and header slots change in
 * number while a scroll is under way, so the page at rest does not show its most. */
const mostWhileScrolling = new WeakMap<Page, number>();

/** Sideways and then down the grid, the frame intervals of both together. At the display's frame
 * rate a round goes one way and stops after a number of frames, so that the rounds of two pages
 * take a minute or two. */
async function scrollPath(page: Page, paced = false): Promise<number[]> {
  await page.bringToFront();
  const across = await scrollBothWays(page, 'x', 600, !paced);
  const down = await scrollBothWays(page, 'y', 300, !paced);
  mostWhileScrolling.set(
    page,
    Math.max(mostWhileScrolling.get(page) ?? 0, across.elements, down.elements),
  );
  await page.evaluate(() => {
    const grid = document.querySelector('[data-testid="keylockplan-grid"]') as HTMLElement;
    grid.scrollLeft = 0;
    grid.scrollTop = 0;
  });
  return [...across.frames, ...down.frames];
}

/** Scrolls the path once under the browser's tracing; its work per thread and task, per frame. */
async function tracedScroll(page: Page, name: string): Promise<string[]> {
  const { result: frames, events } = await traced(page, () => scrollPath(page), DETAIL_CATEGORIES);
  const threads = threadNames(events);
  // Self time: an event's duration less that of the events nested in it on the same thread.
  const byThread = new Map<string, Array<{ name: string; ts: number; dur: number }>>();
  for (const event of events) {
    if (event.ph !== 'X' || !event.dur) continue;
    const thread = threads.get(`${event.pid}:${event.tid}`) ?? '?';
    const list = byThread.get(thread) ?? [];
    list.push({ name: event.name, ts: event.ts ?? 0, dur: event.dur });
    byThread.set(thread, list);
  }
  const spent = new Map<string, number>();
  for (const [thread, events] of byThread) {
    events.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const open: Array<{ key: string; end: number; self: number }> = [];
    const close = (until: number) => {
      while (open.length > 0 && open[open.length - 1].end <= until) {
        const done = open.pop()!;
        spent.set(done.key, (spent.get(done.key) ?? 0) + done.self / 1000);
      }
    };
    for (const event of events) {
      close(event.ts);
      if (open.length > 0) open[open.length - 1].self -= event.dur;
      open.push({ key: `${thread} ${event.name}`, end: event.ts + event.dur, self: event.dur });
    }
    close(Number.POSITIVE_INFINITY);
  }
  return [
    `${name}: ${frames.length} frames, median ${fixed(median(frames))} ms, p95 ${fixed(percentile(frames, 0.95))} ms; ms per frame by thread and task (self time):`,
    ...[...spent]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([key, ms]) => `  ${fixed(ms / frames.length, 2)} ${key}`),
  ];
}

/** Rounds of the plan and its copy, the order swapped per round; each round's p95 ratio. */
async function alternating(
  rounds: number,
  plan: Page,
  copy: Page,
  measure: (page: Page) => Promise<number[]>,
) {
  const ratios: number[] = [];
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const measured = new Map<Page, number[]>();
    for (const each of round % 2 === 0 ? [plan, copy] : [copy, plan])
      measured.set(each, await measure(each));
    const planValues = measured.get(plan)!;
    const copyValues = measured.get(copy)!;
    ratios.push(percentile(planValues, 0.95) / percentile(copyValues, 0.95));
    ours.push(...planValues);
    theirs.push(...copyValues);
  }
  return { ratios, ours, theirs };
}

const infoLine = (name: string, values: number[], unit = '') =>
  `${name}: median ${fixed(median(values), 2)}${unit}, range ${fixed(Math.min(...values), 2)}-${fixed(Math.max(...values), 2)}, per round ${values.map((value) => fixed(value, 2)).join(' ')}`;

const ratioLine = (name: string, ratios: number[], goal: number, unit = '') => {
  const value = median(ratios);
  return `${name}: median ${fixed(value, 2)}${unit}, range ${fixed(Math.min(...ratios), 2)}-${fixed(Math.max(...ratios), 2)}, per round ${ratios.map((ratio) => fixed(ratio, 2)).join(' ')} (goal <= ${goal}${unit}): ${value <= goal ? 'met' : 'NOT met'}`;
};

async function main() {
  // Profiles name the functions when the bundle is not minified; the figures are taken minified.
  const stage = await startBenchStage('klp-bench', !process.env.KLP_BENCH_PROFILE);
  const { seedMs, harnessUrl, proxyUrl, token, loadAtStart } = stage;
  const browsers: Browser[] = [];
  const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);
  const launch = async (args: string[]) => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args,
    });
    browsers.push(browser);
    const context = await browser.newContext({ viewport: VIEWPORT });
    // The script runner names functions through a helper that the page lacks.
    await context.addInitScript('globalThis.__name = (target) => target;');
    return context.newPage();
  };
  try {
    // Frames as fast as the page allows, so that a frame's interval is the time its work took.
    const page = await launch(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const answers: string[] = [];
    const sentUpdates: Array<Record<string, unknown>> = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/keylockplan') && request.method() === 'PATCH') {
        const body = request.postDataJSON() as { klp_updates?: Array<Record<string, unknown>> };
        if (body.klp_updates?.[0]) sentUpdates.push(body.klp_updates[0]);
      }
    });
    page.on('response', (response) => {
      if (response.url().includes('/v1/keylockplan'))
        answers.push(`${response.request().method()} ${response.status()}`);
    });
    const drawnMs = await showPlan(page, proxyUrl, token, harnessUrl);
    const elementsCollapsed = await elementCount(page);
    const heapLoaded = await heapMb(page);

    const expandStarted = Date.now();
    await openAllGroups(page);
    const expandMs = Date.now() - expandStarted;
    const elementsExpanded = await elementCount(page);
    await page.screenshot({
      path: path.join(appFolder, 'test-artifacts', 'keylockplan-bench-expanded.png'),
    });
    progress(`drawn ${fixed(drawnMs)} ms, opened in ${expandMs} ms`);

    const profiling =
      process.env.KLP_BENCH_PROFILE !== undefined
        ? await page.context().newCDPSession(page)
        : undefined;
    const startProfile = async (what: string) => {
      if (!profiling || process.env.KLP_BENCH_PROFILE !== what) return;
      await profiling.send('Profiler.enable');
      await profiling.send('Profiler.setSamplingInterval', { interval: 200 });
      await profiling.send('Profiler.start');
    };
    const stopProfile = async (what: string) => {
      if (!profiling || process.env.KLP_BENCH_PROFILE !== what) return;
      const { profile } = (await profiling.send('Profiler.stop')) as {
        profile: {
          nodes: Array<{
            id: number;
            callFrame: { functionName: string; url: string; lineNumber: number };
          }>;
          samples: number[];
          timeDeltas: number[];
        };
      };
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      const self = new Map<string, number>();
      profile.samples.forEach((sample, index) => {
        const frame = byId.get(sample)!.callFrame;
        const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
      });
      for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
        progress(`${ms.toFixed(0)} ms ${key}`);
    };

    await startProfile('scroll');
    const unthrottled = await scrollPath(page);
    await stopProfile('scroll');
    if (process.env.KLP_BENCH_PROFILE === 'scroll') {
      // The browser's own work per frame, beside the same for the static copy of the cells.
      const copyPage = await page.context().newPage();
      await showStaticCopy(page, copyPage, harnessUrl);
      for (const [name, each] of [
        ['plan', page],
        ['static copy', copyPage],
      ] as const)
        for (const line of await tracedScroll(each, name)) progress(line);
      console.log('profiling run: no figures');
      return;
    }
    const heapScrolled = await heapMb(page);
    progress(`scrolled unthrottled, p95 ${fixed(percentile(unthrottled, 0.95))} ms`);

    // Cell changes, each beside the same exchange without the screen, the order swapped per round,
    // at the slower CPU for both.
    await slowDown(page);
    const targets = await memberCells(page);
    const trips: RoundTrip[] = [];
    const floors: RoundTrip[] = [];
    const tripRatios: number[] = [];
    const paintShares: number[] = [];
    const lastUpdate = new Map<number, Record<string, unknown>>();
    const change = async (index: number) => {
      const target = targets[index % targets.length];
      const sent = sentUpdates.length;
      const trip = await changeRoundTrip(page, target.row, target.column).catch(
        (error: unknown) => {
          throw new Error(
            `${String(error)}; answers: ${answers.join(', ')}; errors: ${errors.join(' | ')}`,
          );
        },
      );
      if (sentUpdates.length === sent) throw new Error('the cell change sent no PATCH');
      lastUpdate.set(index % targets.length, sentUpdates[sentUpdates.length - 1]);
      return trip;
    };
    const floor = async (index: number) => {
      const target = targets[index % targets.length];
      const previous = lastUpdate.get(index % targets.length)!;
      const update = { ...previous, authorization: !previous.authorization };
      lastUpdate.set(index % targets.length, update);
      const before = await cellAccess(page, target.row, target.column);
      const trip = await floorExchange(page, proxyUrl, token, update).catch((error: unknown) => {
        throw new Error(`the floor of a cell change cannot be measured: ${String(error)}`);
      });
      await cellSettled(
        page,
        target.row,
        target.column,
        before === null ? null : String(before !== 'true'),
      ).catch(() => undefined);
      return trip;
    };
    // The floor's first exchange needs the update of a change: one change per cell first.
    for (let index = 0; index < targets.length; index += 1) await change(index);
    await startProfile('change');
    for (let round = 0; round < ROUNDS; round += 1) {
      const roundTrips: RoundTrip[] = [];
      const roundFloors: RoundTrip[] = [];
      for (let index = 0; index < CHANGES_PER_ROUND; index += 1) {
        if (round % 2 === 0) {
          roundTrips.push(await change(index));
          roundFloors.push(await floor(index));
        } else {
          roundFloors.push(await floor(index));
          roundTrips.push(await change(index));
        }
      }
      const totals = roundTrips.map((trip) => trip.total);
      tripRatios.push(median(totals) / median(roundFloors.map((trip) => trip.total)));
      paintShares.push(median(roundTrips.map((trip) => (trip.total - trip.answered) / trip.total)));
      trips.push(...roundTrips);
      floors.push(...roundFloors);
    }
    await stopProfile('change');
    progress(`cell changes done, ratio ${fixed(median(tripRatios), 2)}`);

    if (process.env.KLP_BENCH_PROFILE) {
      console.log('profiling run: no figures');
      return;
    }
    // Scrolling at the display's frame rate, the plan and its static copy in one browser.
    const paced = await launch([]);
    await showPlan(paced, proxyUrl, token, harnessUrl);
    await openAllGroups(paced);
    const copyPage = await paced.context().newPage();
    const copied = await showStaticCopy(paced, copyPage, harnessUrl);
    if (copied.copy < copied.plan * 0.9)
      throw new Error(
        `the floor of scrolling cannot be measured: its copy holds ${copied.copy} elements, the plan ${copied.plan}`,
      );
    await slowDown(paced);
    await slowDown(copyPage);
    const {
      ratios: frameRatios,
      ours: planFrames,
      theirs: copyFrames,
    } = await alternating(ROUNDS, paced, copyPage, (each) => scrollPath(each, true));
    progress(`paced scrolling done, ratio ${fixed(median(frameRatios), 2)}`);
    // The page thread's work per frame from the browser's own trace, the same path and pacing.
    const {
      ratios: workRatios,
      ours: planWork,
      theirs: copyWork,
    } = await alternating(TRACED_ROUNDS, paced, copyPage, async (each) =>
      workPerFrame((await traced(each, () => scrollPath(each, true))).events),
    );
    progress(`traced scrolling done, work ratio ${fixed(median(workRatios), 2)}`);

    const heapMax = Math.max(heapLoaded, heapScrolled, await heapMb(page));
    const left = await leaveAndMeasure(
      await paced.context().newPage(),
      proxyUrl,
      token,
      harnessUrl,
    );
    // The store keeps the plan for the next opening; the rest of what the screen held must go.
    const heapGrown = left.dropped - left.before;
    const scrolling = mostWhileScrolling.get(paced) ?? 0;
    const elements = Math.max(
      elementsCollapsed,
      elementsExpanded,
      await elementCount(page),
      scrolling,
    );
    const totals = trips.map((trip) => trip.total);
    const floorTotals = floors.map((trip) => trip.total);
    const paints = trips.map((trip) => trip.total - trip.answered);
    const lines = [
      `key-lock plan benchmark: ${SIZE.persons} persons in ${SIZE.personGroups} groups, ${SIZE.doors} doors in ${SIZE.doorGroups} groups (seeded in ${seedMs} ms)`,
      `viewport ${VIEWPORT.width}x${VIEWPORT.height}, Chromium headless; ${ROUNDS} interleaved rounds (${TRACED_ROUNDS} traced); the page's CPU at 1/${CPU_SLOWDOWN} speed for the scroll frames and the cell changes, the plan and its floors alike`,
      `  at the start: ${loadAtStart}`,
      `  at the end: ${stage.load.describe()}`,
      `frame ratio, the plan's p95 over its static copy's p95 (${copied.plan} elements against ${copied.copy}, the same scroll path, display frame rate), ${ratioLine('', frameRatios, GOALS.frameRatio).slice(2)}`,
      `  plan p95 ${fixed(percentile(planFrames, 0.95))} ms, static copy p95 ${fixed(percentile(copyFrames, 0.95))} ms (information)`,
      `work ratio, the page thread's work per scroll frame (browser trace) at p95, the plan's over its static copy's, ${ratioLine('', workRatios, GOALS.workRatio).slice(2)}`,
      `  plan work per frame p50 ${fixed(percentile(planWork, 0.5), 2)} ms, p95 ${fixed(percentile(planWork, 0.95), 2)} ms (${planWork.length} frames); static copy p50 ${fixed(percentile(copyWork, 0.5), 2)} ms, p95 ${fixed(percentile(copyWork, 0.95), 2)} ms (${copyWork.length} frames); p50 ratio ${fixed(percentile(planWork, 0.5) / percentile(copyWork, 0.5), 2)} (information)`,
      `cell round-trip ratio, click to the cell painted over the same PATCH fetched and parsed, nothing drawn, ${ratioLine('', tripRatios, GOALS.roundTripRatio).slice(2)}`,
      `  round trip median ${fixed(median(totals))} ms (${fixed(Math.min(...totals))}-${fixed(Math.max(...totals))}), floor median ${fixed(median(floorTotals))} ms (${fixed(Math.min(...floorTotals))}-${fixed(Math.max(...floorTotals))}) (information)`,
      `answer to the cell painted (information, not the goal's measure): median ${fixed(median(paints))} ms; ${infoLine(
        'share of the round trip',
        paintShares.map((share) => share * 100),
        ' %',
      )}`,
      `  measured with the browser automation's network inspector attached, which the product's windows do not have: it decodes each answer on the page's thread before the page's next task (about 100 ms for a 21 MB answer). The goal (<= ${GOALS.paintShare * 100} % of the round trip) is judged where the product runs, in the run without it that follows this benchmark`,
      `  of the answer to the cell painted: to the cell written into the page (text, parse, store, render) median ${fixed(median(trips.map((trip) => (trip.committed ?? Number.NaN) - trip.answered)))} ms, then to its frame painted median ${fixed(median(trips.map((trip) => trip.total - (trip.committed ?? Number.NaN))))} ms (information)`,
      `  click to the answer's last byte (control, proxy, transfer): median ${fixed(median(trips.map((trip) => trip.answered)))} ms; in the floor, the answer's last byte to the answer parsed: median ${fixed(median(floors.map((trip) => trip.total - trip.answered)))} ms, ${fixed(median(floors.map((trip) => ((trip.total - trip.answered) / trip.total) * 100)))} % of its exchange (information)`,
      `plan answer to grid drawn: ${fixed(drawnMs)} ms (goal <= ${GOALS.drawnMs} ms): ${drawnMs <= GOALS.drawnMs ? 'met' : 'NOT met'}; all groups opened in ${expandMs} ms`,
      `frames unthrottled over the same path (information): ${unthrottled.length} frames, median ${fixed(median(unthrottled))} ms, p95 ${fixed(percentile(unthrottled, 0.95))} ms, worst ${fixed(Math.max(...unthrottled))} ms`,
      `elements on the page: collapsed ${elementsCollapsed}, opened ${elementsExpanded}, while scrolling ${scrolling}, most ${elements} (goal < ${GOALS.elements}): ${elements < GOALS.elements ? 'met' : 'NOT met'}`,
      `JavaScript heap with its array buffers, after garbage collection: loaded ${fixed(heapLoaded)} MB, after scrolling ${fixed(heapScrolled)} MB, most ${fixed(heapMax)} MB (goal < ${GOALS.heapMb} MB): ${heapMax < GOALS.heapMb ? 'met' : 'NOT met'}`,
      `memory let go, the plan screen opened from another screen and left again: the page's heap before ${fixed(left.before)} MB, with the plan ${fixed(left.shown)} MB, after leaving ${fixed(left.after)} MB, of which the plan the store keeps ${fixed(left.after - left.dropped)} MB (goal: the rest within ${GOALS.heapLeftMb} MB of before: ${fixed(heapGrown)} MB): ${heapGrown <= GOALS.heapLeftMb ? 'met' : 'NOT met'}; the plan's worker: ${left.workers} while the plan showed, ${left.workersLeft === 0 ? 'ended after leaving (its heap let go whole)' : `${left.workersLeft} still running after leaving: NOT met`}`,
    ];
    if (errors.length > 0) lines.push(`page errors: ${errors.join(' | ')}`);
    console.log(lines.join('\n'));
  } finally {
    for (const browser of browsers) await browser.close();
    await stage.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
