import type { Store } from '../core/store';

/**
 * What survives only until the control next restarts: the provisioning check is offered from
 * start-up until the first restart (a remote-access switch or a restore restarts the control).
 */
export const controlRunState = (store: Store) =>
  store.state<{ restarts: number; provisioningOffered: boolean }>('control_run', () => ({
    restarts: 0,
    provisioningOffered: true,
  }));

export function simulateRestart(store: Store): void {
  const state = controlRunState(store);
  state.restarts += 1;
  state.provisioningOffered = false;
}
