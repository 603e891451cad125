/*
 * Asks for confirmation and then deletes an unwritten medium, or passes a written one on to the
 * reset step. The medium's kind, told from its record, picks both the request and the store action
 * that follows it, so the two choices must stay in step. Cancelling closes the dialog, and so does
 * blocking, which leaves the medium in the list.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { useBlacklistApi } from '../../../../api/use-api/use-api-blacklist';
import { deleteLockingMedium } from '../../../../api/locking-media';
import { useTranspondersApi } from '../../../../api/use-api/use-api-transponders';
import { deleteLockingMedia } from '../../../../store/locking-media/actions';
import { deleteTransponder } from '../../../../store/transponders/actions';
import { useDispatch } from '../../../../store/store';
import { mediumKindOf, type DeleteTransponderStepProps } from './medium-kind';
import '../../../../components/wizard/wizard-steps.css';

/** Asks before deleting, and offers blocking a lost medium instead. */
export function DeleteTransponderStep({
  navigateTo,
  onClose,
  transponder,
}: DeleteTransponderStepProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const blacklist = useBlacklistApi();
  const transponders = useTranspondersApi();
  const [busy, setBusy] = useState(false);
  const kind = mediumKindOf(transponder);
  const id = transponder.id;

  const lock = () => {
    // Without a numeric id nothing happens and the dialog stays open. Otherwise the dialog closes
    // at once, without waiting for the answer to the blocking request; a medium of unknown kind
    // closes it with no request.
    if (typeof id !== 'number') return;
    if (kind === 'locking-medium') void blacklist.addLockingMediaToBlacklist(id, 'sidebar');
    else if (kind === 'system-transponder') void blacklist.addSystemTransponderToBlacklist(id);
    onClose();
  };

  const confirm = async () => {
    // The UID is checked first, so a written medium goes to the reset step whatever its kind and
    // does not reach the deletion below. An unknown kind has no matching request, so the dialog
    // just closes.
    if (transponder.uid_hex) return navigateTo('reset-transponder');
    if (kind === undefined) return onClose();
    // Disables the confirm button while the answer is awaited, so that a second click does not
    // send the deletion twice.
    setBusy(true);
    // The medium leaves the list only once the control has confirmed its deletion: dropped after
    // any answer, a refused deletion would be shown as done. So the locking medium is deleted by
    // the operation that hands back the answer, not by the operation set's member.
    const result =
      kind === 'locking-medium'
        ? await dispatch(deleteLockingMedium(transponder))
        : await transponders.removeTransponder(transponder);
    setBusy(false);
    if (result.type === 'Error') return navigateTo('error-transponder');
    // An unknown kind has already left above, so the other branch can only be a system medium.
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
      <div className="vell-button-row vell-button-row-apart">
        <Button type="outline-primary" size="medium" onClick={onClose}>
          {t('cancel-button')}
        </Button>
        <Button
          type="outline-primary"
          size="medium"
          onClick={lock}
          data-testid="lock-transponder-button"
        >
          {t('lock-transponder-button')}
        </Button>
        <Button
          type="primary"
          size="medium"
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
