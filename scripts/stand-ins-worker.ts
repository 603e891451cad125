// The stand-ins of `npm start` on a thread of their own, so that their code loads and their services
// start while the manager's code loads beside them. The thread shares the process environment, so
// the settings the stand-ins leave there (announced controls, identity hosts) reach the manager; it
// tells the manager when these are there (before the stand-ins are ready) and when they are up.
import { parentPort } from 'node:worker_threads';
import { runThreadBelowNormal } from './below-normal';
import type { StandInsReport } from './start';

// As on the manager's own thread: a failure nothing handled is told and ends nothing.
process.on('uncaughtException', (error) =>
  console.error(`uncaughtException: ${error.stack ?? error.message}`),
);
process.on('unhandledRejection', (reason) =>
  console.error(`unhandledRejection: ${String(reason)}`),
);

const report = (message: StandInsReport) => parentPort!.postMessage(message);

// Before their code loads, which is most of their work.
runThreadBelowNormal();
import('./start')
  .then(({ startStandIns }) => startStandIns({ onAddresses: () => report({ addresses: true }) }))
  .then(
    () => report({}),
    (failure: unknown) =>
      report({ error: failure instanceof Error ? failure.message : String(failure) }),
  );
