// `npm start`: runs the start script (scripts/start.ts) from its prebuilt bundle, built first when
// missing or older than its sources.
import { fileURLToPath } from 'node:url';
import { startBundle } from './start-bundle.mjs';

// The window library's compiled code is kept beside the bundle (see desktop-shell's code cache).
process.env.QUARNEL_CODE_CACHE_DIR ??= fileURLToPath(
  new URL('../node_modules/.cache/quarnel-start/compiled', import.meta.url),
);

try {
  const bundle = await startBundle();
  const { main } = await import(bundle.start.href);
  await main({ standInsWorker: bundle.standInsWorker });
} catch (failure) {
  console.error(failure);
  process.exit(1);
}
