import { useEffect, useRef } from 'react';

export type PollVerdict = 'continue' | 'stop';

export interface PollOptions<T> {
  /** False while nothing is to be polled (the poll starts when it becomes true). */
  active: boolean;
  read: () => Promise<T>;
  /** Decides on each answer; 'stop' ends the poll. */
  onAnswer: (answer: T) => PollVerdict;
  /** Decides on a read that throws; without it the poll goes on. */
  onError?: (failure: unknown) => PollVerdict;
  intervalMs?: number;
}

export const POLL_INTERVAL_MS = 1000;

/**
 * Reads on a fixed timer while active, without waiting for the previous answer, so reads may
 * overlap. The poll has no read limit and no time-out: it ends on a decision or when the caller
 * goes away or turns it off. Answers that come after the end change nothing.
 */
export function usePoll<T>({
  active,
  read,
  onAnswer,
  onError,
  intervalMs = POLL_INTERVAL_MS,
}: PollOptions<T>): void {
  const latest = useRef({ read, onAnswer, onError });
  latest.current = { read, onAnswer, onError };

  useEffect(() => {
    if (!active) return;
    let ended = false;
    const end = () => {
      ended = true;
      clearInterval(timer);
    };
    const timer = setInterval(() => {
      if (ended) return;
      latest.current.read().then(
        (answer) => {
          if (ended) return;
          if (latest.current.onAnswer(answer) === 'stop') end();
        },
        (failure: unknown) => {
          if (ended) return;
          if (latest.current.onError?.(failure) === 'stop') end();
        },
      );
    }, intervalMs);
    return end;
  }, [active, intervalMs]);
}
