import type { SimulatedControl } from '@vell/sim-control';

/** Makes the control's remote-access choice, so that no first-run consent covers the pages. */
export function skipFirstRunConsent(control: SimulatedControl): void {
  control.hooks.store.state<{ nabto_is_remote_enabled?: boolean | null }>(
    'remote_access',
    () => ({}),
  ).nabto_is_remote_enabled = false;
}
