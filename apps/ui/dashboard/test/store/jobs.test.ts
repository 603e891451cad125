/*
 * Feeds the jobs reducer hand-built states and real action creators, then compares the parts of
 * the state that come back. The first group follows a job through removal and refresh on the
 * pending and completed pages; the second looks at the editor fields and the screen reset. Single
 * steps call the reducer directly, while a sequence goes through reduce, which takes the reducer,
 * a start state and the actions in order.
 */
import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import * as actions from '../../src/store/jobs/actions';
import { reducer } from '../../src/store/jobs/reducer';
import { INITIAL_JOBS_STATE, type JobsState } from '../../src/store/jobs/state';

const job = (job_id: number, extra = {}) =>
  ({ job_id, job_status: 'pending' as string, ...extra }) as Record<string, unknown>;
/**
 * The total is given apart from the items, because a page may list fewer jobs than exist: page(5,
 * job(1), job(2)) stands for two listed jobs out of five.
 */
const page = (count_all: number, ...items: Record<string, unknown>[]) => ({
  items,
  count_all,
  group_ids_all: [],
});

describe('job moves and counts', () => {
  test('a removed job leaves the pending page and joins the completed page at its end', () => {
    const start: JobsState = {
      ...INITIAL_JOBS_STATE,
      jobsPending: page(5, job(1), job(2)),
      jobsCompleted: page(3, job(7)),
      editorMode: 'job-details',
      jobEditor: { job: job(2) },
    };
    const state = reducer(start, actions.removeJob(job(2, { job_status: 'success' })));
    expect(state.jobsPending).toEqual(page(4, job(1)));
    // The job arrives with the status carried by the action, not the pending one it had on the
    // page, and the total rises from 3 to 4 although only two items are listed.
    expect(state.jobsCompleted).toEqual(page(4, job(7), job(2, { job_status: 'success' })));
    expect(state.editorMode).toBe('info');
    expect(state.jobEditor).toEqual({ job: null });
  });

  // Each row is the total before and after. The last row starts at 0 with a job still listed, so a
  // plain subtraction would give -1.
  test.each([
    [5, 4],
    [1, 0],
    [0, 0],
  ])(
    'a job that is not on the pending page still lowers its total %i to %i, never below 0',
    (total, after) => {
      const state = reducer(
        { ...INITIAL_JOBS_STATE, jobsPending: page(total, job(1)) },
        actions.removeJob(job(9)),
      );
      expect(state.jobsPending).toEqual(page(after, job(1)));
    },
  );

  test.each([null, 'not-found'] as const)(
    'with the completed page %j only the pending page and the editor change',
    (completed) => {
      const state = reducer(
        { ...INITIAL_JOBS_STATE, jobsPending: page(2, job(1)), jobsCompleted: completed },
        actions.removeJob(job(1)),
      );
      expect(state.jobsCompleted).toBe(completed);
      expect(state.jobsPending).toEqual(page(1));
    },
  );

  test('a refreshed job replaces its pending entry by job id; "loading" stays', () => {
    const state = reducer(
      { ...INITIAL_JOBS_STATE, jobsPending: page(2, job(1), job(2)) },
      actions.refreshJob(job(2, { job_status: 'ready' })),
    );
    expect(state.jobsPending).toEqual(page(2, job(1), job(2, { job_status: 'ready' })));
    const loading = { ...INITIAL_JOBS_STATE, jobsPending: 'loading' as const };
    // Identity, not equality: the marker has no items to search, so the very same state object
    // must come back.
    expect(reducer(loading, actions.refreshJob(job(2)))).toBe(loading);
  });
});

describe('editor and resets', () => {
  test('details open also with no job; setting "info" keeps the job', () => {
    const open = reducer(INITIAL_JOBS_STATE, actions.setJobDetails(null));
    expect(open).toMatchObject({ editorMode: 'job-details', jobEditor: { job: null } });
    const info = reduce(
      reducer,
      INITIAL_JOBS_STATE,
      actions.setJobDetails(job(3)),
      actions.setEditorMode('info'),
    );
    // Mode and job are separate here: switching to info keeps job 3, whereas removing a job also
    // empties the editor.
    expect(info).toMatchObject({ editorMode: 'info', jobEditor: { job: job(3) } });
  });

  test('the screen reset clears the general list and the details only', () => {
    const start: JobsState = {
      ...INITIAL_JOBS_STATE,
      jobs: page(1, job(1)),
      jobsPending: page(1, job(1)),
      jobsCompleted: page(0),
      jobsOverview: { pending_job_count: 1 },
      availbaleParameterTransponders: [{ id: 4 }],
      jobEditor: { job: job(1) },
      editorMode: 'job-details',
    };
    // The spread carries the pending and completed pages, the overview and the transponders over
    // unchanged; the three keys after it are the only expected differences.
    expect(reducer(start, actions.resetInitialState())).toEqual({
      ...start,
      jobs: null,
      jobEditor: { job: null },
      editorMode: 'info',
    });
  });

  test('the available parameter transponders travel in their own field name', () => {
    expect(actions.setAvailableParameterTransponders([{ id: 1 }])).toEqual({
      type: 'jobs/set-available-parameter-transponders',
      availableTransponders: [{ id: 1 }],
    });
  });
});
