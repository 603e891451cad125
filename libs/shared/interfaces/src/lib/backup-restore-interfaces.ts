/** The state of a backup order that is not ready yet. */
export interface BackupOrderStatus {
  id: string | number;
  status: string | null;
}
