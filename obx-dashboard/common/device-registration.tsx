import { useEffect, useRef } from 'react';
import * as appState from '../core/app/app-state';
import { t } from '../core/app/texts';
import { errorDescrOf } from '../core/data/failure-text';
import { ConfirmDialog } from './ConfirmDialog';
import {
  runJoin,
  runWalkTest,
  type JoinCommands,
  type PollLimits,
  type PollRun,
  type WalkTestCommands,
} from './device-polls';

type Dispatch = (action: never) => unknown;
type Entity = Record<string, unknown>;

/** A join whose device has been read back and filed in the store. */
export type RegistrationOutcome =
  | { kind: 'finished'; id: number; hardwareId: string }
  /** `at` "start" or "status" as the join reports it; "store": the read or write-back failed. */
  | { kind: 'failed'; failure: unknown; at: 'start' | 'status' | 'store' }
  /** `at` "start": the start command was answered with a word that neither repeats nor starts. */
  | { kind: 'ended'; at?: 'start' };

/** The reason a failed join request gives in its toast: the controller's own, else "unknown". */
export const joinFailureReason = (failure: unknown): string => errorDescrOf(failure) ?? 'unknown';

/**
 * Runs a join; a finished join's device is read and written back once, which files it in the
 * store; any other end of the join passes through.
 */
export function storeJoinedDevice(
  commands: JoinCommands,
  read: (id: number) => Promise<Entity | undefined>,
  write: (id: number, record: Entity) => Promise<unknown>,
  limits?: PollLimits,
): PollRun<RegistrationOutcome> {
  const run = runJoin(commands, limits);
  const outcome = run.outcome.then(async (result): Promise<RegistrationOutcome> => {
    if (result.kind === 'failed') return result;
    if (result.kind !== 'finished') return { kind: 'ended', at: result.at };
    try {
      const device = (await read(result.id)) ?? {};
      await write(result.id, device);
      return { kind: 'finished', id: result.id, hardwareId: String(device.hardwareId ?? '') };
    } catch (failure) {
      return { kind: 'failed', failure, at: 'store' };
    }
  });
  return { outcome, stop: run.stop, cancel: run.cancel, clearFlag: run.clearFlag };
}

/**
 * A device page's registration, kept for the page and not for one form: the running join (whose
 * stop, cancel and clearFlag act on the join-running flag), the open dialog's closing handle and
 * the device the last finished registration created, which the next save writes.
 */
export interface RegistrationState {
  join?: PollRun<unknown>;
  dismiss(): void;
  registered?: { id: number; hardwareId: string };
}

export const newRegistrationState = (): RegistrationState => ({ dismiss: () => undefined });

/** Loading the page's data forgets the device registered on an earlier visit. */
export function clearRegistration(state: RegistrationState): void {
  state.registered = undefined;
}

export interface RegistrationMethods<Args extends unknown[]> {
  /** Opens the registration dialog and keeps its closing handle. */
  registerConfirmation(): void;
  /** Runs the join; yields the registered device's id, or nothing. */
  registration(...args: Args): Promise<number | undefined>;
  /** The page is left while a join runs: the flag is cleared and the controller told. */
  registerAbort(): void;
}

/**
 * The registration methods of a device page over its state. The dialog's one button stops the
 * join, or, with `cancelWaits`, asks the controller to end it and leaves the dialog open until the
 * controller has.
 */
export function registrationMethods<Args extends unknown[]>(
  state: RegistrationState,
  {
    formName,
    join,
    cancelWaits = false,
    keepsDialog = () => false,
    failed = () => undefined,
  }: {
    formName: string;
    join: (...args: Args) => PollRun<RegistrationOutcome>;
    cancelWaits?: boolean;
    /** Ends after which the dialog stays until its button is pressed. */
    keepsDialog?: (outcome: RegistrationOutcome) => boolean;
    failed?: (outcome: Extract<RegistrationOutcome, { kind: 'failed' }>) => void;
  },
): RegistrationMethods<Args> {
  const cancel = () => {
    const run = state.join;
    if (!run) return;
    // Without waiting, the button ends the polling itself: its flag is cleared, the plain abort
    // (not the page's leave) sent.
    if (!cancelWaits) run.clearFlag?.();
    if (run.cancel) run.cancel();
    else run.stop();
  };
  return {
    registerConfirmation: () => {
      void ConfirmDialog({
        title: t(`${formName}.form.dialog.register.title`),
        confirmation: t(`${formName}.form.dialog.register.message`),
        confirmLabel: 'cancel',
        getDismiss: (close) => (state.dismiss = close),
        proceed: cancelWaits ? cancel : undefined,
      }).then(cancel, cancel);
    },
    registration: async (...args: Args) => {
      const run = join(...args);
      state.join = run;
      const outcome = await run.outcome;
      if (!keepsDialog(outcome)) state.dismiss();
      if (outcome.kind === 'finished') {
        state.registered = { id: outcome.id, hardwareId: outcome.hardwareId };
        return outcome.id;
      }
      if (outcome.kind === 'failed') failed(outcome);
      return undefined;
    },
    registerAbort: () => state.join?.stop(),
  };
}

/**
 * The join and walk test of a device page: both end with the page, as does the walk-test window.
 */
export function useDeviceRuns(dispatch: Dispatch, registration: RegistrationState) {
  const walk = useRef<PollRun<unknown> | undefined>(undefined);
  // The view hands new methods each render; the clean-up uses the latest dispatch and state.
  const latest = useRef({ dispatch, registration });
  latest.current = { dispatch, registration };
  useEffect(
    () => () => {
      latest.current.registration.join?.stop();
      walk.current?.stop();
      latest.current.dispatch(appState.toggleWalktestModal(false) as never);
    },
    [],
  );
  const walktest = async (commands: WalkTestCommands) => {
    dispatch(appState.toggleWalktestModal(true) as never);
    const run = runWalkTest(commands, (rssi) =>
      dispatch(appState.updateSignalStrength(rssi) as never),
    );
    walk.current = run;
    return (await run.outcome).lastRssi;
  };
  // The finish sends only the end of the walk test; a registration of the page ends with its flag.
  const walktestAbort = () => {
    registration.join?.clearFlag?.();
    dispatch(appState.toggleWalktestModal(false) as never);
    walk.current?.stop();
  };
  return { registration, walk, walktest, walktestAbort };
}
