/*
 * Checks when the key-lock plan reducer stamps updatedAt and how its highlight fields exclude each
 * other. The time test replaces the clock, so the stamps can be compared as exact ISO strings.
 * Passing undefined as the state makes the reducer start from its own initial state.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { reduce } from './test-support';
import * as actions from '../../src/store/keylockplan/actions';
import { reducer } from '../../src/store/keylockplan/reducer';
import { INITIAL_KEYLOCKPLAN_STATE } from '../../src/store/keylockplan/state';

const plan = { klp_properties: { klp_version: 3, undo_count: 0 } } as never;
// Runs even when an expectation throws, so a frozen date can't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('key-lock plan slice', () => {
  test('markers leave the time of the last stored plan; each stored plan sets it anew', () => {
    // Only Date is faked; timeouts and other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T08:00:00.000Z'));
    expect(
      reduce(
        reducer,
        undefined,
        actions.setKeylockplan('loading'),
        actions.setKeylockplan('not-found'),
      ).updatedAt,
    ).toBe('');
    const stored = reducer(undefined, actions.setKeylockplan(plan));
    expect(stored.updatedAt).toBe('2026-12-30T08:00:00.000Z');
    vi.setSystemTime(new Date('2026-12-30T08:00:05.000Z'));
    const failed = reducer(stored, actions.setKeylockplan('not-found'));
    // The clock now reads 08:00:05, yet the marker leaves 08:00:00; only the plan stored next
    // moves the stamp.
    expect(failed.updatedAt).toBe('2026-12-30T08:00:00.000Z');
    expect(reducer(failed, actions.setKeylockplan(plan)).updatedAt).toBe(
      '2026-12-30T08:00:05.000Z',
    );
  });

  test('one highlight at a time', () => {
    const state = reduce(
      reducer,
      undefined,
      actions.setKeylockplanHighlightedPerson(4),
      actions.setKeylockplanHighlightedDoor(7),
    );
    // Door 7 came second and cleared person 4.
    expect(state.highlightedItems).toEqual({
      highlightedPerson: null,
      highlightedDoor: 7,
      highlightedPersonGroup: null,
      highlightedDoorGroup: null,
    });
    expect(
      reduce(reducer, undefined, actions.resetKeylockplanHighlights()).highlightedItems,
    ).toEqual(INITIAL_KEYLOCKPLAN_STATE.highlightedItems);
  });
});
