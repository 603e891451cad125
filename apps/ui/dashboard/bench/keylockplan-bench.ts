import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startLocalProxy } from '@vell/nabto-framework';
import { startSimulatedControl } from '@vell/sim-control';
import { signInWithAuthorizationCode, startIdentityService } from '@vell/sim-identity';

// The key-lock plan screen in headless Chromium against the simulated control seeded with a large
// installation, every request through the local proxy as in the product.
const SIZE = { persons: 10_000, personGroups: 200, doors: 2_000, doorGroups: 100 };
const GOALS = { drawnMs: 2000, frameP95Ms: 16.7, elements: 2000, heapMb: 300, roundTripMs: 300 };
const CLIENT_ID = 'manager';
const REDIRECT = 'https://signin.quarnel.test/callback';
const VIEWPORT = { width: 1600, height: 900 };

const benchFolder = fileURLToPath(new URL('.', import.meta.url));
const appFolder = path.resolve(benchFolder, '..');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};
const median = (values: number[]) => percentile(values, 0.5);
const fixed = (value: number, digits = 1) => value.toFixed(digits);

async function serveFolder(folder: string): Promise<Server> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
    '.woff2': 'font/woff2',
    '.png': 'image/png',
  };
  const server = createServer((request, response) => {
    const wanted = decodeURIComponent((request.url ?? '/').split('?')[0]);
    const file = path.join(folder, wanted === '/' ? 'index.html' : wanted);
    if (!file.startsWith(folder) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

type BenchWindow = Window & {
  startBench(proxy: string, token: string): void;
  bench: { answerAt: number; drawnAt: number };
};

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
): Promise<{ frames: number[]; elements: number }> {
  return page.evaluate(
    ({ axis, step }) =>
      new Promise<{ frames: number[]; elements: number }>((resolve) => {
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
          if (direction === -1 && position === 0) {
            // The first interval holds the time before the first step.
            resolve({ frames: frames.slice(1), elements });
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { axis, step },
  );
}

/** The first shown matrix cells of a person and a door (not of groups): the cells a click changes. */
function memberCells(page: Page): Promise<Array<{ row: number; column: number }>> {
  return page.evaluate(() => {
    const indexOf = (selector: string, attribute: string) =>
      [...document.querySelectorAll(selector)]
        .map((cell) => Number((cell.closest('[data-row]') as HTMLElement).getAttribute(attribute)))
        .sort((a, b) => a - b);
    const columns = indexOf('[data-testid="klp-person-header"].klp-cell-person', 'data-column');
    const rows = indexOf('[data-testid="klp-door-header"].klp-cell-door', 'data-row');
    return rows.slice(0, 3).map((row, index) => ({ row, column: columns[index] }));
  });
}

interface RoundTrip {
  /** Click to the new state painted. */
  total: number;
  /** Click to the last byte of the control's answer: the control, the proxy and the transfer. */
  answered: number;
}

/** Click on a matrix cell until it shows the other state, painted: one change's round trip. */
function changeRoundTrip(page: Page, row: number, column: number): Promise<RoundTrip> {
  return page.evaluate(
    ({ row, column }) =>
      new Promise<RoundTrip>((resolve, reject) => {
        const slot = document.querySelector(
          `[data-testid="klp-matrix-cell"][data-row="${row}"][data-column="${column}"]`,
        ) as HTMLElement | null;
        if (!slot) return reject(new Error(`no cell at row ${row}, column ${column}`));
        const before = slot.getAttribute('data-access');
        const started = performance.now();
        const timeout = setTimeout(
          () => reject(new Error('the cell did not change within 10 s')),
          10_000,
        );
        const check = () => {
          const now = document.querySelector(
            `[data-testid="klp-matrix-cell"][data-row="${row}"][data-column="${column}"]`,
          );
          if (now && now.getAttribute('data-access') !== before) {
            clearTimeout(timeout);
            requestAnimationFrame(() => {
              const answer = (
                performance.getEntriesByType('resource') as PerformanceResourceTiming[]
              ).findLast(
                (entry) => entry.name.endsWith('/v1/keylockplan') && entry.startTime >= started,
              );
              resolve({
                total: performance.now() - started,
                answered: answer ? answer.responseEnd - started : Number.NaN,
              });
            });
            return;
          }
          requestAnimationFrame(check);
        };
        slot.click();
        requestAnimationFrame(check);
      }),
    { row, column },
  );
}

async function main() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'klp-bench-'));
  const identity = await startIdentityService({ clientIds: [CLIENT_ID], redirectUris: [REDIRECT] });
  const seededAt = Date.now();
  const control = await startSimulatedControl({
    trust: { issuer: identity.issuer, jwksUrl: identity.jwksUri, audiences: [CLIENT_ID] },
    large: SIZE,
  });
  const seedMs = Date.now() - seededAt;
  const harnessOut = path.join(scratch, 'harness');
  await build({
    root: path.join(benchFolder, 'harness'),
    configFile: path.join(appFolder, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: harnessOut, emptyOutDir: true },
  });
  const harness = await serveFolder(harnessOut);
  const harnessUrl = `http://127.0.0.1:${(harness.address() as AddressInfo).port}`;
  const proxy = await startLocalProxy({
    target: control.url,
    port: 0,
    allowedOrigins: [harnessUrl],
    onForwardError: () => undefined,
  });
  const tokens = await signInWithAuthorizationCode({
    issuer: identity.issuer,
    clientId: CLIENT_ID,
    redirectUri: REDIRECT,
    username: 'admin@quarnel.test',
    password: 'admin-password',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Frames as fast as the page allows, so that a frame's interval is the time its work took.
    args: ['--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    // The script runner names functions through a helper that the page lacks.
    await page.addInitScript('globalThis.__name = (target) => target;');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const answers: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/v1/keylockplan'))
        answers.push(`${response.request().method()} ${response.status()}`);
    });
    const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);
    await page.goto(`${harnessUrl}/index.html`);
    await page.evaluate(
      ({ proxyUrl, token }) => {
        const target = window as unknown as BenchWindow;
        target.bench = { answerAt: 0, drawnAt: 0 };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
            if (entry.name.endsWith('/v1/keylockplan') && target.bench.answerAt === 0)
              target.bench.answerAt = entry.responseEnd;
          }
        }).observe({ type: 'resource', buffered: true });
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="klp-matrix-cell"]')) return;
          watch.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => (target.bench.drawnAt = performance.now())),
          );
        });
        watch.observe(document.body, { childList: true, subtree: true });
        target.startBench(proxyUrl, token);
      },
      { proxyUrl: `http://localhost:${proxy.port}`, token: tokens.id_token ?? '' },
    );
    await page.waitForFunction(
      () => {
        const bench = (window as unknown as BenchWindow).bench;
        return bench.drawnAt > 0 && bench.answerAt > 0;
      },
      null,
      { timeout: 120_000 },
    );
    const { answerAt, drawnAt } = await page.evaluate(
      () => (window as unknown as BenchWindow).bench,
    );
    const drawnMs = drawnAt - answerAt;
    const elementsCollapsed = await elementCount(page);
    const heapLoaded = await heapMb(page);

    // Every group open: the whole plan, 10,200 columns by 2,100 rows.
    const expandStarted = Date.now();
    await page.getByTestId('klp-toggle-persons').click();
    await page.getByTestId('klp-toggle-doors').click();
    await page.waitForFunction(() => {
      const grid = document.querySelector('[data-testid="keylockplan-grid"]') as HTMLElement;
      return grid.scrollWidth > 300_000 && grid.scrollHeight > 60_000;
    });
    const expandMs = Date.now() - expandStarted;
    const elementsExpanded = await elementCount(page);
    await page.screenshot({
      path: path.join(appFolder, 'test-artifacts', 'keylockplan-bench-expanded.png'),
    });

    progress(`drawn ${fixed(drawnMs)} ms, opened in ${expandMs} ms`);
    const profiling =
      process.env.KLP_BENCH_PROFILE === '1' ? await page.context().newCDPSession(page) : undefined;
    if (profiling) {
      await profiling.send('Profiler.enable');
      await profiling.send('Profiler.start');
    }
    const across = await scrollBothWays(page, 'x', 600);
    if (profiling) {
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
      for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
        progress(`${ms.toFixed(0)} ms ${key}`);
      const parents = new Map<number, number>();
      for (const node of profile.nodes as Array<{ id: number; children?: number[] }>)
        for (const child of node.children ?? []) parents.set(child, node.id);
      const chains = new Map<string, number>();
      profile.samples.forEach((sample, index) => {
        const node = byId.get(sample)!;
        if (!['removeChild', 'get scrollTop', 'setAttribute'].includes(node.callFrame.functionName))
          return;
        const chain: string[] = [node.callFrame.functionName];
        for (
          let at = parents.get(sample);
          at !== undefined && chain.length < 7;
          at = parents.get(at)
        ) {
          const frame = byId.get(at)!.callFrame;
          chain.push(`${frame.functionName || '?'}:${frame.lineNumber}`);
        }
        chains.set(
          chain.join(' < '),
          (chains.get(chain.join(' < ')) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000,
        );
      });
      for (const [chain, ms] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 6))
        progress(`${ms.toFixed(0)} ms ${chain}`);
    }
    const down = await scrollBothWays(page, 'y', 300);
    const frames = [...across.frames, ...down.frames];
    const frameP95 = percentile(frames, 0.95);
    const heapScrolled = await heapMb(page);

    progress(`scrolled, p95 ${fixed(frameP95)} ms`);
    const measured: RoundTrip[] = [];
    const targets = await memberCells(page);
    for (let n = 0; n < 21; n += 1) {
      const target = targets[n % targets.length];
      measured.push(
        await changeRoundTrip(page, target.row, target.column).catch((error: unknown) => {
          throw new Error(
            `${String(error)}; answers: ${answers.join(', ')}; errors: ${errors.join(' | ')}`,
          );
        }),
      );
    }
    const trips = measured.map((trip) => trip.total);
    const answered = median(measured.map((trip) => trip.answered));
    const heapMax = Math.max(heapLoaded, heapScrolled, await heapMb(page));
    const elements = Math.max(
      elementsCollapsed,
      elementsExpanded,
      across.elements,
      down.elements,
      await elementCount(page),
    );

    const lines = [
      `key-lock plan benchmark: ${SIZE.persons} persons in ${SIZE.personGroups} groups, ${SIZE.doors} doors in ${SIZE.doorGroups} groups (seeded in ${seedMs} ms)`,
      `viewport ${VIEWPORT.width}x${VIEWPORT.height}, Chromium headless, frames unthrottled`,
      `plan answer to grid drawn: ${fixed(drawnMs)} ms (goal <= ${GOALS.drawnMs} ms): ${drawnMs <= GOALS.drawnMs ? 'met' : 'NOT met'}`,
      `all groups opened in ${expandMs} ms`,
      `scroll across the whole plan and back: ${across.frames.length} frames sideways (600 px each), ${down.frames.length} frames up and down (300 px each)`,
      `frame times: median ${fixed(median(frames))} ms, 95th percentile ${fixed(frameP95)} ms, worst ${fixed(Math.max(...frames))} ms (goal p95 <= ${GOALS.frameP95Ms} ms): ${frameP95 <= GOALS.frameP95Ms ? 'met' : 'NOT met'}`,
      `elements on the page: collapsed ${elementsCollapsed}, opened ${elementsExpanded}, most while scrolling ${Math.max(across.elements, down.elements)} (goal < ${GOALS.elements}): ${elements < GOALS.elements ? 'met' : 'NOT met'}`,
      `JavaScript heap with its array buffers, after garbage collection: loaded ${fixed(heapLoaded)} MB, after scrolling ${fixed(heapScrolled)} MB, most ${fixed(heapMax)} MB (goal < ${GOALS.heapMb} MB): ${heapMax < GOALS.heapMb ? 'met' : 'NOT met'}`,
      `cell change round trip (click, PATCH through the proxy, answer, redraw) over ${trips.length} changes: median ${fixed(median(trips))} ms, fastest ${fixed(Math.min(...trips))} ms, slowest ${fixed(Math.max(...trips))} ms (goal median < ${GOALS.roundTripMs} ms): ${median(trips) < GOALS.roundTripMs ? 'met' : 'NOT met'}`,
      `  of which click to the answer's last byte (control, proxy, transfer): median ${fixed(answered)} ms; answer to the cell painted: median ${fixed(median(measured.map((trip) => trip.total - trip.answered)))} ms`,
    ];
    if (errors.length > 0) lines.push(`page errors: ${errors.join(' | ')}`);
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await proxy.close();
    harness.close();
    await control.close();
    await identity.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
