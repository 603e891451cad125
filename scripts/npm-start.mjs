// `npm start`: runs the start script (scripts/start.ts) from its prebuilt bundle, built first when
// missing or older than its sources.
import { startBundle } from './start-bundle.mjs';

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

try {
  const bundle = await startBundle();
  mark('bundle checked');
  // The launcher's browser starts first, from the bundle's smallest part, while the rest loads.
  const { startLauncherEarly, shouldRunHeadless } = await import(bundle.earlyLauncher.href);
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
} catch (failure) {
  console.error(failure);
  process.exit(1);
}
