// Throughput of the tunnel and the local proxy against the simulated control, side by side with
// the control reached directly, in one run. The control, the tunnel with the proxy, and each load
// generator run in processes of their own (as the control, the main process and the browser do),
// so that the proxy process's CPU time and memory are its own. In each round the small GETs of both
// paths run in one load generator, interleaved in slices whose order flips, and the downloads
// take turns with a download through two plain relays in processes of their own, the physical floor
// of two hops on this machine, their order rotating from round to round; medians, ranges and each
// round's ratio are printed (a single slow round shows), then whether each goal is met. Without the
// direct path or the two relays, the floors, no ratio can be told: the bench says so and fails.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { startBenchLoad } from '@vell/sim-control';
import type { HostMeasurement } from './proxy-host';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 7));
const SMALL_REQUESTS = Number(process.env.BENCH_REQUESTS ?? 5000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
const SLICES = Math.max(1, Number(process.env.BENCH_SLICES ?? 10));
const DOWNLOAD_MB = Math.max(200, Number(process.env.BENCH_DOWNLOAD_MB ?? 256));
const DOWNLOAD_BYTES = DOWNLOAD_MB * 1024 * 1024;

const GOAL_SMALL_RATIO = 0.85;
// Of the two relays' downloads: a proxy between two processes cannot move bytes faster than two
// hops that do nothing else, and direct downloads reach 2.3-2.6 GB/s on some machines, where two
// such hops alone reach half of that.
const GOAL_DOWNLOAD_RATIO = 0.9;
// Of direct downloads, printed for comparison with earlier runs.
const DIRECT_DOWNLOAD_RATIO = 0.7;
const GOAL_MEMORY_MB = 50;

type Small = { rps: number; p50: number; p99: number };
type Large = { seconds: number; mbPerSecond: number };
type Path = 'direct' | 'proxy';
/** The paths of the downloads: also through the two relays. */
type Route = Path | 'relays';

const script = (name: string) => fileURLToPath(new URL(`./${name}`, import.meta.url));

function start(
  args: string[],
  options: { stdin?: boolean; ipc?: boolean; nodeArgs?: string[] } = {},
) {
  const child = spawn(process.execPath, [...(options.nodeArgs ?? []), '--import', 'tsx', ...args], {
    stdio: [
      options.stdin ? 'pipe' : 'ignore',
      'pipe',
      'inherit',
      ...(options.ipc ? ['ipc' as const] : []),
    ],
  });
  const line = new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`${args[0]} ended with code ${code}`)));
  });
  return { child, line };
}

function ask<T>(child: ChildProcess, message: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (reply) => resolve(reply as T));
    child.send(message);
  });
}

