import type { Store } from '../core/store';

export type ProcessState = 'idle' | 'ongoing' | 'finished';

/**
 * What runs at the installation rather than in the data (a scan waiting for a tag, a join waiting
 * for a device, a walk test): a transaction neither records nor undoes it.
 */
export interface ObxProcesses {
  scan: { state: ProcessState; tag?: string };
  identify: { state: ProcessState; userId?: number; unknownTag?: boolean };
  joins: Record<
    'ombrix' | 'repeater',
    {
      state: ProcessState;
      id: number;
      repeaterId: number;
      slaveId: number;
      joinedId?: number;
      tries: number;
    }
  >;
  walkTests: Record<string, { running: boolean; rssi: number }>;
  remoteOpens: Record<string, { until: number }>;
  /** Arming or disarming finishes this many ms after the command. */
  alarmDelayMs: number;
  alarmPending: Record<string, { target: 'armed' | 'disarmed'; at: number }>;
  /** How many start commands of a join answer "tryAgain" before one starts. */
  joinTryAgain: number;
  restarts: number;
  updatesStarted: string[];
  uploads: Array<{ kind: 'firmware' | 'settings'; bytes: number; path: string }>;
  /** Further controls of the family the network scan finds. */
  candidates: Array<{ nabtoId: string; hardwareId: string }>;
}

const idleJoin = () => ({
  state: 'idle' as ProcessState,
  id: 0,
  repeaterId: 0,
  slaveId: 0,
  tries: 0,
});

export const obxProcesses = (store: Store): ObxProcesses =>
  store.state('obx-processes', () => ({
    scan: { state: 'idle' },
    identify: { state: 'idle' },
    joins: { ombrix: idleJoin(), repeater: idleJoin() },
    walkTests: {},
    remoteOpens: {},
    alarmDelayMs: 1000,
    alarmPending: {},
    joinTryAgain: 0,
    restarts: 0,
    updatesStarted: [],
    uploads: [],
    candidates: [{ nabtoId: 'slave-902.obx.example', hardwareId: 'OBX-2021-00902' }],
  }));
