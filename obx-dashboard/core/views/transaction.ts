import type { UnknownAction } from 'redux';
import { transaction as transactionEndpoint } from '../api/session';
import type { RequestAction } from '../data/request-actions';

/** A dispatch that answers a store-backed request with its promise. */
export type PromisedDispatch = (action: UnknownAction | RequestAction) => unknown;

const send = (dispatch: PromisedDispatch, action: RequestAction): Promise<unknown> =>
  Promise.resolve(dispatch(action));

/** Settles once every promise has settled; rejects with the first failure in time. */
async function allSettledFirstFailure(promises: Promise<unknown>[]): Promise<void> {
  let first: { failure: unknown } | undefined;
  await Promise.all(
    promises.map((promise) => promise.catch((failure: unknown) => (first ??= { failure }))),
  );
  if (first) throw first.failure;
}

/**
 * Runs request actions inside one transaction of the controller: begin, the requests, commit. Any
 * failure rolls the whole transaction back, but only once every request already sent has settled,
 * so that the rollback cannot overtake a step still running at the controller.
 */
export async function runTransaction(
  dispatch: PromisedDispatch,
  transactionId: string,
  actionsOf: () => RequestAction[],
): Promise<unknown> {
  try {
    await send(dispatch, transactionEndpoint.beginTransaction(transactionId));
    await allSettledFirstFailure(actionsOf().map((action) => send(dispatch, action)));
    return await send(dispatch, transactionEndpoint.commitTransaction(transactionId));
  } catch (failure) {
    await send(dispatch, transactionEndpoint.rollbackTransaction(transactionId));
    throw failure;
  }
}

export const transaction =
  (dispatch: PromisedDispatch) => (transactionId: string, actions: RequestAction[]) =>
    runTransaction(dispatch, transactionId, () => actions);

export class TransactionBuilder {
  actions: RequestAction[] = [];

  constructor(readonly dispatch: PromisedDispatch) {}

  addAction(action: RequestAction): this {
    this.actions.push(action);
    return this;
  }

  clearActions(): void {
    this.actions = [];
  }

  build(transactionId: string): () => Promise<unknown> {
    return async () => {
      try {
        return await runTransaction(this.dispatch, transactionId, () => this.actions);
      } finally {
        this.clearActions();
      }
    };
  }
}
