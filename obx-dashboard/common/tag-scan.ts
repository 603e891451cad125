import { users, wait } from '../core';

export interface ScanCommands {
  start(): Promise<unknown>;
  status(): Promise<{ result?: unknown; tag?: unknown } | null | undefined>;
  /** The scan command once more, which ends a running scan at the controller. */
  stop(): Promise<unknown>;
}

export const controllerScan: ScanCommands = {
  start: () => users.startStopRegistration(),
  status: () => users.checkRegistration() as Promise<{ result?: unknown; tag?: unknown }>,
  stop: () => users.startStopRegistration(),
};

export type ScanOutcome =
  | { kind: 'finished'; tag: string }
  | { kind: 'ended'; tag: string }
  | { kind: 'notStarted' }
  /** The start command failed: no status was asked. */
  | { kind: 'startFailed'; failure: unknown }
  /** A status request failed. */
  | { kind: 'failed'; failure: unknown };

export interface ScanRun {
  outcome: Promise<ScanOutcome>;
  /** Ends the loop; the controller's scan is ended by one more scan command, never restarted. */
  abort(): void;
  /** Only clears the registering flag: the loop ends, no command is sent. */
  cancel(): void;
}

const POLL_INTERVAL_MS = 1000;

/**
 * Starts a tag scan and asks for its status once a second until a tag is read, the scan ends
 * otherwise, a request fails or the run is aborted; it has no time limit of its own.
 */
export function runTagScan(
  commands: ScanCommands = controllerScan,
  { intervalMs = POLL_INTERVAL_MS } = {},
): ScanRun {
  let running = true;
  // Only a scan known to run at the controller is ended: the same command starts one otherwise.
  let scanRunning = false;
  const sendStop = () => {
    if (!scanRunning) return;
    scanRunning = false;
    commands.stop().catch(() => undefined);
  };
  const outcome = (async (): Promise<ScanOutcome> => {
    let started: unknown;
    try {
      started = await commands.start();
    } catch (failure) {
      return { kind: 'startFailed', failure };
    }
    if (started !== 'started') return { kind: 'notStarted' };
    scanRunning = true;
    if (!running) {
      sendStop();
      return { kind: 'ended', tag: '' };
    }
    let lastTag = '';
    for (;;) {
      await wait(intervalMs);
      if (!running) return { kind: 'ended', tag: lastTag };
      let answer: Awaited<ReturnType<ScanCommands['status']>>;
      try {
        answer = await commands.status();
      } catch (failure) {
        // A failed status ends the registration here; no scan command follows it.
        scanRunning = false;
        return { kind: 'failed', failure };
      }
      lastTag = typeof answer?.tag === 'string' ? answer.tag : '';
      if (answer?.result !== 'ongoing') scanRunning = false;
      if (answer?.result === 'finished') return { kind: 'finished', tag: lastTag };
      if (answer?.result !== 'ongoing') return { kind: 'ended', tag: lastTag };
      if (!running) return { kind: 'ended', tag: lastTag };
    }
  })();
  return {
    outcome,
    abort: () => {
      if (!running) return;
      running = false;
      sendStop();
    },
    cancel: () => {
      running = false;
    },
  };
}
