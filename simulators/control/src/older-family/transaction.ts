/*
 * Lets a client group writes and undo them together. The single PUT route moves a per-store state
 * between no transaction and one open transaction, which holds the session's token and a snapshot
 * of the data. A hook shows whether one is open and which commands came in.
 */
import type { ResourceModule } from '../core/module';
import type { Store } from '../core/store';
import { obxData, replaceObxData, type ObxData } from './data';
import { commandOf } from './fields';
import { answer, obxError, ObxRoutes } from './route';
import { sessionOf } from './sessions';

interface OpenTransaction {
  /**
   * Compared on commit and rollback to tell whether the caller is the session that began.
   */
  token: string;
  before: ObxData;
}

const transactionOf = (store: Store) =>
  store.state('obx-transaction', () => ({
    open: undefined as OpenTransaction | undefined,
    log: [] as string[],
  }));

/**
 * One transaction at a time: "begin" keeps a copy of the data, "commit" drops it, "rollback" puts
 * it back, so every write between them is undone. Only the session that began it ends it.
 */
export const obxTransactionResources: ResourceModule = {
  name: 'obx-transaction',
  routes(router) {
    new ObxRoutes(router).put('/v1/transaction', (request) => {
      const { command } = commandOf(request.json, ['begin', 'commit', 'rollback']);
      const session = sessionOf(request);
      const state = transactionOf(request.store);
      // Logged ahead of the state checks, so a command refused below with 409 appears too.
      state.log.push(command);
      if (command === 'begin') {
        if (state.open) throw obxError(409, 'A transaction is already running');
        // The copy must be deep, because routes edit nested records in place and would otherwise
        // change the snapshot as well.
        state.open = { token: session.token, before: structuredClone(obxData(request.store)) };
        return answer({ result: 'begun' });
      }
      if (!state.open) throw obxError(409, 'No transaction is running');
      if (state.open.token !== session.token)
        throw obxError(409, 'The transaction belongs to another session');
      if (command === 'rollback') replaceObxData(request.store, state.open.before);
      // Cleared only after the rollback has used the snapshot.
      state.open = undefined;
      return answer({ result: command === 'commit' ? 'committed' : 'rolledBack' });
    });
  },
  hooks(router) {
    router.get(
      '/obx/transactions',
      (request) => ({
        status: 200,
        body: {
          open: transactionOf(request.store).open !== undefined,
          log: transactionOf(request.store).log,
        },
      }),
      'none',
    );
  },
};
