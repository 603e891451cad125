/*
 * Shows the job selected in the store and, while it is pending, offers to delete it. The button
 * opens a confirmation dialog; confirming sends the close request and then shuts the dialog.
 * Titles and descriptions are looked up by translation keys built from the job type.
 */
import { useTranslation } from 'react-i18next';
import {
  Button,
  DeleteJobConfirmationModal,
  LabeledValueField,
  useModal,
} from '@vell/shared-components';
import { useJobsApi } from '../../../api/use-api/use-api-jobs';
import { ParameterizationSection } from '../../../components/parameterization-section/ParameterizationSection';
import { formatDateTimeText } from '../../../common/utils';
import { useSelector } from '../../../store/store';
import { GetJobDetails } from '../../../store/jobs/selectors';
import { StatusMarker } from './use-jobs-table-columns';

/**
 * The element type includes undefined so that includes accepts a job without a type, which simply
 * doesn't match.
 */
const PARAMETERIZATION_JOBS: readonly (string | undefined)[] = ['ac_init_param', 'ac_re_param'];

/** The selected job in the side panel; a pending one can be force-closed. */
export function JobDetails() {
  const { t } = useTranslation();
  const job = useSelector(GetJobDetails);
  const { closeJob } = useJobsApi();
  const { openModal, closeModal } = useModal();
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!job) return null;
  const created = job.job_creation_time?.local_time;
  // The dialog stays until the control answered, then closes whatever the answer.
  const confirmDelete = async () => {
    // Compared with undefined and not tested for truth, so a job with id 0 can be closed too.
    if (job.job_id === undefined) return;
    try {
      await closeJob(job.job_id);
    } finally {
      // In the finally block, so a rejected request closes the dialog as well.
      closeModal();
    }
  };
  // The dialog keeps the job of the render in which the button was clicked. If the selection
  // changes while it is open, confirming still closes that first job.
  const askToDelete = () =>
    openModal({
      modalSize: 'large',
      component: (
        <DeleteJobConfirmationModal onCancel={closeModal} onConfirm={() => void confirmDelete()} />
      ),
    });
  // Example: the type 'ac_init_param' gives the keys 'ac_init_param_job_title' and
  // 'ac_init_param_job_description', and it also brings up the parameterization section. A new job
  // type needs both translations.
  return (
    <div className="job-details vell-layout-stack" data-testid="job-details">
      <div
        className="job-details-heading"
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
      >
        <h3>{job.door_name}</h3>
        <StatusMarker color={job.job_status_color} />
      </div>
      <LabeledValueField
        variant="highlighted"
        label={t('job-details-title')}
        value={t(`${job.job_type ?? ''}_job_title`)}
      />
      <div style={{ display: 'flex', gap: 16 }}>
        <LabeledValueField
          variant="highlighted"
          label={t('job-details-creation-date')}
          value={formatDateTimeText(created)}
        />
        <LabeledValueField
          variant="highlighted"
          label={t('job-details-refers-to')}
          value={job.door_name}
        />
      </div>
      <LabeledValueField
        variant="highlighted"
        label={t('job-details-info')}
        value={t(`${job.job_type ?? ''}_job_description`)}
      />
      {PARAMETERIZATION_JOBS.includes(job.job_type) && (
        <ParameterizationSection buttonLabel={t('execute-job')} />
      )}
      {job.job_status_group === 'pending' && (
        <div style={{ textAlign: 'right' }}>
          <Button type="outline-danger" onClick={askToDelete} data-testid="delete-job-button">
            {t('delete-job-button')}
          </Button>
        </div>
      )}
    </div>
  );
}
