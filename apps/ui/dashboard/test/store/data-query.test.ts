/*
 * Checks the reducer that stores one query per data source, along with the selectors that read it.
 * An update merges keys into the stored query, a replacement discards the old one, and a group
 * change rewrites `groupId` alone. A missing key carries meaning, since selectors turn it into
 * null or 'all'. Sources are independent, and an action for one must leave the others' objects
 * identical.
 */
import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import { changeQueryGroup, replaceQuery, updateQuery } from '../../src/store/data-query/actions';
import { reducer } from '../../src/store/data-query/reducer';
import {
  GetLogsCategoryFilter,
  GetLogsEditedByFilter,
  GetLogsTransferedByFilter,
  SelectQueryPagination,
  SelectSelectedDataId,
} from '../../src/store/data-query/selectors';
import {
  DataQuerySources,
  INITIAL_DATA_QUERY_STATE,
  type DataQueryState,
} from '../../src/store/data-query/state';
import type { RootState } from '../../src/store/reducer';

/**
 * A root state with this one slice is enough, because the selectors tested here read nothing else
 * from it.
 */
const root = (dataQuery: DataQueryState) => ({ dataQuery }) as RootState;

describe('data queries', () => {
  test('paging keeps the fixed filters written on entry', () => {
    // The first action writes the fixed filters, the second passes pagination only. The offset
    // moves from 0 to 25 and the two group keys survive because the update merges.
    const state = reduce(
      reducer,
      undefined,
      replaceQuery('batteryWarnings', {
        jobTypeGroup: 'battery_warning',
        jobStatusGroup: 'pending',
        pagination: { count: 25, offset: 0 },
      }),
      updateQuery('batteryWarnings', { pagination: { count: 25, offset: 25 } }),
    );
    expect(state.batteryWarnings).toEqual({
      jobTypeGroup: 'battery_warning',
      jobStatusGroup: 'pending',
      pagination: { count: 25, offset: 25 },
    });
  });

  test('a key given without value is gone; the filter selectors then give null', () => {
    const state = reduce(
      reducer,
      undefined,
      updateQuery('logs', { event_kind: 'personal', event_category: 'door' }),
      updateQuery('logs', {
        event_kind: undefined,
        event_category: undefined,
        pagination: { count: 25, offset: 0 },
      }),
    );
    expect(state.logs).toEqual({ pagination: { count: 25, offset: 0 } });
    // `toEqual` treats a key holding `undefined` like an absent one, so the removal itself needs
    // this separate check.
    expect('event_kind' in state.logs).toBe(false);
    expect([
      GetLogsCategoryFilter(root(state)),
      GetLogsEditedByFilter(root(state)),
      GetLogsTransferedByFilter(root(state)),
    ]).toEqual([null, null, null]);
  });

  test('replacing the pending jobs with their start record leaves exactly the status group', () => {
    // The replacement drops sorting, pagination and filter together and leaves the status group.
    // The update after it adds its own sorting to that, so neither offset 50 nor 'x' may reappear.
    const state = reduce(
      reducer,
      undefined,
      updateQuery('pendingJobs', {
        sorting: [{ id: 'job_type' }],
        pagination: { count: 25, offset: 50 },
        filter: 'x',
      }),
      replaceQuery('pendingJobs', INITIAL_DATA_QUERY_STATE.pendingJobs),
      updateQuery('pendingJobs', { sorting: [{ id: 'door_name', desc: true }] }),
    );
    expect(state.pendingJobs).toEqual({
      jobStatusGroup: 'pending',
      sorting: [{ id: 'door_name', desc: true }],
    });
  });

  // 'unassigned' is stored as group 0, a real value that must not be mistaken for no group. 'all'
  // and 'new' both remove the key, and a missing key reads back as 'all', so 'new' does not
  // survive the round trip.
  test.each([
    ['unassigned', 0, 'unassigned'],
    ['all', undefined, 'all'],
    ['new', undefined, 'all'],
    [7, 7, 7],
  ] as const)('choosing the tile %j stores %j and selects %j', (tile, groupId, selected) => {
    const state = reduce(
      reducer,
      undefined,
      updateQuery('persons', { groupId: 3, filter: 'Ada' }),
      changeQueryGroup('persons', tile),
    );
    // The earlier group 3 is gone in every case, while the text filter stays.
    expect(state.persons).toEqual(
      groupId === undefined ? { filter: 'Ada' } : { groupId, filter: 'Ada' },
    );
    expect(SelectSelectedDataId('persons')(root(state))).toBe(selected);
  });

  test('an action for one source leaves the thirteen others identical', () => {
    // An action type the reducer does not know yields the start state.
    const before = reducer(undefined, { type: '@@start' });
    const after = reducer(before, updateQuery('doors', { filter: 'x' }));
    // `toBe` compares references, so even an equal copy of another source's query would fail.
    for (const source of DataQuerySources.filter((name) => name !== 'doors'))
      expect(after[source]).toBe(before[source]);
    // The doors query now holds a filter but no pagination, which the selector reports as null and
    // not as a default page.
    expect(SelectQueryPagination('doors')(root(after))).toBeNull();
  });
});
