import { wait } from '../core/app/time';

export interface JoinCommands {
  start(): Promise<{ result?: unknown } | null | undefined>;
  status(): Promise<{ result?: unknown; id?: unknown } | null | undefined>;
  abort(): Promise<unknown>;
  /**
   * The controller ends a join with another start command, which starts one when none runs: it is
   * sent only while the join is known to run, after a start in flight has been answered.
   */
  abortIsStart?: boolean;
}

export type JoinOutcome =
  | { kind: 'finished'; id: number }
  | { kind: 'failed'; failure: unknown }
  | { kind: 'ended'; result: unknown };

export interface PollRun<Outcome> {
  outcome: Promise<Outcome>;
  /** Ends the loop and the controller's process; the start command is never sent again. */
  stop(): void;
}

export interface PollLimits {
  intervalMs?: number;
  /** Start attempts answered "tryAgain", and status requests, each at most this many. */
  maxPolls?: number;
}

/** A radio join: start (repeated while the controller asks to try again), then status polls. */
export function runJoin(
  commands: JoinCommands,
  { intervalMs = 1000, maxPolls = 300 }: PollLimits = {},
): PollRun<JoinOutcome> {
  let running = true;
  let aborted = false;
  let joinRuns = false;
  const abort = () => {
    if (aborted || (commands.abortIsStart && !joinRuns)) return;
    aborted = true;
    commands.abort().catch(() => undefined);
  };
  const join = async (): Promise<JoinOutcome> => {
    let answer: Awaited<ReturnType<JoinCommands['start']>>;
    try {
      answer = await commands.start();
      for (let attempt = 1; answer?.result === 'tryAgain'; attempt += 1) {
        if (!running || attempt >= maxPolls) return { kind: 'ended', result: 'tryAgain' };
        await wait(intervalMs);
        if (!running) return { kind: 'ended', result: 'tryAgain' };
        answer = await commands.start();
      }
    } catch (failure) {
      return { kind: 'failed', failure };
    }
    if (answer?.result !== 'started') return { kind: 'ended', result: answer?.result };
    joinRuns = true;
    if (!running) {
      abort();
      return { kind: 'ended', result: 'stopped' };
    }
    let status: Awaited<ReturnType<JoinCommands['status']>>;
    for (let poll = 0; poll < maxPolls; poll += 1) {
      await wait(intervalMs);
      try {
        status = await commands.status();
      } catch (failure) {
        return { kind: 'failed', failure };
      }
      if (status?.result === 'finished') return { kind: 'finished', id: Number(status.id) };
      if (status?.result !== 'ongoing' || !running)
        return { kind: 'ended', result: status?.result };
    }
    // A join nobody ends is ended at the controller after its limit.
    abort();
    return { kind: 'ended', result: 'timeout' };
  };
  const outcome = join().finally(() => {
    joinRuns = false;
  });
  return {
    outcome,
    stop: () => {
      running = false;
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
 * when stopped (at most one more status request follows) or after its limit.
 */
export function runWalkTest(
  commands: WalkTestCommands,
  onSignal: (rssi: number) => void,
  { intervalMs = 1000, maxPolls = 600 }: PollLimits = {},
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
      for (let poll = 0; poll < maxPolls && running; poll += 1) {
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
