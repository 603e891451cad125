import type { ApiResult } from '@vell/api';
import { isTransponderTeachInStatus } from '@vell/interfaces';
import { useEffect, useRef } from 'react';
import type { ProcessStatusAnswer } from '../../api/transponder-operations';

/** Why a write process ended without writing. */
export type ProcessFailure = 'refused' | 'error';

export interface TransponderProcessOptions {
  start: () => Promise<ApiResult<unknown>>;
  getStatus: () => Promise<ProcessStatusAnswer>;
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
 * A refused start is reported and starts no poll. Leaving the step stops the poll and sends
 * nothing: the wizard's host cancels the process once when the wizard closes. A start answered
 * after the step was left changes nothing either; a cancel sent then would end the process of a
 * wizard opened again meanwhile, since the control keeps one process per login.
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
      if (left) return;
      if (started.type === 'Error') return finish('refused');
      running = true;
      timer = setInterval(() => void poll(), intervalMs);
    })();

    return () => {
      left = true;
      clearInterval(timer);
    };
  }, []);
}
