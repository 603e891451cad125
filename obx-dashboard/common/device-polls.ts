import { wait } from '../core/app/time';

/** The controller's answers as they come: a join reads their result and id, if they have one. */
export interface JoinCommands {
  start(): Promise<unknown>;
  status(): Promise<unknown>;
  abort(): Promise<unknown>;
  /** The abort sent when the page is left; the plain abort when not given. */
  leave?(): Promise<unknown>;
  /**
   * The controller ends a join with another start command, which starts one when none runs: it is
   * sent only while the join is known to run, after a start in flight has been answered.
   */
  abortIsStart?: boolean;
}

type JoinAnswer = { result?: unknown; id?: unknown } | null | undefined;

export type JoinOutcome =
  | { kind: 'finished'; id: number }
  /** `at` "start": the start command failed; "status": a status request did. */
  | { kind: 'failed'; failure: unknown; at: 'start' | 'status' }
  /** `at` "start": the start command was answered with neither "tryAgain" nor "started". */
  | { kind: 'ended'; result: unknown; at?: 'start' };

export interface PollRun<Outcome> {
  outcome: Promise<Outcome>;
  /** Ends the loop and the controller's process; the start command is never sent again. */
  stop(): void;
  /**
   * Asks the controller to end its process and goes on polling until it reports that it has;
   * runs without one are stopped.
   */
  cancel?(): void;
  /** Only clears the running flag: the loop ends after its current answer, no command is sent. */
  clearFlag?(): void;
}

export interface PollLimits {
  intervalMs?: number;
}

/**
 * A radio join: start (repeated while the controller asks to try again), then status polls for as
 * long as the controller reports it ongoing; it has no limit of its own.
 */
export function runJoin(
  commands: JoinCommands,
  { intervalMs = 1000 }: PollLimits = {},
): PollRun<JoinOutcome> {
  let running = true;
  let aborted = false;
  let joinRuns = false;
  // A join that has ended, finished or not, has nothing left to abort when the page is left.
  let settled = false;
  const abort = (send: () => Promise<unknown> = commands.abort) => {
    if (aborted || settled || (commands.abortIsStart && !joinRuns)) return;
    aborted = true;
    send().catch(() => undefined);
  };
  const join = async (): Promise<JoinOutcome> => {
    let answer: JoinAnswer;
    try {
      answer = (await commands.start()) as JoinAnswer;
      // A page that is gone asks no more: a join started then would have nobody to end it.
      while (answer?.result === 'tryAgain') {
        if (!running) return { kind: 'ended', result: 'tryAgain' };
        await wait(intervalMs);
        if (!running) return { kind: 'ended', result: 'tryAgain' };
        answer = (await commands.start()) as JoinAnswer;
      }
    } catch (failure) {
      return { kind: 'failed', failure, at: 'start' };
    }
    if (answer?.result !== 'started') return { kind: 'ended', result: answer?.result, at: 'start' };
    joinRuns = true;
    if (!running) {
      abort();
      return { kind: 'ended', result: 'stopped' };
    }
    let status: JoinAnswer;
    for (;;) {
      await wait(intervalMs);
      try {
        status = (await commands.status()) as JoinAnswer;
      } catch (failure) {
        return { kind: 'failed', failure, at: 'status' };
      }
      if (status?.result === 'finished') return { kind: 'finished', id: Number(status.id) };
      if (status?.result !== 'ongoing' || !running)
        return { kind: 'ended', result: status?.result };
    }
  };
  const outcome = join().finally(() => {
    joinRuns = false;
    settled = true;
  });
  return {
    outcome,
    stop: () => {
      running = false;
      abort(commands.leave);
    },
    clearFlag: () => {
      running = false;
    },
    cancel: () => {
      // Before the join runs there is nothing to wait for at the controller.
      if (!joinRuns) {
        running = false;
        abort();
        return;
      }
      abort();
    },
  };
}

export interface WalkTestCommands {
  start(): Promise<{ result?: unknown } | null | undefined>;
  status(): Promise<{ rssi?: unknown } | null | undefined>;
  abort(): Promise<unknown>;
}

/**
 * A walk test: the signal of each status answer is reported; the last one is the outcome. Ends
 * when stopped (at most one more status request follows); it has no limit of its own.
 */
export function runWalkTest(
  commands: WalkTestCommands,
  onSignal: (rssi: number) => void,
  { intervalMs = 1000 }: PollLimits = {},
): PollRun<{ lastRssi: number | undefined }> {
  let running = true;
  let aborted = false;
  const abort = () => {
    if (aborted) return;
    aborted = true;
    commands.abort().catch(() => undefined);
  };
  const outcome = (async () => {
    let lastRssi: number | undefined;
    try {
      const started = await commands.start();
      if (started?.result !== 'started') return { lastRssi };
      while (running) {
        await wait(intervalMs);
        const status = await commands.status();
        lastRssi = Number(status?.rssi ?? 0);
        onSignal(lastRssi);
      }
    } catch {
      // A failed request ends the test without a value for the form, unless the test had been
      // stopped: the end request may overtake the last status request.
      return { lastRssi: running ? undefined : lastRssi };
    }
    abort();
    return { lastRssi };
  })();
  return {
    outcome,
    stop: () => {
      running = false;
      abort();
    },
  };
}
