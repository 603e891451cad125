import type { ApiResult } from '@vell/api';
import { isTransponderTeachInStatus } from '@vell/interfaces';
import { useEffect, useRef } from 'react';
import type { ProcessStatusAnswer } from '../../api/transponder-operations';

/** Why a write process ended without writing. */
export type ProcessFailure = 'refused' | 'error';

export interface TransponderProcessOptions {
  start: () => Promise<ApiResult<unknown>>;
  getStatus: () => Promise<ProcessStatusAnswer>;
  /** The cancellation of this same kind of process. */
  cancel: () => Promise<void>;
  onWritten: () => void;
  onFailed: (reason: ProcessFailure) => void;
  intervalMs?: number;
}

export const PROCESS_POLL_MS = 1000;

/**
 * Starts a write process when the step opens and, once the start is answered, asks for its status
 * on a fixed one-second timer that does not wait for the previous answer. There is no poll limit
 * and no time-out: a medium may be awaited as long as the step stays open. The first "written" or
 * failure decides; later answers, and answers that come after the step was left, change nothing.
 * A refused start is reported and starts no poll. Leaving the step stops the poll and cancels a
 * process that is still running.
 */
export function useTransponderProcess(options: TransponderProcessOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    let left = false;
    let running = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const { intervalMs = PROCESS_POLL_MS } = latest.current;

    const finish = (outcome: 'written' | ProcessFailure) => {
      running = false;
      clearInterval(timer);
      if (outcome === 'written') latest.current.onWritten();
      else latest.current.onFailed(outcome);
    };

    const poll = async () => {
      const answer = await latest.current.getStatus();
      if (left || !running) return;
      if (answer === 'written') return finish('written');
      if (!isTransponderTeachInStatus(answer)) return finish('error');
    };

    void (async () => {
      const started = await latest.current.start();
      if (left) {
        if (started.type === 'Entity') void latest.current.cancel();
        return;
      }
      if (started.type === 'Error') return finish('refused');
      running = true;
      timer = setInterval(() => void poll(), intervalMs);
    })();

    return () => {
      left = true;
      clearInterval(timer);
      if (running) void latest.current.cancel();
    };
  }, []);
}
