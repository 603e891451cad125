import { useEffect, useRef } from 'react';

export type PollVerdict = 'continue' | 'stop';

export interface PollOptions<T> {
  /** False while nothing is to be polled (the poll starts when it becomes true). */
  active: boolean;
  read: () => Promise<T>;
  /** Decides on each answer; 'stop' ends the poll. */
  onAnswer: (answer: T) => PollVerdict;
  /** A read that throws ends the poll. */
  onError?: (failure: unknown) => void;
  /** After this many reads without a decision the poll ends. */
  onLimit?: () => void;
  intervalMs?: number;
  maxPolls?: number;
}

export const POLL_INTERVAL_MS = 1000;
export const POLL_MAX_READS = 300;

/**
 * Reads every interval while active: one read in flight at a time (a tick that finds the last
 * read unanswered waits for the next), ending on a decision, a failure, the read limit, or when
 * the caller goes away. Answers that come after the end change nothing.
 */
export function usePoll<T>({
  active,
  read,
  onAnswer,
  onError,
  onLimit,
  intervalMs = POLL_INTERVAL_MS,
  maxPolls = POLL_MAX_READS,
}: PollOptions<T>): void {
  const latest = useRef({ read, onAnswer, onError, onLimit });
  latest.current = { read, onAnswer, onError, onLimit };

  useEffect(() => {
    if (!active) return;
    let ended = false;
    let inFlight = false;
    let reads = 0;
    const end = () => {
      ended = true;
      clearInterval(timer);
    };
    const timer = setInterval(() => {
      if (ended || inFlight) return;
      if (reads >= maxPolls) {
        end();
        latest.current.onLimit?.();
        return;
      }
      reads += 1;
      inFlight = true;
      latest.current.read().then(
        (answer) => {
          inFlight = false;
          if (ended) return;
          if (latest.current.onAnswer(answer) === 'stop') end();
        },
        (failure: unknown) => {
          inFlight = false;
          if (ended) return;
          end();
          latest.current.onError?.(failure);
        },
      );
    }, intervalMs);
    return end;
  }, [active, intervalMs, maxPolls]);
}
