// Throughput of the tunnel and the local proxy against the simulated control, side by side with
// the control reached directly, in one run. The control, the tunnel with the proxy, and each load
// generator run in processes of their own (as the control, the main process and the browser do),
// so that the proxy process's CPU time and memory are its own. In each round the small GETs of both
// paths run in one load generator, interleaved in slices whose order flips, and the proxy's
// download runs back to back with one through two plain relays in processes of their own, the
// physical floor of two hops on this machine, their order flipping (the direct download before or
// after the pair). The downloads' goal is the median of the pairs' ratios: the machine's load
// moves within seconds, so only downloads next to each other meet the same load. More pairs follow
// the rounds until the median's 95 % interval lies on one side of the goal. Medians, ranges and
// each round's ratio are printed (a single slow round shows), then whether each goal is met.
// Without the direct path or the two relays, the floors, no ratio can be told: the bench says so
// and fails.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { startBenchLoad } from '@vell/sim-control';
import type { HostMeasurement } from './proxy-host';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 7));
// Download pairs (the proxy's and the relays' back to back) go on after the rounds until the
// goal's interval lies on one side of it, up to this many pairs in all.
const MAX_DOWNLOAD_PAIRS = Math.max(ROUNDS, Number(process.env.BENCH_DOWNLOAD_PAIRS ?? 200));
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

/**
 * The distribution-free 95 % interval of the median: the k-th smallest and the k-th largest value,
 * k the largest count for which fewer than k values of a fair coin's n throws come up heads with a
 * chance of at most 2.5 %. Undefined below six values.
 */
function medianInterval(values: number[]): [number, number] | undefined {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  let below = 0;
  let term = 0.5 ** n;
  let k = 0;
  for (let heads = 0; heads < n; heads += 1) {
    below += term;
    if (below > 0.025) break;
    k = heads + 1;
    term = (term * (n - heads)) / (heads + 1);
  }
  return k === 0 ? undefined : [sorted[k - 1], sorted[n - k]];
}

