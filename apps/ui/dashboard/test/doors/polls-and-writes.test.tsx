// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createWriteQueue } from '../../src/app/pages/system-components/terminal-writes';
import { usePoll, type PollOptions } from '../../src/components/poll/use-poll';

function Poller(props: PollOptions<string>) {
  usePoll(props);
  return null;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('status polls', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  test('one read in flight: ticks that find it unanswered ask nothing', async () => {
    const pending: ((value: string) => void)[] = [];
    const read = vi.fn(() => new Promise<string>((resolve) => pending.push(resolve)));
    render(<Poller active read={read} onAnswer={() => 'continue'} />);
    await advance(3500);
    expect(read).toHaveBeenCalledTimes(1);
    pending.shift()?.('initiated');
    await advance(1000);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a decision, a failed read and the read limit each end the poll', async () => {
    const decided = vi.fn(async () => 'done');
    render(<Poller active read={decided} onAnswer={() => 'stop'} />);
    await advance(5000);
    expect(decided).toHaveBeenCalledTimes(1);
    cleanup();

    const onError = vi.fn();
    const failing = vi.fn(async () => Promise.reject(new Error('refused')));
    render(<Poller active read={failing} onAnswer={() => 'continue'} onError={onError} />);
    await advance(5000);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
    cleanup();

    const onLimit = vi.fn();
    const endless = vi.fn(async () => 'initiated');
    render(
      <Poller active read={endless} onAnswer={() => 'continue'} maxPolls={3} onLimit={onLimit} />,
    );
    await advance(10_000);
    expect(endless).toHaveBeenCalledTimes(3);
    expect(onLimit).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen ends the poll, and a late answer changes nothing', async () => {
    let release: (value: string) => void = () => undefined;
    const read = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const onAnswer = vi.fn(() => 'continue' as const);
    const view = render(<Poller active read={read} onAnswer={onAnswer} />);
    await advance(1000);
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
  await Promise.resolve();
  expect(log).toEqual(['first sent']);
  releaseFirst();
  await expect(first).rejects.toThrow('refused');
  await second;
  expect(log).toEqual(['first sent', 'second sent']);
});
