import type { Store } from '../core/store';

/** How long the control takes to form an export or a backup. */
export const DEFAULT_ORDER_DURATION_MS = 2000;

interface OrderSettings {
  durationMs: number;
}

export const orderSettings = (store: Store) =>
  store.state<OrderSettings>('async_orders', () => ({ durationMs: DEFAULT_ORDER_DURATION_MS }));

export type OrderState = 'in_progress' | 'error' | 'done' | 'cancelling';

/** An asynchronous order of the control; it becomes ready once its time has come. */
export interface AsyncOrder {
  id: string;
  readyAt: number;
  failed: boolean;
}

export function newOrder(store: Store, id: string): AsyncOrder {
  return { id, readyAt: Date.now() + orderSettings(store).durationMs, failed: false };
}

export function orderState(order: AsyncOrder, now = Date.now()): OrderState {
  if (order.failed) return 'error';
  return now >= order.readyAt ? 'done' : 'in_progress';
}

/** Makes running orders ready at once (a test hook: the control has finished its work). */
export function finishOrders(orders: Iterable<AsyncOrder>): number {
  let finished = 0;
  for (const order of orders) {
    if (orderState(order) === 'in_progress') {
      order.readyAt = Date.now();
      finished += 1;
    }
  }
  return finished;
}
