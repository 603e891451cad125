import { describe, expect, it } from 'vitest';
import { isSameLegalVersion } from '../src';

describe('legal-information version', () => {
  it.each([
    ['1.0', '1', true],
    ['2', '2.0.0', true],
    ['2.0.0', '2', true],
    ['1.1', '1', false],
    ['2.0.1', '2.0.0', false],
    ['2', '1', false],
    ['1.0 rc', '1.0 rc', true],
    ['terms', 'terms', false],
    ['legal-information-version', 'legal-information-version', false],
    ['terms', '0', false],
    ['', '0', false],
    ['0', '', false],
  ])('%j against the stored %j counts as seen: %s', (given, stored, same) => {
    expect(isSameLegalVersion(given, stored)).toBe(same);
  });
});
