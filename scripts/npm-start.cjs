// `npm start`: runs the start script (scripts/start.ts) from its prebuilt bundle, built first when
// missing or older than its sources. CommonJS up to the launcher's browser's start: Node's loader
// of ES modules takes its time to start, and the browser need not wait for it.

// npm-start.sh starts this process without NODE_EXTRA_CA_CERTS (see there); whatever it starts gets
// the setting back. A TLS client of this process's own would have to pass those certificates itself.
if (process.env.QUARNEL_NODE_EXTRA_CA_CERTS !== undefined) {
  process.env.NODE_EXTRA_CA_CERTS = process.env.QUARNEL_NODE_EXTRA_CA_CERTS;
  delete process.env.QUARNEL_NODE_EXTRA_CA_CERTS;
}
const { startBundle, failedBeforeRunning } = require('./start-bundle.cjs');

// Set for the start that runs once more after the bundle was built anew (see `startAgain`).
const REBUILT = 'QUARNEL_START_BUNDLE_REBUILT';
const startedAgain = process.env[REBUILT] === '1';
delete process.env[REBUILT];
// The start that began it waits for this one and passes signals on; should it be ended without
// them, this one quits as on a signal rather than run on without it.
if (process.channel) {
  process.channel.unref();
  process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'));
}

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
  let main;
  try {
    ({ main } = await import(bundle.start.href));
  } catch (failure) {
    if (!failedBeforeRunning(failure)) throw failure;
    await startAgain(failure, earlyLauncher);
    return;
  }
  mark('start bundle loaded');
  await main({
    standInsWorker: bundle.standInsWorker,
    tdpSimulator: bundle.tdpSimulator,
    earlyLauncher,
  });
}

const describe = (failure) =>
  failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);

/** Ends the browsers the start began and lets go of the lock taken with them. */
async function endEarlyStart(earlyLauncher) {
  const early = await earlyLauncher.catch(() => undefined);
  if (!early) return;
  await Promise.all(early.windows.map((window) => window.close().catch(() => undefined)));
  await new Promise((resolve) => early.lock.server.close(() => resolve()));
  if (early.profileRoot)
    require('node:fs').rmSync(early.profileRoot, { recursive: true, force: true });
}

/**
 * The bundle was damaged in a way its check cannot see (a file of the same size, changed), so
 * loading it failed before any of it ran: it is built anew and the start runs once more, in a
 * process of its own (this one's module loader keeps the failed files). The browsers and the lock
 * of this start are let go first, so that the new start takes the lock and starts its own.
 */
async function startAgain(failure, earlyLauncher) {
  if (startedAgain) {
    console.error(
      `The start bundle was built anew and still cannot be loaded (${describe(failure)}); the manager does not start.`,
    );
    await endEarlyStart(earlyLauncher);
    process.exit(1);
  }
  console.error(`The start bundle cannot be loaded (${describe(failure)}); building it anew.`);
  try {
    await startBundle({ rebuild: true });
  } catch (buildFailure) {
    console.error(
      `Building the start bundle anew failed too (${describe(buildFailure)}); the manager does not start.`,
    );
    await endEarlyStart(earlyLauncher);
    process.exit(1);
  }
  console.log('The start bundle was built anew; the start runs once more.');
  await endEarlyStart(earlyLauncher);
  const environment = { ...process.env, [REBUILT]: '1' };
  // As npm-start.sh starts this process: the new one need not read the certificates either.
  if (environment.NODE_EXTRA_CA_CERTS !== undefined) {
    environment.QUARNEL_NODE_EXTRA_CA_CERTS = environment.NODE_EXTRA_CA_CERTS;
    delete environment.NODE_EXTRA_CA_CERTS;
  }
  const { spawn } = require('node:child_process');
  // A group of its own: a terminal's Ctrl-C reaches this process alone, which passes it on once
  // (a second one would end the manager at once instead of letting it quit).
  const again = spawn(process.execPath, [__filename, ...process.argv.slice(2)], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: environment,
    detached: true,
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.on(signal, () => again.kill(signal));
  again.once('error', (spawnFailure) => {
    console.error(`The start could not run once more: ${describe(spawnFailure)}`);
    process.exit(1);
  });
  again.once('exit', (code, signal) =>
    process.exit(code ?? 128 + (require('node:os').constants.signals[signal] ?? 0)),
  );
}

start().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
