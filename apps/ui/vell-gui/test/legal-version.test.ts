/*
 * Runs a table of version pairs through the settings comparison: missing trailing parts count as
 * zero, so 2 equals 2.0.0, while 2.0.1 differs from 2.0.0.
 */
import { describe, expect, it } from 'vitest';
import { isSameLegalVersion } from '../src/features/settings';

describe('legal-information version', () => {
  it.each([
    ['1.0', '1', true],
    ['2', '2.0.0', true],
    ['2.0.1', '2.0.0', false],
    ['2', '1', false],
    ['1.0 rc', '1.0 rc', true],
    ['legal-information-version', 'legal-information-version', false],
    ['0', '', false],
  ])('%j against the stored %j counts as seen: %s', (current, stored, same) => {
    expect(isSameLegalVersion(current, stored)).toBe(same);
  });
});
