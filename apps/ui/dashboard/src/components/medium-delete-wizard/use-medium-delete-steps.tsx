/*
 * Supplies the steps of a delete dialog for a locking medium or a system transponder. The asking
 * step branches on uid_hex: without one it sends the deletion itself and closes, with one it hands
 * over to the reset step, whose result leads to success or error. The store entry is dropped only
 * after a confirmed deletion or a written reset, so the error path leaves it in place. Steps move
 * on through navigateTo with the keys listed in the hook at the end.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LockingMediumProperties, SystemTransponderProperties } from '@vell/openapi-client';
import { Button } from '@vell/shared-components';
import { useBlacklistApi } from '../../api/use-api/use-api-blacklist';
import { deleteLockingMedium } from '../../api/locking-media';
import { useLockingMediaApi } from '../../api/use-api/use-api-locking-media';
import { useTransponderOperationsApi } from '../../api/use-api/use-api-transponder-operations';
import { useTranspondersApi } from '../../api/use-api/use-api-transponders';
import { deleteLockingMedia } from '../../store/locking-media/actions';
import { deleteTransponder } from '../../store/transponders/actions';
import { useDispatch } from '../../store/store';
import { StepOutcome } from '../system-transponder-wizard/step-outcome';
import type { TransponderStepProps } from '../unassign-transponder/unassign-transponder';
import type { WizardStepConfig } from '../wizard/step-machine';
import { TransponderProcessStep } from '../wizard/transponder-process-step';

export type MediumKind = 'locking-medium' | 'system-transponder';
export type DeletableMedium = LockingMediumProperties | SystemTransponderProperties;
type StepProps = TransponderStepProps<DeletableMedium>;

/** Runs `onLeave` once when the step goes away, however it is left. */
function useOnLeave(onLeave: () => void) {
  // The ref carries the newest callback to the cleanup, which would otherwise keep the one from
  // the first render, with its old transponder and kind.
  const latest = useRef(onLeave);
  // Without a dependency list this runs after every render, so the ref never lags behind.
  useEffect(() => {
    latest.current = onLeave;
  });
  // The empty list ties the cleanup to unmounting; with onLeave as a dependency it would also run
  // whenever a render passed a new function.
  useEffect(() => () => latest.current(), []);
}

