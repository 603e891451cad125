import type { BackupOrderStatus } from '../../../../api/backup-restore';

export const BACKUP_POLL_MS = 2500;
export const backupStatusTimeout = 600_000;

/** Order states after which no package will come. */
const FAILED_ORDER_STATES = new Set(['error', 'failed', 'aborted', 'cancelled', 'cancelling']);

export type BackupPollFailure = 'status-failed' | 'order-failed' | 'timed-out';

export interface BackupPollOptions {
  orderId: string;
  fetchStatus: (orderId: string) => Promise<BackupOrderStatus | string>;
  fetchPackage: (orderId: string) => Promise<ArrayBuffer | Error>;
  onReady: (bytes: ArrayBuffer) => void;
  onFailure: (reason: BackupPollFailure) => void;
  periodMs?: number;
  giveUpMs?: number;
}

/**
 * Asks for a backup order's state until its package is fetched. One query at a time: the next
 * one is scheduled when the previous has been answered. The poll ends with a failure when a
 * query fails, when the control reports the order failed, or when the give-up time has passed;
 * a failed package fetch is tried again on the next round. Gives the function that ends it.
 */
export function startBackupPoll({
  orderId,
  fetchStatus,
  fetchPackage,
  onReady,
  onFailure,
  periodMs = BACKUP_POLL_MS,
  giveUpMs = backupStatusTimeout,
}: BackupPollOptions): () => void {
  let running = true;
  let next: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    running = false;
    clearTimeout(next);
    clearTimeout(giveUp);
  };
  const fail = (reason: BackupPollFailure) => {
    stop();
    onFailure(reason);
  };
  const giveUp = setTimeout(() => {
    if (running) fail('timed-out');
  }, giveUpMs);

  const tick = async () => {
    let state: BackupOrderStatus | string;
    try {
      state = await fetchStatus(orderId);
    } catch {
      if (running) fail('status-failed');
      return;
    }
    if (!running) return;
    if (typeof state !== 'string') {
      if (state.status !== null && FAILED_ORDER_STATES.has(state.status)) fail('order-failed');
      else schedule();
      return;
    }
    const bytes = await fetchPackage(orderId);
    if (!running) return;
    if (bytes instanceof Error) {
      schedule();
      return;
    }
    stop();
    onReady(bytes);
  };
  const schedule = () => {
    next = setTimeout(() => void tick(), periodMs);
  };
  schedule();
  return stop;
}
