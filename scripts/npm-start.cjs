// `npm start`: runs the start script (scripts/start.ts) from its prebuilt bundle, built first when
// missing or older than its sources. CommonJS up to the launcher's browser's start: Node's loader
// of ES modules takes its time to start, and the browser need not wait for it.

// npm-start.sh starts this process without NODE_EXTRA_CA_CERTS (see there); whatever it starts gets
// the setting back. A TLS client of this process's own would have to pass those certificates itself.
if (process.env.QUARNEL_NODE_EXTRA_CA_CERTS !== undefined) {
  process.env.NODE_EXTRA_CA_CERTS = process.env.QUARNEL_NODE_EXTRA_CA_CERTS;
  delete process.env.QUARNEL_NODE_EXTRA_CA_CERTS;
}
const { startBundle } = require('./start-bundle.cjs');

const mark = (step) => {
  if (process.env.QUARNEL_START_TIMELINE === '1')
    console.log(
      `[start-timeline] ${(performance.timeOrigin + performance.now()).toFixed(1)} ${step}`,
    );
};
if (process.env.QUARNEL_START_TIMELINE === '1') {
  const timing = performance.nodeTiming;
  for (const phase of ['nodeStart', 'v8Start', 'environment', 'bootstrapComplete'])
    console.log(
      `[start-timeline] ${(performance.timeOrigin + timing[phase]).toFixed(1)} node ${phase}`,
    );
}
mark('start script running');

async function start() {
  const bundle = await startBundle();
  mark('bundle checked');
  // The launcher's browser starts first, from the bundle's smallest part, while the rest loads.
  const { startLauncherEarly, shouldRunHeadless } = require(bundle.earlyLauncher);
  mark('early launcher loaded');
  const earlyLauncher = startLauncherEarly({ headless: shouldRunHeadless() });
  // Its failure is told where the start script awaits it.
  earlyLauncher.catch(() => undefined);
  const { main } = await import(bundle.start.href);
  mark('start bundle loaded');
  await main({
    standInsWorker: bundle.standInsWorker,
    tdpSimulator: bundle.tdpSimulator,
    earlyLauncher,
  });
}

start().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