function DeleteStep({ navigateTo, onClose, transponder, kind }: StepProps & { kind: MediumKind }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const blacklist = useBlacklistApi();
  const transponders = useTranspondersApi();
  const [busy, setBusy] = useState(false);
  const id = transponder.id;

  // Blacklists the medium instead of deleting it. Without a numeric id nothing happens and the
  // dialog stays open; otherwise it closes at once, without waiting for the request.
  const lock = () => {
    if (typeof id !== 'number') return;
    if (kind === 'locking-medium') void blacklist.addLockingMediaToBlacklist(id, 'sidebar');
    else void blacklist.addSystemTransponderToBlacklist(id);
    onClose();
  };

  const confirm = async () => {
    // A medium with a uid is not deleted here: no request is sent and the store stays as it is
    // until the reset has been written.
    if (transponder.uid_hex) return navigateTo('reset-transponder');
    // Disables the confirm button while the request runs, so a second click cannot send the
    // deletion again.
    setBusy(true);
    // The medium leaves the list only once the control has confirmed its deletion: dropped after
    // any answer, a refused deletion would be shown as done. So the locking medium is deleted by
    // the operation that hands back the answer, not by the operation set's member.
    const result =
      kind === 'locking-medium'
        ? await dispatch(deleteLockingMedium(transponder))
        : await transponders.removeTransponder(transponder);
    setBusy(false);
    // Returning here skips both the store update and the closing, so the user sees the error step.
    if (result.type === 'Error') return navigateTo('error-transponder');
    if (kind === 'locking-medium') dispatch(deleteLockingMedia(transponder));
    else dispatch(deleteTransponder(transponder));
    onClose();
  };

  return (
    <div className="vell-delete-transponder" data-testid="delete-transponder-step">
      <p>{t('delete-transponder-are-you-sure')}</p>
      <div className="vell-notice">
        <strong>{t('delete-transponder-notice')}</strong>
        <p>{t('delete-transponder-notice-description')}</p>
      </div>
      <div className="vell-step-buttons">
        <Button type="outline-primary" onClick={onClose}>
          {t('cancel-button')}
        </Button>
        <Button type="outline-primary" onClick={lock} data-testid="lock-transponder-button">
          {t('lock-transponder-button')}
        </Button>
        <Button
          type="primary"
          disabled={busy}
          onClick={() => void confirm()}
          data-testid="confirm-delete-button"
        >
          {t('confirm-delete-button')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Serves both kinds of medium with the same teach-out operations, keyed by the uid. It changes no
 * store entry itself; a written result only leads to the success step, which does that.
 */
function ResetStep({ navigateTo, onClose, transponder }: StepProps) {
  const { t } = useTranslation();
  const operations = useTransponderOperationsApi();
  const uid = transponder.uid_hex ?? '';
  return (
    <div data-testid="reset-transponder-step">
      <TransponderProcessStep
        instruction="reset-transponder-description"
        start={() => operations.startTeachOutSystemTransponder(uid)}
        getStatus={operations.getTeachOutTransponderStatus}
        onWritten={() => navigateTo('success-transponder')}
        onFailed={() => navigateTo('error-transponder')}
      />
      <Button type="outline-primary" onClick={onClose}>
        {t('cancel-button')}
      </Button>
    </div>
  );
}

function SuccessStep({ onClose, transponder, kind }: StepProps & { kind: MediumKind }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const lockingMedia = useLockingMediaApi();
  const transponders = useTranspondersApi();
  // The written teach-out is the control's confirmation: the medium is gone there.
  useOnLeave(() => {
    // Runs on leaving, so the entry stays in the store while the success step is on screen, and it
    // goes even if the dialog is closed without the finish button. The counts per type are fetched
    // again for both kinds, the overview only for locking media.
    if (kind === 'locking-medium') {
      dispatch(deleteLockingMedia(transponder));
      void lockingMedia.fetchAllLockingMediaTypes();
      void lockingMedia.fetchLockingMediaOverview();
    } else {
      dispatch(deleteTransponder(transponder));
      void transponders.fetchAllTransponderTypes();
    }
  });
  return (
    <StepOutcome
      testId="success-transponder-step"
      text={t('reset-transponder-description')}
      mark="check"
      buttonText={t('finish-button')}
      buttonTestId="finish-button"
      onClick={onClose}
    />
  );
}

/**
 * Reached from a refused deletion as well as from a failed reset; it only closes the dialog and
 * leaves the store alone.
 */
function ErrorStep({ onClose }: StepProps) {
  const { t } = useTranslation();
  return (
    <StepOutcome
      testId="error-transponder-step"
      text={t('reset-transponder-description')}
      mark="cancel"
      buttonText={t('finish-button')}
      buttonTestId="finish-button"
      onClick={onClose}
    />
  );
}

/**
 * The steps of the delete dialog of one medium: ask, reset a written medium on the desk reader,
 * then tell the outcome. An unwritten medium is deleted at once; a refused deletion shows the
 * error step and leaves the medium listed.
 */
export function useMediumDeleteSteps(kind: MediumKind): WizardStepConfig<StepProps>[] {
  // Keeps the same array and content functions between renders until kind changes. The keys must
  // match the names the steps pass to navigateTo.
  return useMemo(
    () => [
      { key: 'delete-transponder', content: (props) => <DeleteStep {...props} kind={kind} /> },
      { key: 'reset-transponder', content: (props) => <ResetStep {...props} /> },
      { key: 'success-transponder', content: (props) => <SuccessStep {...props} kind={kind} /> },
      { key: 'error-transponder', content: (props) => <ErrorStep {...props} /> },
    ],
    [kind],
  );
}
