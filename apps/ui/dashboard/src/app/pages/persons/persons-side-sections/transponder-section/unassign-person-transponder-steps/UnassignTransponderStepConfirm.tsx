/*
 * Shows the first step of the unassign wizard, with three ways out. Cancel closes the wizard,
 * confirming moves on to the status step where the unassignment is started, and the lock button
 * puts the medium on the blacklist and closes the wizard without going to the status step.
 */
import { useTranslation } from 'react-i18next';
import type { LockingMediumProperties } from '@vell/openapi-client';
import { Button } from '@vell/shared-components';
import { useBlacklistApi } from '../../../../../../api/use-api/use-api-blacklist';
import type { TransponderStepProps } from '../../../../../../components/unassign-transponder/unassign-transponder';
import '../../../../../../components/wizard/wizard-steps.css';

/** Asks before the unassignment, and offers to block a lost medium instead. */
export function UnassignTransponderStepConfirm({
  navigateTo,
  onClose,
  transponder,
}: TransponderStepProps<LockingMediumProperties | undefined>) {
  const { t } = useTranslation();
  const blacklist = useBlacklistApi();
  return (
    <div className="vell-unassign-confirm">
      <p>{t('unassign-person-transponder-are-you-sure')}</p>
      <div className="vell-notice">
        <strong>{t('unassign-person-transponder-notice')}</strong>
        <p>{t('unassign-person-transponder-notice-description')}</p>
      </div>
      <div className="vell-button-row vell-button-row-apart">
        <Button type="outline-primary" data-testid="cancel-button" onClick={onClose}>
          {t('cancel-button')}
        </Button>
        <Button
          type="outline-danger"
          onClick={() => {
            // Compared with undefined, so an id of 0 still goes through. Without an id the click
            // does nothing and the wizard stays open.
            if (transponder?.id === undefined) return;
            // Not awaited, so the wizard closes at once and this step shows no outcome of the
            // blocking.
            void blacklist.addLockingMediaToBlacklist(transponder.id);
            onClose();
          }}
        >
          {t('lock-transponder-button')}
        </Button>
        <Button type="primary" onClick={() => navigateTo('unassign-transponder-step-status')}>
          {t('confirm-unassignment-button')}
        </Button>
      </div>
    </div>
  );
}
