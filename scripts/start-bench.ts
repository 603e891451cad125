// `npm run bench:start`: the time from `npm start` (front-ends built) to the launcher's first paint,
// split into the stand-ins and the manager, set beside its floor in the same run: a bare Chromium
// app window, started as the shell starts its windows' browsers, showing a static page. Rounds
// alternate the two and the order within a round, so that the machine's load falls out of the ratio.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, launchBrowser } from '@vell/desktop-shell';
import {
  devtoolsEndpointOf,
  startManagerProcess,
  stopManagerProcess,
  waitFor,
} from '@vell/desktop-main/testing';
import { startBenchLoad } from '@vell/sim-control';
import { buildMissingFrontEnds } from './start';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const GOAL_RATIO = 2;
// BENCH_TIMELINE=1 prints the steps of each start on one clock instead of the figures.
const TIMELINE = process.env.BENCH_TIMELINE === '1';
// The stand-ins are up once the last of them is announced. They start beside the manager, whose
// pages wait only for their addresses, so the launcher may paint before they are all up.
const STAND_INS_READY = 'Simulated older-family controller:';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const range = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

/**
 * The first paint of the page of a browser reached over DevTools, in ms since the epoch, and how
 * long after the page's navigation began it came.
 */
async function firstPaintAt(
  browser: Browser,
  output: () => string,
): Promise<{
  at: number;
  afterNavigation: number;
  navigationAt: number;
  steps: [number, string][];
}> {
  const page = await waitFor(() => browser.contexts()[0]?.pages()[0], 'a page', output);
  return waitFor(
    () =>
      page
        .evaluate(() => {
          const paint = performance
            .getEntriesByType('paint')
            .find((entry) => entry.name === 'first-paint');
          if (!paint || location.protocol === 'about:') return undefined;
          const [navigation] = performance.getEntriesByType(
            'navigation',
          ) as PerformanceNavigationTiming[];
          // The page's own steps and its files, for the timeline.
          const steps: [number, string][] = [
            [navigation.responseEnd, 'launcher page: its document received'],
            [navigation.domInteractive, 'launcher page: its document parsed'],
            [navigation.domContentLoadedEventStart, 'launcher page: its scripts run'],
            ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
              (entry): [number, string] => [
                entry.responseEnd,
                `launcher page: ${entry.name.replace(/^.*\//, '').slice(0, 60)} received`,
              ],
            ),
          ];
          return {
            at: performance.timeOrigin + paint.startTime,
            afterNavigation: paint.startTime,
            navigationAt: performance.timeOrigin,
            steps: steps.map(([at, step]): [number, string] => [performance.timeOrigin + at, step]),
          };
        })
        .catch(() => undefined),
    'the first paint',
    output,
  );
}

interface ManagerRound {
  standIns: number;
  manager: number;
  total: number;
  /** From the launcher page's navigation to its first paint (the last part of the whole). */
  page: number;
  /** The start's steps (QUARNEL_START_TIMELINE), in ms after the spawn of the manager's process. */
  timeline: [number, string][];
}

async function managerRound(): Promise<ManagerRound> {
  const userData = mkdtempSync(path.join(os.tmpdir(), 'quarnel-start-bench-'));
  const started = Date.now();
  let standInsAt = 0;
  // The same command `npm start` runs, without npm in between, so that it can be stopped; with the
  // transponder program started at ready as `npm start` starts it (the tests' manager leaves it out).
  const manager = startManagerProcess({
    userDataDirectory: userData,
    environment: {
      QUARNEL_SKIP_BUILD: '1',
      NX_START_TDP: 'true',
      ...(TIMELINE ? { QUARNEL_START_TIMELINE: '1' } : {}),
    },
  });
  manager.child.stdout!.on('data', () => {
    if (standInsAt === 0 && manager.output().includes(STAND_INS_READY)) standInsAt = Date.now();
  });
  const connections: Browser[] = [];
  try {
    // Connected only once the launcher's page has loaded: the automation's attach to every target
    // in the middle of the start would slow the very start it measures.
    await waitFor(
      () =>
        manager.events.some((event) => event.event === 'ready-to-show' && event.kind === 'gui')
          ? true
          : undefined,
      'the launcher page loaded',
      manager.output,
    );
    const endpoint = await devtoolsEndpointOf(manager, 'gui');
    const browser = await chromium.connectOverCDP(endpoint);
    connections.push(browser);
    const painted = await firstPaintAt(browser, manager.output);
    // The launcher may paint before the last stand-in is up.
    await waitFor(
      () => (standInsAt === 0 ? undefined : standInsAt),
      'the stand-ins',
      manager.output,
    );
    return {
      standIns: standInsAt - started,
      manager: painted.at - standInsAt,
      total: painted.at - started,
      page: painted.afterNavigation,
      timeline: (
        [
          ...[...manager.output().matchAll(/^\[start-timeline\] (\d+(?:\.\d+)?) (.*)$/gm)].map(
            (match): [number, string] => [Number(match[1]) - started, match[2]],
          ),
          [painted.navigationAt - started, 'launcher page: navigation began'],
          ...painted.steps.map(([at, step]): [number, string] => [at - started, step]),
          [painted.at - started, 'launcher page: first paint'],
          [standInsAt - started, 'stand-ins all up (seen on the output)'],
        ] as [number, string][]
      ).sort((a, b) => a[0] - b[0]),
    };
  } finally {
    for (const connection of connections) await connection.close().catch(() => undefined);
    await stopManagerProcess(manager, userData);
    rmSync(userData, { recursive: true, force: true });
  }
}

