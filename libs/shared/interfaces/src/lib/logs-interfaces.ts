/** A log export order the control is still working on. */
export interface RunningExport {
  id: number;
  status: string | null;
  location: null;
}
