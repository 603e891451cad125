import type { ApiResult } from '@vell/api';
import { isTransponderTeachInStatus } from '@vell/interfaces';
import { useEffect, useRef } from 'react';
import type { ProcessStatusAnswer } from '../../api/transponder-operations';

/** Why a write process ended without writing. */
export type ProcessFailure = 'refused' | 'error' | 'limit';

export interface TransponderProcessOptions {
  start: () => Promise<ApiResult<unknown>>;
  getStatus: () => Promise<ProcessStatusAnswer>;
  /** The cancellation of this same kind of process. */
  cancel: () => Promise<void>;
  onWritten: () => void;
  onFailed: (reason: ProcessFailure) => void;
  intervalMs?: number;
  /** Status queries before giving up while the medium is not presented. */
  maxPolls?: number;
}

export const PROCESS_POLL_MS = 1000;
export const PROCESS_MAX_POLLS = 120;

/**
 * Starts a write process when the step opens and asks for its status every second, one query
 * at a time, until it is written, fails or reaches the limit. A refused start is reported and
 * starts no poll. Leaving the step stops the poll and cancels a process that is still running.
 */
export function useTransponderProcess(options: TransponderProcessOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    let left = false;
    let running = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const { intervalMs = PROCESS_POLL_MS, maxPolls = PROCESS_MAX_POLLS } = latest.current;
    let polls = 0;

    const finish = (outcome: 'written' | ProcessFailure) => {
      running = false;
      if (outcome === 'written') latest.current.onWritten();
      else latest.current.onFailed(outcome);
    };

    const poll = async () => {
      timer = undefined;
      polls += 1;
      const answer = await latest.current.getStatus();
      if (left) return;
      if (answer === 'written') return finish('written');
      if (!isTransponderTeachInStatus(answer)) return finish('error');
      if (polls >= maxPolls) {
        void latest.current.cancel();
        return finish('limit');
      }
      timer = setTimeout(() => void poll(), intervalMs);
    };

    void (async () => {
      const started = await latest.current.start();
      if (left) {
        if (started.type === 'Entity') void latest.current.cancel();
        return;
      }
      if (started.type === 'Error') return finish('refused');
      running = true;
      timer = setTimeout(() => void poll(), intervalMs);
    })();

    return () => {
      left = true;
      clearTimeout(timer);
      if (running) void latest.current.cancel();
    };
  }, []);
}
