/*
 * Checks the order in which a transaction sends its requests and which failure it rejects with,
 * using a fake dispatch in place of a store. The fake looks up each action's thunk id in a plan of
 * delays and failures, and logs once when the request is sent and once when its timer ends. The
 * tests compare that log and the rejection with what they expect.
 */
import { describe, expect, it } from 'vitest';
import type { RequestAction } from '../core/data/request-actions';
import { makePutRequest } from '../core/data/request-actions';
import {
  runTransaction,
  TransactionBuilder,
  type PromisedDispatch,
} from '../core/views/transaction';

/** A dispatch that answers each request after its delay, failing those it is told to fail. */
function controller(plan: Record<string, { after: number; fails?: boolean }>) {
  const log: string[] = [];
  const dispatch: PromisedDispatch = (action) => {
    const request = action as RequestAction;
    const name = String(request.meta.thunk.id);
    log.push(`sent ${name}`);
    // A request the plan does not name succeeds on a timer of 0 ms, so it still settles after the
    // dispatch call has returned.
    const step = plan[name] ?? { after: 0 };
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        log.push(`${step.fails ? 'failed' : 'done'} ${name}`);
        if (step.fails) reject({ status: 400, data: { errorDescr: `${name} refused` } });
        else resolve({ data: name });
      }, step.after),
    );
  };
  return { dispatch, log };
}

/**
 * The last argument is what the fake dispatch reads back as meta.thunk.id, so it is the name seen
 * in the log.
 */
const step = (name: string) => makePutRequest({ url: `/v1/${name}`, data: {} }, 'x', name);

describe('a transaction', () => {
  it('of three steps whose second fails rolls back once, after the step still running, and rejects with that failure', async () => {
    // The first step settles at 0 ms, the second fails at 5 ms and the third ends at 30 ms. A
    // rollback sent right at the failure would be logged before "done third".
    const { dispatch, log } = controller({
      second: { after: 5, fails: true },
      third: { after: 30 },
    });
    const outcome = await runTransaction(dispatch, 'edit', () => [
      step('first'),
      step('second'),
      step('third'),
    ]).catch((failure: unknown) => failure);
    expect(outcome).toEqual({ status: 400, data: { errorDescr: 'second refused' } });
    expect(log).toEqual([
      'sent transaction_begin_edit',
      'done transaction_begin_edit',
      'sent first',
      'sent second',
      'sent third',
      'done first',
      'failed second',
      'done third',
      'sent transaction_rollback_edit',
      'done transaction_rollback_edit',
    ]);
  });

  // In the last row both commit and rollback fail, and the rollback's failure is the one that
  // reaches the caller.
  it.each([
    ['begin', { transaction_begin_t: { after: 0, fails: true } }, 'transaction_begin_t refused'],
    ['commit', { transaction_commit_t: { after: 0, fails: true } }, 'transaction_commit_t refused'],
    [
      'rollback after a failed commit',
      {
        transaction_commit_t: { after: 0, fails: true },
        transaction_rollback_t: { after: 0, fails: true },
      },
      'transaction_rollback_t refused',
    ],
  ])('rolls back a failed %s and rejects with the right failure', async (_label, plan, reason) => {
    const { dispatch, log } = controller(plan);
    const outcome = (await runTransaction(dispatch, 't', () => []).catch(
      (failure: unknown) => failure,
    )) as { data: { errorDescr: string } };
    expect(outcome.data.errorDescr).toBe(reason);
    expect(log.filter((line) => line === 'sent transaction_rollback_t')).toHaveLength(1);
  });

  it('run from a builder sends nothing until called, empties its list after each run, and reads actions added while the begin runs', async () => {
    const { dispatch, log } = controller({ transaction_begin_b: { after: 10 } });
    const builder = new TransactionBuilder(dispatch);
    const run = builder.addAction(step('one')).build('b');
    expect(log).toEqual([]);
    const first = run();
    // The begin request takes 10 ms, so this action joins while it is pending. It is sent only
    // because the list is read after the begin has finished.
    builder.addAction(step('late'));
    await first;
    expect(log.filter((line) => line.startsWith('sent'))).toEqual([
      'sent transaction_begin_b',
      'sent one',
      'sent late',
      'sent transaction_commit_b',
    ]);
    expect(builder.actions).toEqual([]);
    // Emptied in place, because the fake dispatch keeps writing to this same array.
    log.length = 0;
    await run();
    expect(log.filter((line) => line.startsWith('sent'))).toEqual([
      'sent transaction_begin_b',
      'sent transaction_commit_b',
    ]);
  });
});
