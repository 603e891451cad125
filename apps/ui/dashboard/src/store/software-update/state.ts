export interface SoftwareUpdateState {
  error: boolean;
  success: boolean;
  /** Percentage of the package sent, 0 to 100. */
  progress: number;
}

export const INITIAL_SOFTWARE_UPDATE_STATE: SoftwareUpdateState = {
  error: false,
  success: false,
  progress: 0,
};
