// The tunnel and the proxy of the benchmark, in a process of their own as in the main process, so
// that their CPU time and memory can be measured alone. Argument: the control's port.
// Prints {"proxyPort"} as one JSON line, then answers the parent's IPC messages: "measure-start"
// collects garbage, starts a measurement and answers "started" ("measure-start-memory" also
// samples the resident memory); "measure-stop" answers with the CPU time and the peak resident
// memory above the start since then.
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

process.on('message', (message) => {
  if (message === 'measure-start' || message === 'measure-start-memory') {
    global.gc?.();
    rssAtStart = process.memoryUsage.rss();
    rssPeak = rssAtStart;
    cpuAtStart = process.cpuUsage();
    clearInterval(sampler);
    // The sampler's reads of the process's memory are work the direct path does not have: only
    // the rounds whose memory is reported pay for them.
    if (message === 'measure-start-memory')
      sampler = setInterval(() => (rssPeak = Math.max(rssPeak, process.memoryUsage.rss())), 5);
    process.send!('started');
  } else if (message === 'measure-stop') {
    clearInterval(sampler);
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
