/*
 * Runs the teach-out of one medium as a wizard step. TransponderProcessStep receives the start
 * call and the status query and reports back through two callbacks, which lead to the success or
 * the error step; the cancel button goes straight to onClose.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { useTransponderOperationsApi } from '../../../../api/use-api/use-api-transponder-operations';
import { TransponderProcessStep } from '../../../../components/wizard/transponder-process-step';
import type { DeleteTransponderStepProps } from './medium-kind';

/** Resets a written medium on the desk reader through the control's teach-out. */
export function ResetTransponderStep({
  navigateTo,
  onClose,
  transponder,
}: DeleteTransponderStepProps) {
  const { t } = useTranslation();
  const operations = useTransponderOperationsApi();
  const uid = transponder.uid_hex ?? '';
  // Rendering alone sends nothing: start is a closure that runs when the process step calls it.
  // getStatus is handed over as a bare function, so it has to work without operations as its
  // receiver.
  return (
    <div data-testid="reset-transponder-step">
      <TransponderProcessStep
        instruction="reset-transponder-description"
        start={() => operations.startTeachOutSystemTransponder(uid)}
        getStatus={operations.getTeachOutTransponderStatus}
        onWritten={() => navigateTo('success-transponder')}
        onFailed={() => navigateTo('error-transponder')}
      />
      <Button type="primary" size="big" onClick={onClose}>
        {t('cancel-button')}
      </Button>
    </div>
  );
}
