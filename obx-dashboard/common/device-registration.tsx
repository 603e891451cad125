import { useContext, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import * as appState from '../core/app/app-state';
import { t } from '../core/app/texts';
import { Translate } from '../i18n';
import { Button, Modal, ModalBackdrop, ProgressBar, SignalStatus } from '../kit';
import { ConfirmDialog } from './ConfirmDialog';
import { EventBusContext } from '../core/app/page-contexts';
import { runWalkTest, type JoinOutcome, type PollRun, type WalkTestCommands } from './device-polls';
import { getSignalStrength } from './signal-strength';

type Dispatch = (action: never) => unknown;
type Entity = Record<string, unknown>;

/** A join whose device has been read back and filed in the store. */
export type RegistrationOutcome =
  | { kind: 'finished'; id: number; hardwareId: string }
  /** `at` "start" or "status" as the join reports it; "store": the read or write-back failed. */
  | { kind: 'failed'; failure: unknown; at: 'start' | 'status' | 'store' }
  | { kind: 'ended' };

/**
 * Reads a finished join's device and writes it back once, which files it in the store; any other
 * end of the join passes through.
 */
export function storeJoinedDevice(
  run: PollRun<JoinOutcome>,
  read: (id: number) => Promise<Entity | undefined>,
  write: (id: number, record: Entity) => Promise<unknown>,
): PollRun<RegistrationOutcome> {
  const outcome = run.outcome.then(async (result): Promise<RegistrationOutcome> => {
    if (result.kind === 'failed') return result;
    if (result.kind !== 'finished') return { kind: 'ended' };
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
 * Runs a registration behind its dialog; resolves with its end. The dialog's one button stops
 * the run, or, with `cancelWaits`, asks the controller to end it and leaves the dialog open until
 * the controller has.
 */
export async function registerBehindDialog(
  formName: string,
  run: PollRun<RegistrationOutcome>,
  {
    cancelWaits = false,
    keepsDialog = () => false,
  }: {
    cancelWaits?: boolean;
    /** Ends after which the dialog stays until its button is pressed. */
    keepsDialog?: (outcome: RegistrationOutcome) => boolean;
  } = {},
): Promise<RegistrationOutcome> {
  let dismiss = () => undefined as void;
  const cancel = () => (cancelWaits && run.cancel ? run.cancel() : run.stop());
  void ConfirmDialog({
    title: t(`${formName}.form.dialog.register.title`),
    confirmation: t(`${formName}.form.dialog.register.message`),
    confirmLabel: 'cancel',
    keepOpen: cancelWaits,
    getDismiss: (close) => (dismiss = close),
  }).then(cancel, cancel);
  const outcome = await run.outcome;
  if (!keepsDialog(outcome)) dismiss();
  return outcome;
}

/**
 * The join and walk test of a device page: both end with the page, as does the walk-test window.
 */
export function useDeviceRuns(dispatch: Dispatch) {
  const join = useRef<PollRun<unknown> | undefined>(undefined);
  const walk = useRef<PollRun<unknown> | undefined>(undefined);
  // The view hands new methods each render; the clean-up uses the latest dispatch.
  const latestDispatch = useRef(dispatch);
  latestDispatch.current = dispatch;
  useEffect(
    () => () => {
      join.current?.stop();
      walk.current?.stop();
      latestDispatch.current(appState.toggleWalktestModal(false) as never);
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
    join.current?.clearFlag?.();
    dispatch(appState.toggleWalktestModal(false) as never);
    walk.current?.stop();
  };
  return { join, walk, walktest, walktestAbort };
}

/**
 * The live walk test of a device page, drawn from the keys of its kind ("ombrixs_walktest",
 * "repeaters_walktest"). While mounted, shown or not, the window's "closeModal" finishes it.
 */
export function WalkTestModal({
  walktestStop,
  keys = 'ombrixs_walktest',
}: {
  walktestStop: () => void;
  keys?: 'ombrixs_walktest' | 'repeaters_walktest';
}) {
  const bus = useContext(EventBusContext);
  const finish = useRef(walktestStop);
  finish.current = walktestStop;
  useEffect(() => {
    const owner = {};
    bus.register(owner, () => finish.current(), 'closeModal');
    return () => bus.unregister(owner, 'closeModal');
  }, [bus]);
  const shown = useSelector(
    (state: { app: { showWalktestModal: boolean } }) => state.app.showWalktestModal,
  );
  const signal = useSelector(
    (state: { app: { signalStrength: number } }) => state.app.signalStrength,
  );
  if (!shown) return null;
  return (
    <>
      <Modal isCentered>
        <h3>
          <Translate>{`${keys}.title`}</Translate>
        </h3>
        <Translate markDown>{`${keys}.description`}</Translate>
        {/* The signal icon is a box of its own, which a paragraph may not hold. */}
        <div data-testid="walktest-signal" data-band={getSignalStrength(signal ?? 0)}>
          <strong>
            <Translate>{`${keys}.signalStrength`}</Translate>
          </strong>{' '}
          <SignalStatus strength={getSignalStrength(signal ?? 0)} />
        </div>
        <div data-testid="walktest-progress" style={{ width: '50%' }}>
          <ProgressBar progress={100} isStriped isAnimated />
        </div>
        <Button contextualStyle="primary" onClick={walktestStop}>
          <Translate>{`${keys}.finish`}</Translate>
        </Button>
      </Modal>
      <ModalBackdrop />
    </>
  );
}
