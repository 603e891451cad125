/** A log export order the control is still working on. */
export interface RunningExport {
  id: number;
  status: string | null;
  location: null;
}

/** How a whole log export ended. */
export type LogsExportOutcome =
  { kind: 'ready'; fileName: string; content: string } | { kind: 'cancelled' } | { kind: 'failed' };