const profiled = process.env.BENCH_CPU_PROF
  ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`]
  : [];

/** CPU time of a process, all its threads, in ms (Linux; 0 where /proc cannot tell). */
function cpuMsOf(pid: number | undefined): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, fields 14 and 15 of the line, in ticks of 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return 0;
  }
}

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
  nodeArgs: ['--expose-gc', ...profiled],
});
const { proxyPort } = JSON.parse(await host.line) as { proxyPort: number };
// The floor of two hops: the client reaches the first relay, which reaches the second, which
// reaches the control.
// With a profile of the proxy, the relays are profiled too: what one path spends, the other not.
const relayArgs = { stdin: true, nodeArgs: profiled };
const relays = [start([script('relay.ts'), String(controlPort)], relayArgs)];
relays.unshift(
  start(
    [script('relay.ts'), String((JSON.parse(await relays[0].line) as { port: number }).port)],
    relayArgs,
  ),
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
  const pairRatios = () =>
    large.proxy.map((proxy, index) => proxy.mbPerSecond / large.relays[index].mbPerSecond);
  const decided = () => {
    const interval = medianInterval(pairRatios());
    return (
      interval !== undefined &&
      (interval[0] >= GOAL_DOWNLOAD_RATIO || interval[1] < GOAL_DOWNLOAD_RATIO)
    );
  };
  const proxyDownload = async () => {
    await ask(host.child, 'measure-start-memory');
    large.proxy.push(await download('proxy'));
    const measured = await ask<HostMeasurement>(host.child, 'measure-stop');
    proxyCpuPer100Mb.push((measured.cpuMs * 100) / DOWNLOAD_MB);
    proxyGrowthMb.push(measured.rssGrowthMb);
  };
  const relaysCpuPer100Mb: number[] = [];
  const relaysDownload = async () => {
    const cpu = () => relays.reduce((sum, relay) => sum + cpuMsOf(relay.child.pid), 0);
    const before = cpu();
    large.relays.push(await download('relays'));
    relaysCpuPer100Mb.push(((cpu() - before) * 100) / DOWNLOAD_MB);
  };
  const downloadPair = async (index: number) => {
    if (index % 2 === 0) {
      await proxyDownload();
      await relaysDownload();
    } else {
      await relaysDownload();
      await proxyDownload();
    }
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    // The proxy process serves only the proxied half of the pair.
    await ask(host.child, 'measure-start');
    const pair = await smallPair();
    const measured = await ask<HostMeasurement>(host.child, 'measure-stop');
    small.direct.push(pair.direct);
    small.proxy.push(pair.proxy);
    // The load generator warms each path up with a run of the same size first.
    proxyCpuPerSmallUs.push((measured.cpuMs * 1000) / (2 * SMALL_REQUESTS));
    // The proxy's and the relays' downloads back to back, the goal's pair, their order flipping;
    // the direct one before the pair or after it, every other two rounds.
    const directFirst = Math.floor(round / 2) % 2 === 0;
    if (directFirst) large.direct.push(await download('direct'));
    await downloadPair(round);
    if (!directFirst) large.direct.push(await download('direct'));
  }
  // More pairs until the goal's interval is off the goal, or the pairs run out.
  while (large.proxy.length < MAX_DOWNLOAD_PAIRS && !decided())
    await downloadPair(large.proxy.length);

  const rps = (path: Path) => small[path].map((round) => round.rps);
  const mbps = (path: Route) => large[path].map((round) => round.mbPerSecond);
  const smallRatio = median(rps('proxy')) / median(rps('direct'));
  const downloadRounds = pairRatios();
  const downloadRatio = median(downloadRounds);
  const downloadInterval = medianInterval(downloadRounds);
  // Against direct, the rounds' downloads alone, as direct has no more.
  const ofDirect = median(mbps('proxy').slice(0, ROUNDS)) / median(mbps('direct'));
  const relaysOfDirect = median(mbps('relays').slice(0, ROUNDS)) / median(mbps('direct'));
  const perRound = (ours: number[], theirs: number[]) =>
    ours.map((value, index) => value / theirs[index]);
  const smallRounds = perRound(rps('proxy'), rps('direct'));
  const directRounds = perRound(mbps('proxy').slice(0, ROUNDS), mbps('direct'));
  const largestGrowth = Math.max(...proxyGrowthMb);
  const listed = (values: number[]) => values.map((value) => value.toFixed(2)).join(' ');

  const smallRow = (name: string, path: Path) =>
    `  ${name.padEnd(14)} ${median(rps(path)).toFixed(0).padStart(7)} req/s  range ${range(rps(path)).padEnd(11)}  p50 ${median(small[path].map((r) => r.p50)).toFixed(2)} ms  p99 ${median(small[path].map((r) => r.p99)).toFixed(2)} ms`;
  const largeRow = (name: string, path: Route) =>
    `  ${name.padEnd(14)} ${median(mbps(path)).toFixed(0).padStart(7)} MB/s   range ${range(mbps(path))}`;
  const goal = (text: string, met: boolean | string, value: string, rounds = `${ROUNDS} rounds`) =>
    `goal ${text}: ${met === true ? 'met' : met === false ? 'NOT met' : met} (${value}; ${rounds}${busy.processes > 0 ? `, BENCH_LOAD=${busy.processes}` : ''})`;
  const pairs = downloadRounds.length;
  const [low, high] = downloadInterval ?? [0, Infinity];
  // Met or not only when the interval says so; a median beside the goal by less than its spread
  // shows nothing.
  const downloadMet =
    low >= GOAL_DOWNLOAD_RATIO ? true : high < GOAL_DOWNLOAD_RATIO ? false : 'NOT shown';

  console.log(
    `${ROUNDS} rounds; small GETs: ${SMALL_REQUESTS} per path and round, ${CONCURRENCY} in flight, the paths interleaved in ${SLICES} slices each; downloads: ${DOWNLOAD_MB} MB each, the proxy's and the relays' back to back in ${pairs} pairs (at most ${MAX_DOWNLOAD_PAIRS}), their order flipping, direct before or after them in the rounds`,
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
  console.log('downloads (median of the rounds; the proxy and the relays: of the pairs)');
  console.log(largeRow('direct', 'direct'));
  console.log(largeRow('two relays', 'relays'));
  console.log(largeRow('tunnel+proxy', 'proxy'));
  console.log(
    `  ratio to the two relays ${downloadRatio.toFixed(2)} (median of the pairs)  95 % interval ${low.toFixed(2)}-${high.toFixed(2)}  range ${range(downloadRounds, 2)}  per pair ${listed(downloadRounds)}`,
  );
  console.log(
    `  ratio to direct         ${ofDirect.toFixed(2)}  range ${range(directRounds, 2)}  per round ${listed(directRounds)}  (the two relays: ${relaysOfDirect.toFixed(2)} of direct)`,
  );
  console.log(
    `CPU per 100 MB downloaded: proxy process (tunnel and proxy) median ${median(proxyCpuPer100Mb).toFixed(0)} ms (range ${range(proxyCpuPer100Mb)}), the two relays' processes ${median(relaysCpuPer100Mb).toFixed(0)} ms (range ${range(relaysCpuPer100Mb)})`,
  );
  console.log(
    `proxy process: memory growth during a download: median +${median(proxyGrowthMb).toFixed(1)} MB, largest +${largestGrowth.toFixed(1)} MB`,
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
      `downloads >= ${GOAL_DOWNLOAD_RATIO} of two relays (median of the back-to-back pairs, its 95 % interval off the goal)`,
      downloadMet,
      `${downloadRatio.toFixed(3)}, interval ${low.toFixed(3)}-${high.toFixed(3)}, floor: two relays ${median(mbps('relays')).toFixed(0)} MB/s`,
      `${pairs} pairs`,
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
