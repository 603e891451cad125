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
  /** Status reads after the command; a system that never settles ends as a failure. */
  maxPolls?: number;
}

export type ArmingOutcome = 'armed' | 'disarmed' | 'refused' | 'failed' | 'busy';

// Attempts outlive the page; a second click on a system under way is ignored.
const underWay = new Set<number>();

const FAILED = 'update_systemsettings_alarmsystem_failed';

/**
 * Arms or disarms the system `id`: the direction follows its status read fresh from the
 * controller, then its status is polled until it settles, fails or the poll limit is reached.
 */
export async function toggleAlarmSystem(
  id: number,
  steps: ArmingSteps,
  { intervalMs = 1000, maxPolls = 120 }: ArmingLimits = {},
): Promise<ArmingOutcome> {
  if (underWay.has(id)) return 'busy';
  underWay.add(id);
  steps.setBusy(id, true);
  const fail = (): ArmingOutcome => {
    steps.toast('error', FAILED);
    return 'failed';
  };
  try {
    const current = (await steps.readStatus()).find((entry) => entry.id === id);
    if (!current) return fail();
    const disarming = DISARMS_FROM.includes(current.status);
    await (disarming ? steps.disarm(id) : steps.arm(id));
    for (let poll = 0; poll < maxPolls; poll += 1) {
      await steps.wait(intervalMs);
      const entry = (await steps.readStatus()).find((record) => record.id === id);
      if (!entry) return fail();
      const { status } = entry;
      if (disarming ? status === S.DISARMED || status === S.READYTOARM : status === S.ARMED) {
        const settled = disarming ? 'disarmed' : 'armed';
        steps.storeStatus(id, settled);
        steps.toast('success', 'update_systemsettings_alarmsystem_succeeded');
        return settled;
      }
      const refused = disarming
        ? [S.ERRORDISARMING, S.FORCEDDISARMALLOWED, S.ERROR].includes(status as never)
        : [S.ERRORARMING, S.ERROR].includes(status as never);
      if (refused) {
        steps.toast(
          'error',
          disarming ? 'alarmsystem_disarming_failed' : 'alarmsystem_arming_failed',
        );
        return 'refused';
      }
    }
    return fail();
  } catch {
    return fail();
  } finally {
    underWay.delete(id);
    steps.setBusy(id, false);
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
