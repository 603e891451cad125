/*
 * Starts the shared stage, spawns Chromium with a DevTools pipe, and times cell changes one after
 * another in the harness page. Commands go through `protocol`, which pairs answers with calls by
 * id; its `onPage` attaches to the tab and returns the helpers `main` works with. `main` opens the
 * plan, toggles both axes, picks a few cells and clicks them in turn, then prints medians and the
 * paint share. The browser has to end before the stage closes, because its profile lies in the
 * stage's scratch folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import {
  cellRoundTrip,
  chromiumPath,
  CPU_SLOWDOWN,
  startBenchStage,
  type RoundTrip,
} from './cell-change';

// The key-lock plan's cell change as in the benchmark, in a Chromium driven as the product's windows
// are: over the bare DevTools protocol (Runtime and Page only, over a pipe). The benchmark's browser
// automation enables the protocol's Network domain, whose inspector decodes each 21 MB answer on
// the page's thread after the answer has been handed to the page (about 100 ms); the product runs
// without it. So the goal of the answer to the cell painted, a share of the round trip, is judged
// here. No floor: the share of the round trip is its own measure.
const CHANGES = Number(process.env.KLP_BARE_CHANGES ?? 21);
/**
 * In percent. It decides only the printed verdict; a missed goal leaves the exit code alone.
 */
