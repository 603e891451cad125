/** The runs of the home page's command buttons, apart from their drawing. */

export type RemoteOpenCommand = 'startRemoteOpen' | 'statusRemoteOpen' | 'abortRemoteOpen';

export interface RunReport {
  /** Filled share in percent. */
  progress(percent: number): void;
  /** The run is over; `emptyRing` after a failure. */
  end(emptyRing: boolean): void;
  failed(failure: unknown): void;
}

export interface CylinderRun {
  cancel(): void;
}

/**
 * A cylinder's remote open: one tick a second for at most `seconds` ticks. Each tick sends the
 * start until the controller has answered "started", then the status; a tick does not wait for
 * the request of an earlier one. A cancel sends the abort on the next tick. Any answer but
 * "started" ends the run. The run goes on to its end when its button leaves the screen.
 */
export function runCylinderOpen(
  send: (command: RemoteOpenCommand) => Promise<{ result?: unknown } | null | undefined>,
  report: RunReport,
  { seconds = 30, tickMs = 1000 }: { seconds?: number; tickMs?: number } = {},
): CylinderRun {
  let remaining = seconds;
  let progress = 0;
  const progressStep = 100 / seconds;
  let cancelCommand = false;
  let remoteOpenStatus: '' | 'started' = '';
  let over = false;
  const finish = () => {
    if (over) return;
    over = true;
    clearInterval(timer);
    report.end(false);
  };
  const request = (command: RemoteOpenCommand, judge: (result: unknown) => void) => {
    send(command).then(
      (answer) => {
        if (!over) judge(answer?.result);
      },
      (failure: unknown) => {
        if (over) return;
        report.failed(failure);
        finish();
      },
    );
  };
  const onStatus = (result: unknown) => {
    if (result === 'started') remoteOpenStatus = 'started';
    else finish();
  };
  const tick = () => {
    progress = Math.min(100, progress + progressStep);
    report.progress(progress);
    remaining -= 1;
    if (remaining <= 0) return finish();
    if (cancelCommand) return request('abortRemoteOpen', () => finish());
    request(remoteOpenStatus === 'started' ? 'statusRemoteOpen' : 'startRemoteOpen', onStatus);
  };
  const timer = setInterval(tick, tickMs);
  return {
    cancel: () => {
      cancelCommand = true;
    },
  };
}

/**
 * A wall reader's remote open: the start at once, then the ring over the unlock duration. The run
 * goes on to its end when its button leaves the screen.
 */
export function runWallReaderOpen(
  start: () => Promise<unknown>,
  report: RunReport,
  { seconds, tickMs = 1000 }: { seconds: number; tickMs?: number },
): void {
  const progressStep = 100 / seconds;
  let remaining = seconds;
  let progress = 0;
  let over = false;
  const finish = (emptyRing: boolean) => {
    if (over) return;
    over = true;
    clearInterval(timer);
    report.end(emptyRing);
  };
  const timer = setInterval(() => {
    progress = Math.min(100, progress + progressStep);
    report.progress(progress);
    remaining -= 1;
    if (remaining <= 0) finish(false);
  }, tickMs);
  start().catch((failure: unknown) => {
    if (over) return;
    report.failed(failure);
    finish(true);
  });
}

/** A hotkey: the trigger, then the ring fills in `seconds` in steps of a quarter second. */
export async function runHotkey(
  trigger: () => Promise<unknown>,
  report: RunReport,
  { seconds = 2, stepMs = 250 }: { seconds?: number; stepMs?: number } = {},
): Promise<void> {
  try {
    await trigger();
  } catch (failure) {
    report.failed(failure);
    report.end(true);
    return;
  }
  const steps = seconds * 4;
  const progressStep = 100 / steps;
  for (let step = 1; step <= steps; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    report.progress(progressStep * step);
  }
  report.end(false);
}
