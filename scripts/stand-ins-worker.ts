// The stand-ins of `npm start` on a thread of their own, so that their code loads and their services
// start while the manager's code loads beside them. The thread shares the process environment, so
// the settings the stand-ins leave there (announced controls, identity hosts) reach the manager; it
// tells the manager when these are there (before the stand-ins are ready) and when they are up.
import { parentPort } from 'node:worker_threads';
import { runThreadBelowNormal } from './below-normal';
import { startStandIns, type StandInsReport } from './start';

// As on the manager's own thread: a failure nothing handled is told and ends nothing.
process.on('uncaughtException', (error) =>
  console.error(`uncaughtException: ${error.stack ?? error.message}`),
);
process.on('unhandledRejection', (reason) =>
  console.error(`unhandledRejection: ${String(reason)}`),
);

const report = (message: StandInsReport) => parentPort!.postMessage(message);

startStandIns({
  onAddresses: () => {
    report({ addresses: true });
    // The pages wait for the addresses alone; the rest of the stand-ins' work (most of it: their
    // code loads, their services start) yields to the windows' browsers.
    runThreadBelowNormal();
  },
}).then(
  () => report({}),
  (failure: unknown) =>
    report({ error: failure instanceof Error ? failure.message : String(failure) }),
);
