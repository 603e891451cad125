import { describe, expect, it } from 'vitest';
import { regexp } from '@vell/constants';

describe('ipFormat', () => {
  it.each([
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['192.168.1.20', true],
    ['001.02.000.199', true],
    ['249.250.200.100', true],
    ['256.1.1.1', false],
    ['1.1.1.300', false],
    ['0001.1.1.1', false],
    ['1.1.1', false],
    ['1.1.1.1.1', false],
    ['1..1.1', false],
    [' 1.1.1.1', false],
    ['1.1.1.1 ', false],
    ['1.1.1.1\n', false],
    ['+1.1.1.1', false],
    ['1.1.1.1:80', false],
    ['', false],
  ])('%j passes: %s', (value, passes) => {
    expect(regexp.ipFormat.test(value)).toBe(passes);
  });
});

describe('passwordFormat', () => {
  it.each([
    ['Abcdef1!', true],
    ['Abcdefghijklmnopqrstuvwxyz0123456789@$!%*?&', true],
    ...[...'@$!%*?&'].map((special) => [`Abcdef1${special}`, true] as [string, boolean]),
    ['Abcde1!', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abcdef1! ', false],
    ['Abcdef1!-', false],
    ['Abcdef1!_', false],
    ['Abcdef1!#', false],
    ['Abcdéf1!', false],
    ['', false],
  ])('%j passes: %s', (value, passes) => {
    expect(regexp.passwordFormat.test(value)).toBe(passes);
  });
});
