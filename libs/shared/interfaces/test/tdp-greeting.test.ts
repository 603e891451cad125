import { describe, expect, it } from 'vitest';
import { TdpHelloWorldInitialMessage, isTdpHelloWorldResponse } from '@vell/interfaces';

describe('isTdpHelloWorldResponse', () => {
  it.each([
    [{ message: TdpHelloWorldInitialMessage }, true],
    [{ message: TdpHelloWorldInitialMessage, version: '2.1', pid: 7 }, true],
    [{ message: `${TdpHelloWorldInitialMessage} ` }, false],
    [{ message: 'hello' }, false],
    [{ operation: 'openStream', result: { value: 'ok' } }, false],
    [[TdpHelloWorldInitialMessage], false],
    [TdpHelloWorldInitialMessage, false],
    [null, false],
  ])('%j is the hello: %s', (value, expected) => {
    expect(isTdpHelloWorldResponse(value)).toBe(expected);
  });
});
