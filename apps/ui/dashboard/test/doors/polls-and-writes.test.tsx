// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createWriteQueue } from '../../src/app/pages/system-components/terminal-writes';
import { usePoll, type PollOptions } from '../../src/components/poll/use-poll';

/**
 * Gives the hook a component to live in. Rendering starts the poll and unmounting ends it.
 */
function Poller(props: PollOptions<string>) {
  usePoll(props);
  return null;
}

/**
 * The async variant lets promise callbacks run between timers, so answers are handled as the fake
 * clock moves; act flushes the resulting React updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('status polls', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Unmounting comes first, while the fake clock on which the poll's timers were set is still in
  // place.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  test('a read every interval whether or not the last has answered, with no read limit', async () => {
    const pending: ((value: string) => void)[] = [];
    const read = vi.fn(() => new Promise<string>((resolve) => pending.push(resolve)));
    render(<Poller active read={read} onAnswer={() => 'continue'} />);
    // Reads fall at 1000, 2000 and 3000 ms, which makes three; a read at mount would make four.
    // None is answered, so an open read does not hold up the next. At 603,500 ms the count is 603.
    await advance(3500);
    expect(read).toHaveBeenCalledTimes(3);
    await advance(600_000);
    expect(read).toHaveBeenCalledTimes(603);
  });

  test('a decision ends the poll and later answers change nothing; a failed read ends it only when its handler says so', async () => {
    const pending: ((value: string) => void)[] = [];
    const read = vi.fn(() => new Promise<string>((resolve) => pending.push(resolve)));
    const onAnswer = vi.fn((answer: string) => (answer === 'done' ? 'stop' : 'continue'));
    render(<Poller active read={read} onAnswer={onAnswer} />);
    // Two reads are now open. The second is answered first with "done", so the first one's "late"
    // arrives after the decision and must not reach onAnswer.
    await advance(2000);
    await act(async () => pending[1]?.('done'));
    await act(async () => pending[0]?.('late'));
    await advance(5000);
    expect(read).toHaveBeenCalledTimes(2);
    expect(onAnswer.mock.calls).toEqual([['done']]);
    cleanup();

    // Without an onError handler a rejected read does not end the poll: 3000 ms give three reads.
    // This poll would go on, so it is unmounted before the next one starts.
    const failing = vi.fn(async () => Promise.reject(new Error('refused')));
    render(<Poller active read={failing} onAnswer={() => 'continue'} />);
    await advance(3000);
    expect(failing).toHaveBeenCalledTimes(3);
    cleanup();

    const onError = vi.fn(() => 'stop' as const);
    const stopping = vi.fn(async () => Promise.reject(new Error('refused')));
    render(<Poller active read={stopping} onAnswer={() => 'continue'} onError={onError} />);
    // The first read fails at 1000 ms and the handler answers "stop", so the other 4000 ms bring
    // no further read.
    await advance(5000);
    expect(stopping).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen ends the poll, and a late answer changes nothing', async () => {
    // Starts as an empty function so that it can be called at any time; the first read replaces it
    // with its promise's resolver.
    let release: (value: string) => void = () => undefined;
    const read = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const onAnswer = vi.fn(() => 'continue' as const);
    const view = render(<Poller active read={read} onAnswer={onAnswer} />);
    await advance(1000);
    // The order matters: the read is still open when the component goes, and its answer is
    // released afterwards.
    view.unmount();
    release('written');
    await advance(5000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

test('terminal writes run one after the other, also after a failed one', async () => {
  const queue = createWriteQueue();
  const log: string[] = [];
  let releaseFirst: () => void = () => undefined;
  // This write stays open until releaseFirst rejects it, which leaves time to see whether the
  // second one starts too early.
  const first = queue(
    () =>
      new Promise<void>((resolve, reject) => {
        log.push('first sent');
        releaseFirst = () => reject(new Error('refused'));
        void resolve;
      }),
  );
  const second = queue(async () => {
    log.push('second sent');
  });
  // Gives the queue one microtask turn to start its first write. The second must still be waiting
  // after it.
  await Promise.resolve();
  expect(log).toEqual(['first sent']);
  releaseFirst();
  // The failure goes to the caller of the first write alone; the second write's promise still
  // resolves.
  await expect(first).rejects.toThrow('refused');
  await second;
  expect(log).toEqual(['first sent', 'second sent']);
});
