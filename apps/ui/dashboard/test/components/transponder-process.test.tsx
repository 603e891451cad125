// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ApiResult } from '@vell/api';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  useTransponderProcess,
  type TransponderProcessOptions,
} from '../../src/components/wizard/use-transponder-process';

function Step(props: TransponderProcessOptions) {
  useTransponderProcess(props);
  return null;
}

const accepted: ApiResult<unknown> = { type: 'Entity', value: {}, status: 200 };

/** A control whose status answers come only when the test releases them. */
function slowControl() {
  const waiting: ((status: string) => void)[] = [];
  const options = {
    start: vi.fn(async () => accepted),
    getStatus: vi.fn(() => new Promise<string>((resolve) => waiting.push(resolve))),
    cancel: vi.fn(async () => undefined),
    onWritten: vi.fn(),
    onFailed: vi.fn(),
  };
  return { options, answer: (status: string) => waiting.shift()?.(status) };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('one status query at a time: the next is asked a second after the answer', async () => {
  const control = slowControl();
  render(<Step {...control.options} />);
  await advance(1000);
  expect(control.options.getStatus).toHaveBeenCalledTimes(1);
  await advance(3000);
  expect(control.options.getStatus).toHaveBeenCalledTimes(1);
  await act(async () => control.answer('initiated'));
  await advance(999);
  expect(control.options.getStatus).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(control.options.getStatus).toHaveBeenCalledTimes(2);
  await act(async () => control.answer('written'));
  await advance(5000);
  expect(control.options.onWritten).toHaveBeenCalledTimes(1);
  expect(control.options.getStatus).toHaveBeenCalledTimes(2);
});

test('the poll gives up at its limit and cancels the process', async () => {
  const control = slowControl();
  render(<Step {...control.options} maxPolls={3} />);
  for (let poll = 0; poll < 3; poll += 1) {
    await advance(1000);
    await act(async () => control.answer('initiated'));
  }
  await advance(5000);
  expect(control.options.getStatus).toHaveBeenCalledTimes(3);
  expect(control.options.onFailed).toHaveBeenCalledWith('limit');
  expect(control.options.cancel).toHaveBeenCalledTimes(1);
});

test('leaving the step while an answer is awaited stops the poll; the late answer is ignored', async () => {
  const control = slowControl();
  const { unmount } = render(<Step {...control.options} />);
  await advance(1000);
  unmount();
  expect(control.options.cancel).toHaveBeenCalledTimes(1);
  await act(async () => control.answer('written'));
  await advance(5000);
  expect(control.options.onWritten).not.toHaveBeenCalled();
  expect(control.options.getStatus).toHaveBeenCalledTimes(1);
});
