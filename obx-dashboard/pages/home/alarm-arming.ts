import { alarmStatus, AlarmSystemStatus as S } from '../../core';

export interface AlarmStatusRecord {
  id: number;
  alarmSystem: string;
  status: string;
}

/** Statuses in which the system counts as armed: a click disarms it. */
const DISARMS_FROM: readonly string[] = [S.ARMED, S.ERRORDISARMING, S.FORCEDDISARMALLOWED];
/** Statuses that show the armed look. */
const ARMED_LOOK: readonly string[] = [...DISARMS_FROM, S.DISARMING];

export const showsArmedLook = (status: string): boolean => ARMED_LOOK.includes(status);

export interface ArmingSteps {
  /** The controller's current status list. */
  readStatus(): Promise<AlarmStatusRecord[]>;
  arm(id: number): Promise<unknown>;
  disarm(id: number): Promise<unknown>;
  setBusy(id: number, busy: boolean): void;
  storeStatus(id: number, status: 'armed' | 'disarmed'): void;
  toast(kind: 'success' | 'error', key: string): void;
  wait(ms: number): Promise<void>;
}

export interface ArmingLimits {
  intervalMs?: number;
}

export type ArmingOutcome = 'armed' | 'disarmed' | 'refused' | 'failed';

const FAILED = 'update_systemsettings_alarmsystem_failed';

/**
 * Arms or disarms the system `id`: the direction follows its status read fresh from the
 * controller (the status loaded with the page may be stale: a system armed elsewhere would be
 * armed again), then its status is polled until it settles or fails; the polls have no limit.
 * The busy flag is set once the command has been answered, so a second click before that starts
 * a second attempt.
 */
export async function toggleAlarmSystem(
  id: number,
  steps: ArmingSteps,
  { intervalMs = 1000 }: ArmingLimits = {},
): Promise<ArmingOutcome> {
  let busy = false;
  const setBusy = (flag: boolean) => {
    if (busy !== flag) steps.setBusy(id, flag);
    busy = flag;
  };
  const fail = (): ArmingOutcome => {
    setBusy(false);
    steps.toast('error', FAILED);
    return 'failed';
  };
  try {
    const current = (await steps.readStatus()).find((entry) => entry.id === id);
    if (!current) return fail();
    const disarming = DISARMS_FROM.includes(current.status);
    await (disarming ? steps.disarm(id) : steps.arm(id));
    setBusy(true);
    for (;;) {
      await steps.wait(intervalMs);
      const entry = (await steps.readStatus()).find((record) => record.id === id);
      if (!entry) return fail();
      const { status } = entry;
      if (disarming ? status === S.DISARMED || status === S.READYTOARM : status === S.ARMED) {
        const settled = disarming ? 'disarmed' : 'armed';
        setBusy(false);
        steps.storeStatus(id, settled);
        steps.toast('success', 'update_systemsettings_alarmsystem_succeeded');
        return settled;
      }
      const refused = disarming
        ? [S.ERRORDISARMING, S.FORCEDDISARMALLOWED, S.ERROR].includes(status as never)
        : [S.ERRORARMING, S.ERROR].includes(status as never);
      if (refused) {
        setBusy(false);
        steps.toast(
          'error',
          disarming ? 'alarmsystem_disarming_failed' : 'alarmsystem_arming_failed',
        );
        return 'refused';
      }
    }
  } catch {
    return fail();
  } finally {
    setBusy(false);
  }
}

/** The list of the plain status read, whose answer comes without its brackets. */
export function parseStatusList(text: unknown): AlarmStatusRecord[] {
  if (Array.isArray(text)) return text as AlarmStatusRecord[];
  const parsed: unknown = JSON.parse(`[${String(text ?? '')}]`);
  return Array.isArray(parsed) ? (parsed as AlarmStatusRecord[]) : [];
}

/** The controller's status list, read past the store. */
export const readAlarmStatus = (): Promise<AlarmStatusRecord[]> =>
  alarmStatus.checkForUpdates().then(parseStatusList);