const GOAL_PAINT_SHARE = 25;
/**
 * Sorts a copy, by number rather than as text. 21 values give index 10, the middle one; an even
 * count gives the upper of the two middle values, so 1, 2, 3, 4 gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const fixed = (value: number) => value.toFixed(1);

/** A DevTools protocol client over the browser's pipe (messages ended by a NUL byte). */
function protocol(browser: ChildProcess) {
  // The indexes match the `stdio` list given to spawn: the browser reads commands from descriptor
  // 3 and writes answers to descriptor 4.
  const input = browser.stdio[3] as Writable;
  const output = browser.stdio[4] as Readable;
  // Calls still unanswered, by id, so answers may arrive in any order.
  const waiting = new Map<number, (message: Reply) => void>();
  let last = 0;
  let pending = '';
  output.on('data', (data: Buffer) => {
    const parts = (pending + data.toString('utf8')).split('\0');
    // A chunk can end inside a message. After `{"id":1}\0{"i` the first message is handled and
    // `{"i` waits here for the next chunk; a chunk ending in NUL leaves an empty rest.
    pending = parts.pop() ?? '';
    for (const part of parts) {
      const message = JSON.parse(part) as Reply;
      // Messages without an id are events, which nobody here waits for.
      if (message.id === undefined) continue;
      waiting.get(message.id)?.(message);
      waiting.delete(message.id);
    }
  });
  const call = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = (last += 1);
      // Entered before the write, so the answer finds its taker. An undefined `sessionId` drops
      // out of the JSON, which addresses the command to the browser itself.
      waiting.set(id, (message) =>
        message.error
          ? reject(new Error(`${method}: ${JSON.stringify(message.error)}`))
          : resolve(message.result ?? {}),
      );
      input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  // The tab may not be listed yet just after the spawn, so the targets are asked for until a page
  // appears.
  const onPage = async () => {
    let target: string | undefined;
    while (!target) {
      const { targetInfos } = (await call('Target.getTargets')) as {
        targetInfos: Array<{ type: string; targetId: string }>;
      };
      target = targetInfos.find((each) => each.type === 'page')?.targetId;
      if (!target) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // With `flatten`, the session's messages share this pipe and are told apart by `sessionId`, so
    // one id counter serves both browser and page.
    const { sessionId } = (await call('Target.attachToTarget', {
      targetId: target,
      flatten: true,
    })) as { sessionId: string };
    const send = (method: string, params: object = {}) => call(method, params, sessionId);
    // Waits for a promise the expression yields and returns its value as JSON data, so DOM nodes
    // cannot be handed back.
    const evaluate = async <T>(expression: string): Promise<T> => {
      const result = (await send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as { result?: { value?: unknown }; exceptionDetails?: unknown };
      // An exception in the page comes as an ordinary result, not as a protocol error, so `call`
      // does not reject for it.
      if (result.exceptionDetails) throw new Error(JSON.stringify(result.exceptionDetails));
      return result.result?.value as T;
    };
    // An expression that throws ends the wait at once, since `evaluate` rejects.
    const waitFor = async (expression: string) => {
      const until = Date.now() + 120_000;
      while (!(await evaluate<boolean>(expression))) {
        if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    return { send, evaluate, waitFor };
  };
  return { onPage };
}

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: unknown;
}

/** The benchmark's round trip of one cell change, as an expression for the page. */
const roundTrip = (row: number, column: number) =>
  `(${cellRoundTrip.toString()})(${JSON.stringify({ row, column })})`;

async function main() {
  const stage = await startBenchStage('klp-bare');
  const { scratch, harnessUrl, proxyUrl, token } = stage;
  const executable = chromiumPath();
  const browser = spawn(
    executable,
    [
      '--headless',
      '--no-sandbox',
      '--no-first-run',
      '--remote-debugging-pipe',
      `--user-data-dir=${path.join(scratch, 'profile')}`,
      '--window-size=1600,900',
      '--disable-gpu-vsync',
      '--disable-frame-rate-limit',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  try {
    const page = await protocol(browser).onPage();
    // Set before the navigation, so loading and warming up run slowed down too.
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.send('Page.navigate', { url: `${harnessUrl}/index.html` });
    await page.waitFor('typeof window.startBench === "function"');
    await page.evaluate(`window.startBench(${JSON.stringify(proxyUrl)}, ${JSON.stringify(token)})`);
    await page.waitFor(`!!document.querySelector('[data-testid="matrix-cell"]')`);
    await page.evaluate(
      `['persons', 'doors'].forEach((axis) => document.querySelector('[data-testid="keylockplan-' + axis + '-collapse-toggle"]').click())`,
    );
    // The toggles take effect later; the grid's size tells when the single persons and doors are
    // laid out and their headers can be read.
    await page.waitFor(
      `(() => { const grid = document.querySelector('[data-testid="keylockplan-grid"]'); return grid.scrollWidth > 300000 && grid.scrollHeight > 60000; })()`,
    );
    // Pairs the lowest three rendered rows with the lowest three rendered columns, by position,
    // giving up to three different cells.
    const cells = await page.evaluate<Array<{ row: number; column: number }>>(`(() => {
      const indexOf = (selector, attribute) => [...document.querySelectorAll(selector)]
        .map((cell) => Number(cell.closest('[data-row]').getAttribute(attribute))).sort((a, b) => a - b);
      const columns = indexOf('[data-testid="keylockplan-person-header-cell"], [data-testid="keylockplan-unassigned-person-header-cell"]', 'data-column');
      const rows = indexOf('[data-testid="keylockplan-door-header-cell"], [data-testid="keylockplan-unassigned-door-header-cell"]', 'data-row');
      return rows.slice(0, 3).map((row, index) => ({ row, column: columns[index] }));
    })()`);
    const trips: RoundTrip[] = [];
    // The first change of each cell warms the page up; it is not counted.
    for (let change = 0; change < cells.length + CHANGES; change += 1) {
      // With three cells and 21 changes the loop runs 24 times: changes 0 to 2 warm up, 3 to 23
      // count, seven for each cell.
      const cell = cells[change % cells.length];
      const trip = await page.evaluate<RoundTrip>(roundTrip(cell.row, cell.column));
      if (change >= cells.length) trips.push(trip);
      // Two frames pass before the next click, so work left from this change is less likely to
      // fall into the next measurement.
      await page.evaluate(
        'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))',
      );
    }
    // Each figure is a median of its own, so the printed parts need not add up to the median round
    // trip.
    const of = (pick: (trip: RoundTrip) => number) => fixed(median(trips.map(pick)));
    // A trip of 400 ms whose answer ended at 320 ms gives (400 - 320) / 400, a share of 20 %.
    const shares = trips.map((trip) => ((trip.total - trip.answered) / trip.total) * 100);
    // `answered` is NaN when the page holds no matching resource entry. One such trip fails the
    // run, since NaN would upset the sort behind the median.
    if (shares.some((value) => !Number.isFinite(value)))
      throw new Error(
        "the share cannot be measured: the page timed no answer's last byte for a change",
      );
    const share = median(shares);
    console.log(
      [
        `key-lock plan cell changes in a window driven as the product's (no network inspector): ${trips.length} changes, the page's CPU at 1/${CPU_SLOWDOWN} speed`,
        `  at the start: ${stage.loadAtStart}`,
        `  at the end: ${stage.load.describe()}`,
        `  round trip median ${of((trip) => trip.total)} ms; click to the answer's last byte ${of((trip) => trip.answered)} ms`,
        `  answer to the cell painted median ${of((trip) => trip.total - trip.answered)} ms: to the cell written into the page ${of((trip) => (trip.committed ?? Number.NaN) - trip.answered)} ms, then to its frame painted ${of((trip) => trip.total - (trip.committed ?? Number.NaN))} ms`,
        `answer to the cell painted, share of the round trip: median ${fixed(share)} %, range ${fixed(Math.min(...shares))}-${fixed(Math.max(...shares))} % (goal <= ${GOAL_PAINT_SHARE} %): ${share <= GOAL_PAINT_SHARE ? 'met' : 'NOT met'}`,
      ].join('\n'),
    );
  } finally {
    // Listens before the kill, so the exit cannot be missed. A browser that has already exited
    // with a code is not waited for, as its event will not come again.
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    if (browser.exitCode === null && browser.kill()) await exited;
    await stage.close();
  }
}

// The explicit exit reports failure and also ends the process if something still open would keep
// it running.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