/** The floor: Chromium started as the shell starts a window's browser, showing a static page. */
async function bareWindowRound(): Promise<number> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'quarnel-start-floor-'));
  const page = `data:text/html,${encodeURIComponent('<!doctype html><title>Floor</title><h1>QUARNEL Access Manager</h1>')}`;
  const started = Date.now();
  const browser = await launchBrowser({
    executablePath: findChromium(),
    userDataDirectory: profile,
    headless: true,
    args: [`--app=${page}`, '--window-size=1366,728'],
  });
  try {
    const connection = browser.connection;
    const target = await waitFor(
      async () => {
        const { targetInfos } = await connection.browser.send<{
          targetInfos: { targetId: string; type: string; url: string }[];
        }>('Target.getTargets');
        return targetInfos.find((each) => each.type === 'page' && each.url.startsWith('data:'));
      },
      'the static page',
      () => '',
    );
    const { sessionId } = await connection.browser.send<{ sessionId: string }>(
      'Target.attachToTarget',
      { targetId: target.targetId, flatten: true },
    );
    const session = connection.sessionOf(sessionId);
    const paintedAt = await waitFor(
      () =>
        session
          .send<{ result?: { value?: number } }>('Runtime.evaluate', {
            expression: `(() => {
              const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint');
              return paint ? performance.timeOrigin + paint.startTime : undefined;
            })()`,
            returnByValue: true,
          })
          .then((reply) => reply.result?.value)
          .catch(() => undefined),
      'the first paint of the static page',
      () => '',
    );
    return paintedAt - started;
  } finally {
    await browser.connection.browser.send('Browser.close').catch(() => undefined);
    await browser.exited;
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  buildMissingFrontEnds();
  // The load of our own runs through every round, the floor's and the manager's alike.
  const busy = startBenchLoad();
  const loadAtStart = busy.describe();
  try {
    findChromium();
  } catch (failure) {
    console.log(`the floor (a bare Chromium app window) cannot be measured: ${String(failure)}`);
    process.exit(1);
  }
  const floor = () =>
    bareWindowRound().catch((failure: unknown) => {
      console.log(`the floor (a bare Chromium app window) cannot be measured: ${String(failure)}`);
      process.exit(1);
    });
  // One start of each first, untimed: files read once, code compiled.
  await managerRound();
  if (TIMELINE) {
    for (let round = 0; round < ROUNDS; round += 1) {
      const { timeline } = await managerRound();
      console.log(`start ${round + 1}:`);
      for (const [at, step] of timeline) console.log(`  ${at.toFixed(0).padStart(5)} ms  ${step}`);
    }
    return;
  }
  await floor();
  const managers: ManagerRound[] = [];
  const floors: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      managers.push(await managerRound());
      floors.push(await floor());
    } else {
      floors.push(await floor());
      managers.push(await managerRound());
    }
  }
  const ratios = managers.map((round, index) => round.total / floors[index]);
  const ratio = median(ratios);
  const of = (pick: (round: ManagerRound) => number) => managers.map(pick);
  console.log(
    [
      `start-up benchmark: ${ROUNDS} alternating rounds, headless`,
      `  at the start: ${loadAtStart}`,
      `  at the end: ${busy.describe()}`,
      `npm start to the launcher's first paint: median ${median(of((r) => r.total)).toFixed(0)} ms (range ${range(of((r) => r.total))})`,
      `  the stand-ins all up (beside the manager): median ${median(of((r) => r.standIns)).toFixed(0)} ms (range ${range(of((r) => r.standIns))})`,
      `  the launcher painted after the stand-ins were up (negative: before): median ${median(of((r) => r.manager)).toFixed(0)} ms (range ${range(of((r) => r.manager))})`,
      `  the launcher page, from its navigation to its first paint: median ${median(of((r) => r.page)).toFixed(0)} ms (range ${range(of((r) => r.page))})`,
      `bare Chromium app window to a static page painted: median ${median(floors).toFixed(0)} ms (range ${range(floors)})`,
      `ratio: median ${ratio.toFixed(2)}, range ${range(ratios, 2)}, per round ${ratios.map((value) => value.toFixed(2)).join(' ')}`,
      `goal start-up <= ${GOAL_RATIO} times the bare window (median of the rounds): ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'} (${ratio.toFixed(2)}; floor ${median(floors).toFixed(0)} ms; ${ROUNDS} rounds${busy.processes > 0 ? `, BENCH_LOAD=${busy.processes}` : ''})`,
    ].join('\n'),
  );
  busy.stop();
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
