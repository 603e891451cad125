import { useTranslation } from 'react-i18next';
import { useLockingMediaApi } from '../../../../api/use-api/use-api-locking-media';
import { useTranspondersApi } from '../../../../api/use-api/use-api-transponders';
import { StepOutcome } from '../../../../components/system-transponder-wizard/step-outcome';
import { useOnLeave } from '../../../../components/system-transponder-wizard/use-on-leave';
import { deleteLockingMedia } from '../../../../store/locking-media/actions';
import { deleteTransponder } from '../../../../store/transponders/actions';
import { useDispatch } from '../../../../store/store';
import { mediumKindOf, type DeleteTransponderStepProps } from './medium-kind';

/** The medium was reset; leaving the step drops it from the lists. */
export function SuccessTransponderStep({ onClose, transponder }: DeleteTransponderStepProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const lockingMedia = useLockingMediaApi();
  const transponders = useTranspondersApi();
  // The written teach-out is the control's confirmation: the medium is gone there.
  useOnLeave(() => {
    const kind = mediumKindOf(transponder);
    if (kind === 'locking-medium') {
      dispatch(deleteLockingMedia(transponder));
      void lockingMedia.fetchAllLockingMediaTypes();
      // The delete does not adjust the overview, whose counts would stay one too high.
      void lockingMedia.fetchLockingMediaOverview();
    } else if (kind === 'system-transponder') {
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
      buttonSize="big"
      buttonTestId="finish-button"
      onClick={onClose}
    />
  );
}
