// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ApiResult } from '@vell/api';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  useTransponderProcess,
  type TransponderProcessOptions,
} from '../../src/components/wizard/use-transponder-process';

/**
 * A hook can only run inside a component. This one renders nothing, so the tests watch the four
 * callbacks alone.
 */
function Step(props: TransponderProcessOptions) {
  useTransponderProcess(props);
  return null;
}

const accepted: ApiResult<unknown> = { type: 'Entity', value: {}, status: 200 };

/** A control whose status answers come only when the test releases them. */
function slowControl() {
  // A queue: each status query adds its resolver at the end, and answer releases the oldest one.
  // With nothing waiting, answer does nothing.
  const waiting: ((status: string) => void)[] = [];
  const options = {
    start: vi.fn(async () => accepted),
    getStatus: vi.fn(() => new Promise<string>((resolve) => waiting.push(resolve))),
    onWritten: vi.fn(),
    onFailed: vi.fn(),
  };
  return { options, answer: (status: string) => waiting.shift()?.(status) };
}

/**
 * The async variant lets promises settle between the timers, so an answer can take effect before
 * the next tick. act flushes the React updates that follow.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so timers the hook clears on leaving are
  // the ones it set.
  cleanup();
  vi.useRealTimers();
});

test('a status query every second whether or not the last has answered; the first "written" decides', async () => {
  const control = slowControl();
  render(<Step {...control.options} />);
  // The first query is due at one full second, not at the start: none at 999 ms, one at 1000 ms.
  await advance(999);
  expect(control.options.getStatus).not.toHaveBeenCalled();
  await advance(1);
  expect(control.options.getStatus).toHaveBeenCalledTimes(1);
  // Three more seconds make 1 + 3 = 4 queries, although none has been answered yet.
  await advance(3000);
  expect(control.options.getStatus).toHaveBeenCalledTimes(4);
  // Answers out of order: "written" decides, the "error" that follows changes nothing.
  await act(async () => control.answer('initiated'));
  // Answers the second query. The third is then answered with "error", and the fourth stays open.
  await act(async () => control.answer('written'));
  await act(async () => control.answer('error'));
  await advance(5000);
  expect(control.options.onWritten).toHaveBeenCalledTimes(1);
  expect(control.options.onFailed).not.toHaveBeenCalled();
  // Still four after five more seconds, so "written" has also ended the poll.
  expect(control.options.getStatus).toHaveBeenCalledTimes(4);
});

test('no poll limit and no time-out: a medium not presented for ten minutes is still awaited', async () => {
  const control = slowControl();
  // Replaces the held answers with immediate ones, so here each query is answered before the next
  // is due.
  control.options.getStatus.mockImplementation(async () => 'initiated');
  render(<Step {...control.options} />);
  await advance(600_000);
  // 600,000 ms at one query a second make exactly 600.
  expect(control.options.getStatus).toHaveBeenCalledTimes(600);
  expect(control.options.onFailed).not.toHaveBeenCalled();
});

test('leaving the step while an answer is awaited stops the poll; the late answer is ignored', async () => {
  const control = slowControl();
  const { unmount } = render(<Step {...control.options} />);
  await advance(1000);
  // One query is still open at this point. Its "written" arrives after the unmount and must not
  // reach onWritten.
  unmount();
  await act(async () => control.answer('written'));
  await advance(5000);
  expect(control.options.onWritten).not.toHaveBeenCalled();
  expect(control.options.getStatus).toHaveBeenCalledTimes(1);
});

test('a start answered after the step was left starts no poll and reports nothing', async () => {
  const control = slowControl();
  // Does nothing until start is called. The mock then puts the promise's resolver here, so the
  // test decides when the start is answered.
  let answerStart: (result: ApiResult<unknown>) => void = () => undefined;
  control.options.start.mockImplementation(
    () => new Promise<ApiResult<unknown>>((resolve) => (answerStart = resolve)),
  );
  const { unmount } = render(<Step {...control.options} />);
  // Start has been called but not answered, so the step is left between the request and its
  // answer.
  await advance(500);
  unmount();
  await act(async () => answerStart(accepted));
  // Long enough for several queries, had the late answer still started the poll.
  await advance(5000);
  expect(control.options.getStatus).not.toHaveBeenCalled();
  expect(control.options.onWritten).not.toHaveBeenCalled();
  expect(control.options.onFailed).not.toHaveBeenCalled();
});
