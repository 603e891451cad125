import type { BackupOrderStatus } from '@vell/interfaces';

export const BACKUP_POLL_MS = 2500;
export const backupStatusTimeout = 600_000;

export interface BackupPollOptions {
  orderId: string;
  fetchStatus: (orderId: string) => Promise<BackupOrderStatus | string>;
  fetchPackage: (orderId: string) => Promise<ArrayBuffer | Error>;
  onReady: (bytes: ArrayBuffer) => void;
  /** A status query failed; the poll has ended. */
  onFailure: () => void;
  periodMs?: number;
  giveUpMs?: number;
}

/**
 * Asks for a backup order's state on a fixed period until its package is fetched; a query does
 * not wait for the one before. An answer that still names the order means not ready, whatever
 * state it reports. A failed query ends the poll; a failed package fetch is tried again on a
 * later tick. The give-up clock starts with the first answer and only ends the poll. Gives the
 * function that ends it.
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
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  // One download at a time: overlapping ready answers do not fetch the package twice.
  let fetching = false;
  const stop = () => {
    running = false;
    clearInterval(ticks);
    clearTimeout(giveUp);
  };
  const answered = () => {
    if (giveUp === undefined) giveUp = setTimeout(stop, giveUpMs);
  };

  const tick = async () => {
    let state: BackupOrderStatus | string;
    try {
      state = await fetchStatus(orderId);
    } catch {
      if (!running) return;
      stop();
      onFailure();
      return;
    }
    if (!running) return;
    answered();
    if (typeof state !== 'string' || fetching) return;
    fetching = true;
    const bytes = await fetchPackage(orderId);
    fetching = false;
    if (!running || bytes instanceof Error) return;
    stop();
    onReady(bytes);
  };
  const ticks = setInterval(() => void tick(), periodMs);
  return stop;
}
