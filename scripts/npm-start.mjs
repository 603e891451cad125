// `npm start`: runs the start script (scripts/start.ts) from its prebuilt bundle, built first when
// missing or older than its sources.
import { startBundle } from './start-bundle.mjs';

try {
  const bundle = await startBundle();
  const { main } = await import(bundle.start.href);
  await main({ standInsWorker: bundle.standInsWorker });
} catch (failure) {
  console.error(failure);
  process.exit(1);
}
