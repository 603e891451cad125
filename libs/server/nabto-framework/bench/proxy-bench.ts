// Throughput of the local proxy against the simulated control: small GETs and one large download,
// straight to the control and through tunnel and proxy, in one run. The control and the load
// generator run in processes of their own, as the control and the browser do; this process holds
// only the tunnel and the proxy, as the main process does. Prints the ratio and whether the goals
// hold: the proxy keeps >= 80% of the direct requests per second, and a 100 MB download through it
// raises this process's memory by less than 50 MB.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { RemoteAccessClient } from '@vell/remote-access';
import { configureFramework, currentProxyPort, frameworkFactory } from '../src';

const SMALL_REQUESTS = Number(process.env.BENCH_REQUESTS ?? 5000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const DOWNLOAD_BYTES = Number(process.env.BENCH_DOWNLOAD_MB ?? 100) * 1024 * 1024;

const quiet = {
  errorLog: console.error,
  infoLog: () => {},
  debugLog: () => {},
  logDebug: () => {},
  logProduction: () => {},
};
const script = (name: string) => fileURLToPath(new URL(`./${name}`, import.meta.url));

function firstLine(args: string[], keepStdin = false) {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    stdio: [keepStdin ? 'pipe' : 'ignore', 'pipe', 'inherit'],
  });
  const line = new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`${args[0]} ended with code ${code}`)));
  });
  return { child, line };
}

async function load<T>(mode: 'small' | 'download', port: number, token: string): Promise<T> {
  const args =
    mode === 'small' ? [String(SMALL_REQUESTS), String(CONCURRENCY)] : [String(DOWNLOAD_BYTES)];
  return JSON.parse(
    await firstLine([script('load.ts'), mode, String(port), token, ...args]).line,
  ) as T;
}

type Small = { rps: number; p50: number; p99: number };
type Large = { seconds: number; mbPerSecond: number };

const controlProcess = firstLine([script('bench-control.ts')], true);
const control = JSON.parse(await controlProcess.line) as { port: number; token: string };
const client = new RemoteAccessClient({
  devices: [
    {
      deviceId: 'de-bench',
      productId: 'pr-bench',
      deviceName: 'Bench',
      fingerprint: 'fp-bench',
      serverKey: 'sk',
      serverConnectToken: 'sct',
      host: '127.0.0.1',
      port: control.port,
    },
  ],
});
configureFramework({
  library: client,
  proxyPort: Number(process.env.BENCH_PROXY_PORT ?? 0),
  log: quiet,
});
const framework = frameworkFactory()();
try {
  const outcome = await framework.connect({
    deviceName: 'Bench',
    deviceId: 'de-bench',
    productId: 'pr-bench',
  });
  if (outcome instanceof Error) throw outcome;
  const proxyPort = currentProxyPort()!;

  // Alternating rounds, the median of each path: a busy machine disturbs both alike.
  const directRounds: Small[] = [];
  const proxyRounds: Small[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    directRounds.push(await load<Small>('small', control.port, control.token));
    proxyRounds.push(await load<Small>('small', proxyPort, control.token));
  }
  const median = (rounds: Small[]) =>
    [...rounds].sort((a, b) => a.rps - b.rps)[Math.floor(rounds.length / 2)];
  const directSmall = median(directRounds);
  const proxySmall = median(proxyRounds);
  await load<Large>('download', control.port, control.token); // warm-up of both paths
  const directLarge = await load<Large>('download', control.port, control.token);
  await load<Large>('download', proxyPort, control.token);

  global.gc?.();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  let peakBuffers = process.memoryUsage().arrayBuffers;
  const buffersBase = peakBuffers;
  const sampler = setInterval(() => {
    const usage = process.memoryUsage();
    peak = Math.max(peak, usage.rss);
    peakBuffers = Math.max(peakBuffers, usage.arrayBuffers);
  }, 5);
  const proxyLarge = await load<Large>('download', proxyPort, control.token);
  clearInterval(sampler);
  const growthMb = (peak - baseline) / 1024 / 1024;
  const buffersMb = (peakBuffers - buffersBase) / 1024 / 1024;

  const row = (name: string, small: Small, large: Large) =>
    `${name.padEnd(7)} ${small.rps.toFixed(0).padStart(7)} req/s  p50 ${small.p50.toFixed(2)} ms  p99 ${small.p99.toFixed(2)} ms  | ${DOWNLOAD_BYTES / 1024 / 1024} MB in ${large.seconds.toFixed(2)} s (${large.mbPerSecond.toFixed(0)} MB/s)`;
  console.log(
    `${SMALL_REQUESTS} small GETs, ${CONCURRENCY} in flight, median of ${ROUNDS} alternating rounds; one download of ${DOWNLOAD_BYTES / 1024 / 1024} MB (after one for warm-up)`,
  );
  console.log(row('direct', directSmall, directLarge));
  console.log(row('proxy', proxySmall, proxyLarge));
  const ratio = proxySmall.rps / directSmall.rps;
  console.log(
    `ratio proxy/direct: requests ${(ratio * 100).toFixed(1)}%, download ${((proxyLarge.mbPerSecond / directLarge.mbPerSecond) * 100).toFixed(1)}%`,
  );
  console.log(
    `memory of the proxy process during the proxied download: RSS +${growthMb.toFixed(1)} MB (buffers +${buffersMb.toFixed(1)} MB, dead chunks included until collected)`,
  );
  console.log(
    `goal requests >= 80%: ${ratio >= 0.8 ? 'met' : 'NOT met'}; goal memory < 50 MB: ${growthMb < 50 ? 'met' : 'NOT met'}`,
  );
} finally {
  await framework.disconnect();
  await client.shutdown();
  controlProcess.child.stdin!.end();
}
