import { alarmsystem } from '../../core';

export type StatusLists = Record<'standby' | 'arm' | 'alarm', unknown[]>;
export const STATUS_INTERVAL_MS = 5000;

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** One refresh: the three input kinds one after the other, together or not at all. */
export async function readStatusLists(
  reads = {
    standby: alarmsystem.intrusionStatusInputsStandBy,
    arm: alarmsystem.intrusionStatusInputsArm,
    alarm: alarmsystem.intrusionStatusInputsAlarm,
  },
): Promise<StatusLists> {
  const standby = asList(await reads.standby());
  const arm = asList(await reads.arm());
  const alarm = asList(await reads.alarm());
  return { standby, arm, alarm };
}

/**
 * Refreshes the input states at once and then on every tick until stopped. A refresh that fails
 * changes nothing; one still under way when the page closes is dropped when it answers.
 */
export function startStatusRefresh(
  apply: (lists: StatusLists) => void,
  read: () => Promise<StatusLists> = readStatusLists,
  intervalMs = STATUS_INTERVAL_MS,
): () => void {
  let running = true;
  const refresh = () => {
    read().then(
      (lists) => running && apply(lists),
      () => undefined,
    );
  };
  refresh();
  const timer = setInterval(refresh, intervalMs);
  return () => {
    running = false;
    clearInterval(timer);
  };
}