/** Runs one load generator; its failure names the path that failed, when it knows it. */
async function load<T>(args: string[]): Promise<T> {
  const result = JSON.parse(await start([script('load.ts'), ...args]).line) as
    T | { failed?: Path; error: string };
  if (typeof result === 'object' && result !== null && 'error' in result)
    throw Object.assign(new Error(result.error), { path: result.failed });
  return result as T;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const range = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

// The load of our own runs from before the control starts to the end, beside both paths alike.
const busy = startBenchLoad();
const loadAtStart = busy.describe();
const control = start([script('bench-control.ts')], { stdin: true });
const { port: controlPort, token } = JSON.parse(await control.line) as {
  port: number;
  token: string;
};
const host = start([script('proxy-host.ts'), String(controlPort)], {
  ipc: true,
  nodeArgs: [
    '--expose-gc',
    ...(process.env.BENCH_CPU_PROF
      ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`]
      : []),
  ],
});
const { proxyPort } = JSON.parse(await host.line) as { proxyPort: number };
// The floor of two hops: the client reaches the first relay, which reaches the second, which
// reaches the control.
const relays = [start([script('relay.ts'), String(controlPort)], { stdin: true })];
relays.unshift(
  start([script('relay.ts'), String((JSON.parse(await relays[0].line) as { port: number }).port)], {
    stdin: true,
  }),
);
const { port: relayPort } = JSON.parse(await relays[0].line) as { port: number };

const floorNames: Record<Route, string> = {
  direct: 'the control reached directly',
  relays: 'two relays in processes of their own',
  proxy: '',
};
const floorMissing = (route: Route, failure: unknown) => {
  console.log(
    `the floor (${floorNames[route]}) cannot be measured: ${String(failure)}; no ratio can be given`,
  );
  process.exitCode = 1;
};

const portOf: Record<Route, number> = { direct: controlPort, proxy: proxyPort, relays: relayPort };

/** One download on one path; on the direct one and through the relays it is a floor, without
 * which the bench fails. */
async function download(route: Route): Promise<Large> {
  try {
    return await load<Large>(['download', String(portOf[route]), token, String(DOWNLOAD_BYTES)]);
  } catch (failure) {
    if (route !== 'proxy') floorMissing(route, failure);
    throw failure;
  }
}

/** Small GETs on both paths, interleaved in slices within one load generator. */
async function smallPair(): Promise<Record<Path, Small>> {
  try {
    return await load<Record<Path, Small>>([
      'small-pair',
      String(controlPort),
      String(proxyPort),
      token,
      String(SMALL_REQUESTS),
      String(CONCURRENCY),
      String(SLICES),
    ]);
  } catch (failure) {
    if ((failure as { path?: Path }).path === 'direct') floorMissing('direct', failure);
    throw failure;
  }
}

try {
  // Warm-up of both paths: code compiled, connections and the control's download buffer made.
  await smallPair();
  for (const route of ['direct', 'proxy', 'relays'] as const) await download(route);

  const small: Record<Path, Small[]> = { direct: [], proxy: [] };
  const large: Record<Route, Large[]> = { direct: [], proxy: [], relays: [] };
  const proxyCpuPer100Mb: number[] = [];
  const proxyCpuPerSmallUs: number[] = [];
  const proxyGrowthMb: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // The proxy process serves only the proxied half of the pair.
    await ask(host.child, 'measure-start');
    const pair = await smallPair();
    const measured = await ask<HostMeasurement>(host.child, 'measure-stop');
    small.direct.push(pair.direct);
    small.proxy.push(pair.proxy);
    // The load generator warms each path up with a run of the same size first.
    proxyCpuPerSmallUs.push((measured.cpuMs * 1000) / (2 * SMALL_REQUESTS));
    // Each path comes first, second and last in turn.
    const routes: Route[] = ['direct', 'proxy', 'relays'];
    const order = routes.map((_, index) => routes[(index + round) % routes.length]);
    if (round % 2 === 1) order.reverse();
    for (const path of order) {
      if (path !== 'proxy') {
        large[path].push(await download(path));
        continue;
      }
      await ask(host.child, 'measure-start-memory');
      large.proxy.push(await download('proxy'));
      const measured = await ask<HostMeasurement>(host.child, 'measure-stop');
      proxyCpuPer100Mb.push((measured.cpuMs * 100) / DOWNLOAD_MB);
      proxyGrowthMb.push(measured.rssGrowthMb);
    }
  }

  const rps = (path: Path) => small[path].map((round) => round.rps);
  const mbps = (path: Route) => large[path].map((round) => round.mbPerSecond);
  const smallRatio = median(rps('proxy')) / median(rps('direct'));
  const downloadRatio = median(mbps('proxy')) / median(mbps('relays'));
  const ofDirect = median(mbps('proxy')) / median(mbps('direct'));
  const relaysOfDirect = median(mbps('relays')) / median(mbps('direct'));
  const perRound = (ours: number[], theirs: number[]) =>
    ours.map((value, index) => value / theirs[index]);
  const smallRounds = perRound(rps('proxy'), rps('direct'));
  const downloadRounds = perRound(mbps('proxy'), mbps('relays'));
  const directRounds = perRound(mbps('proxy'), mbps('direct'));
  const largestGrowth = Math.max(...proxyGrowthMb);
  const listed = (values: number[]) => values.map((value) => value.toFixed(2)).join(' ');

  const smallRow = (name: string, path: Path) =>
    `  ${name.padEnd(14)} ${median(rps(path)).toFixed(0).padStart(7)} req/s  range ${range(rps(path)).padEnd(11)}  p50 ${median(small[path].map((r) => r.p50)).toFixed(2)} ms  p99 ${median(small[path].map((r) => r.p99)).toFixed(2)} ms`;
  const largeRow = (name: string, path: Route) =>
    `  ${name.padEnd(14)} ${median(mbps(path)).toFixed(0).padStart(7)} MB/s   range ${range(mbps(path))}`;
  const goal = (text: string, met: boolean, value: string) =>
    `goal ${text}: ${met ? 'met' : 'NOT met'} (${value}; ${ROUNDS} rounds${busy.processes > 0 ? `, BENCH_LOAD=${busy.processes}` : ''})`;

  console.log(
    `${ROUNDS} rounds; small GETs: ${SMALL_REQUESTS} per path and round, ${CONCURRENCY} in flight, the paths interleaved in ${SLICES} slices each; downloads: ${DOWNLOAD_MB} MB per round, the order alternating`,
  );
  console.log(`at the start: ${loadAtStart}`);
  console.log(`at the end: ${busy.describe()}`);
  console.log('small GETs (median of the rounds)');
  console.log(smallRow('direct', 'direct'));
  console.log(smallRow('tunnel+proxy', 'proxy'));
  console.log(
    `  ratio          ${smallRatio.toFixed(2)}  range ${range(smallRounds, 2)}  per round ${listed(smallRounds)}`,
  );
  console.log(
    `  proxy process CPU (both threads) per small GET: median ${median(proxyCpuPerSmallUs).toFixed(0)} us (range ${range(proxyCpuPerSmallUs)})`,
  );
  console.log('downloads (median of the rounds)');
  console.log(largeRow('direct', 'direct'));
  console.log(largeRow('two relays', 'relays'));
  console.log(largeRow('tunnel+proxy', 'proxy'));
  console.log(
    `  ratio to the two relays ${downloadRatio.toFixed(2)}  range ${range(downloadRounds, 2)}  per round ${listed(downloadRounds)}`,
  );
  console.log(
    `  ratio to direct         ${ofDirect.toFixed(2)}  range ${range(directRounds, 2)}  per round ${listed(directRounds)}  (the two relays: ${relaysOfDirect.toFixed(2)} of direct)`,
  );
  console.log(
    `proxy process: CPU ${median(proxyCpuPer100Mb).toFixed(0)} ms per 100 MB (range ${range(proxyCpuPer100Mb)}); memory growth during a download: median +${median(proxyGrowthMb).toFixed(1)} MB, largest +${largestGrowth.toFixed(1)} MB`,
  );
  console.log(
    goal(
      `small GETs through tunnel and proxy >= ${GOAL_SMALL_RATIO} of direct (median of the rounds)`,
      smallRatio >= GOAL_SMALL_RATIO,
      `${smallRatio.toFixed(3)}, floor: direct ${median(rps('direct')).toFixed(0)} req/s`,
    ),
  );
  console.log(
    goal(
      `downloads >= ${GOAL_DOWNLOAD_RATIO} of two relays (median of the rounds)`,
      downloadRatio >= GOAL_DOWNLOAD_RATIO,
      `${downloadRatio.toFixed(3)}, floor: two relays ${median(mbps('relays')).toFixed(0)} MB/s`,
    ),
  );
  console.log(
    `for comparison, not a goal: downloads ${ofDirect >= DIRECT_DOWNLOAD_RATIO ? '>=' : '<'} ${DIRECT_DOWNLOAD_RATIO} of direct (${ofDirect.toFixed(3)}, direct ${median(mbps('direct')).toFixed(0)} MB/s)`,
  );
  console.log(
    goal(
      `memory growth of the proxy process < ${GOAL_MEMORY_MB} MB`,
      largestGrowth < GOAL_MEMORY_MB,
      `largest +${largestGrowth.toFixed(1)} MB`,
    ),
  );
} finally {
  busy.stop();
  host.child.disconnect();
  for (const relay of relays) relay.child.stdin!.end();
  control.child.stdin!.end();
}
