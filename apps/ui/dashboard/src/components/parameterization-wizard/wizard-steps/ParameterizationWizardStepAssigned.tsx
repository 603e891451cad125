/*
 * Asks the user to present the written transponder to the door component and shows a clip matching
 * the component's type. The job is polled in the background while the step is open, and the
 * buttons let the user close the wizard or go on to 'read-back' without waiting for that poll.
 * Leaving the step refreshes the job in the lists.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { GetJobDetails, GetParameterizationTransponder } from '../../../store/jobs/selectors';
import { useSelector } from '../../../store/store';
import cylinderClip from '../../../assets/videos/cylinder.mp4';
import fittingClip from '../../../assets/videos/fitting.mp4';
import handleClip from '../../../assets/videos/handle.mp4';
import terminalClip from '../../../assets/videos/terminal.mp4';
import type { WizardStepProps } from '../../wizard/step-machine';
import { useJobEndPoll } from '../job-polling';
import { jobIdOf, useRefreshJobOnLeave } from './job-steps';

/**
 * Keyed by the job's access_component_type_id. Types 4 and 5 share the terminal clip; an id
 * outside 1 to 5 yields undefined, so the video is rendered without a src.
 */
export const clips: Record<number, string> = {
  1: cylinderClip,
  2: fittingClip,
  3: handleClip,
  4: terminalClip,
  5: terminalClip,
};

/** The clip of the component kind; a kind without a clip gets the player alone. */
function ComponentClip({ typeId }: { typeId: number }) {
  // Browsers commonly block autoplay with sound, so muted is what lets the clip start by itself;
  // playsInline keeps it inside the step on phones.
  return (
    <video
      data-testid="parameterization-clip"
      width={130}
      height={130}
      autoPlay
      loop
      muted
      playsInline
      src={clips[typeId]}
    />
  );
}

export function ParameterizationWizardStepAssigned({ navigateTo, onClose }: WizardStepProps) {
  const { t } = useTranslation();
  const job = useSelector(GetJobDetails);
  const transponder = useSelector(GetParameterizationTransponder);
  const jobId = jobIdOf(job);
  const typeId = job?.access_component_type_id;
  // The poll is handed navigateTo, so a step change need not come from a button.
  useJobEndPoll(jobId, navigateTo);
  useRefreshJobOnLeave(jobId);
  return (
    <div data-testid="parameterization-assigned-step">
      <h5>{t('parameter-transponder-updated', { transponderName: transponder?.name ?? '' })}</h5>
      <p>{t('present-transponder-to-the-door-component')}</p>
      {typeof typeId === 'number' && <ComponentClip typeId={typeId} />}
      <div className="vell-button-row vell-button-row-between">
        <Button type="outline-primary" size="small" onClick={onClose}>
          {t('parameterization-wizard-assigned-skip-button')}
        </Button>
        <Button
          type="primary"
          size="small"
          data-testid="parameterization-next-button"
          onClick={() => navigateTo('read-back')}
        >
          {t('parameterization-wizard-assigned-next-button')}
        </Button>
      </div>
    </div>
  );
}
