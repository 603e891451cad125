// The tunnel and the proxy of the benchmark, in a process of their own as in the main process, so
// that their CPU time and memory can be measured alone. Argument: the control's port.
// Prints {"proxyPort"} as one JSON line, then answers the parent's IPC messages: "measure-start"
// collects garbage, starts a measurement and answers "started" ("measure-start-memory" also
// follows the peak of the resident memory); "measure-stop" answers with the CPU time and the peak
// resident memory above the start since then.
import { readFileSync, writeFileSync } from 'node:fs';
import { RemoteAccessClient } from '@vell/remote-access';
import { configureFramework, currentProxyPort, frameworkFactory } from '../src';

export interface HostMeasurement {
  cpuMs: number;
  rssGrowthMb: number;
}

const controlPort = Number(process.argv[2]);
const quiet = {
  errorLog: (line: string) => console.error(line),
  infoLog: () => {},
  debugLog: () => {},
  logDebug: () => {},
  logProduction: () => {},
};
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
      port: controlPort,
    },
  ],
});
configureFramework({
  library: client,
  proxyPort: Number(process.env.BENCH_PROXY_PORT ?? 0),
  log: quiet,
});
const framework = frameworkFactory()();
const outcome = await framework.connect({
  deviceName: 'Bench',
  deviceId: 'de-bench',
  productId: 'pr-bench',
});
if (outcome instanceof Error) throw outcome;

let cpuAtStart = process.cpuUsage();
let rssAtStart = 0;
let rssPeak = 0;
let sampler: NodeJS.Timeout | undefined;
let peakKept = false;

/** Sets the kernel's peak of the resident memory to the memory now; false where it cannot. */
function resetPeak(): boolean {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
    return true;
  } catch {
    return false;
  }
}

/** The kernel's peak of the resident memory since `resetPeak`, in bytes. */
function keptPeak(): number {
  const kib = /^VmHWM:\s+(\d+) kB/m.exec(readFileSync('/proc/self/status', 'utf8'));
  return kib ? Number(kib[1]) * 1024 : 0;
}

process.on('message', (message) => {
  if (message === 'measure-start' || message === 'measure-start-memory') {
    global.gc?.();
    rssAtStart = process.memoryUsage.rss();
    rssPeak = rssAtStart;
    cpuAtStart = process.cpuUsage();
    clearInterval(sampler);
    // The kernel keeps the peak where it can (Linux): a sampler's reads of the process's memory,
    // every 5 ms, are work that the relays do not have, beside which every download is measured.
    peakKept = message === 'measure-start-memory' && resetPeak();
    if (message === 'measure-start-memory' && !peakKept)
      sampler = setInterval(() => (rssPeak = Math.max(rssPeak, process.memoryUsage.rss())), 5);
    process.send!('started');
  } else if (message === 'measure-stop') {
    clearInterval(sampler);
    if (peakKept) rssPeak = Math.max(rssPeak, keptPeak());
    const cpu = process.cpuUsage(cpuAtStart);
    const reply: HostMeasurement = {
      cpuMs: (cpu.user + cpu.system) / 1000,
      rssGrowthMb: (Math.max(rssPeak, process.memoryUsage.rss()) - rssAtStart) / 1024 / 1024,
    };
    process.send!(reply);
  }
});
process.once('disconnect', () => {
  void framework
    .disconnect()
    .then(() => client.shutdown())
    .then(() => process.exit(0));
});
console.log(JSON.stringify({ proxyPort: currentProxyPort() }));
