/*
 * Shows the pending and completed job lists with a side panel that follows the editor mode in the
 * store. On mount the page reads the overview and the parameter transponders, and on leaving it
 * resets the jobs state. The refresh button sets the sorting of both lists again and then repeats
 * the reads together with the two lists. The panel shows the summary in 'info' mode and otherwise
 * the details of the selected job.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { LabeledValueField } from '@vell/shared-components';
import { useJobsApi } from '../../../api/use-api/use-api-jobs';
import { SideInfoNote } from '../../../components/side-info-note/side-info-note';
import { useDispatch, useSelector } from '../../../store/store';
import { updateQuery } from '../../../store/data-query/actions';
import { resetInitialState } from '../../../store/jobs/actions';
import { GetJobDetails, GetJobsEditorMode, GetJobsOverview } from '../../../store/jobs/selectors';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { Page, PageContent, PageSide } from '../../../components/page';
import { JobDetails } from './job-details';
import { JobsListCompleted, JobsListPending, NEWEST_FIRST } from './jobs-list';

function JobsSummary() {
  const { t } = useTranslation();
  const overview = useSelector(GetJobsOverview);
  return (
    <>
      <LoadableContent data={[overview] as const}>
        {([value]) => {
          // The gate hands over an untyped value, so its shape is stated here with optional
          // fields. A count missing from the answer is shown as 0.
          const counts = value as {
            pending_job_count?: number;
            pending_programming_job_count?: number;
          };
          return (
            <div
              style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
              data-testid="jobs-summary"
            >
              <LabeledValueField
                variant="large"
                label={t('pending-jobs')}
                value={counts.pending_job_count ?? 0}
              />
              <LabeledValueField
                variant="large"
                label={t('programming-jobs')}
                value={counts.pending_programming_job_count ?? 0}
              />
            </div>
          );
        }}
      </LoadableContent>
      <SideInfoNote title="jobs-side-info-title" text="jobs-side-info-text" />
    </>
  );
}

/** Pending and completed jobs of the door components, with a summary or one job's details. */
export function Jobs() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useJobsApi();
  const mode = useSelector(GetJobsEditorMode);
  const job = useSelector(GetJobDetails);
  const overview = useSelector(GetJobsOverview);

  useEffect(() => {
    void api.fetchJobsOverview();
    void api.fetchParameterTransponders();
    void api.fetchAvailableParameterTransponders();
    // Runs when the page is left, so the mode and the selected job are not carried over to the
    // next visit.
    return () => {
      dispatch(resetInitialState());
    };
  }, [api, dispatch]);

  // The queries are written before the fetches start, because the fetches take no arguments. Both
  // lists go back to NEWEST_FIRST, whatever sorting was set before.
  const refresh = () => {
    dispatch(updateQuery('pendingJobs', { sorting: NEWEST_FIRST }));
    dispatch(updateQuery('completedJobs', { sorting: NEWEST_FIRST }));
    void api.fetchJobsOverview();
    void api.fetchParameterTransponders();
    void api.fetchAvailableParameterTransponders();
    void api.fetchCompletedJobs();
    void api.fetchPendingJobs();
  };
  // The "updated ... ago" line counts from the page's last redraw.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const drawnAt = useMemo(() => new Date().toISOString(), [mode, job, overview]);

  // The panel counts as active in each mode except 'info'. If another mode is set while no job is
  // selected, the panel is active but empty.
  return (
    <Page
      title={t('jobs-list-page-title')}
      showBackButton
      timeToCalculateFrom={drawnAt}
      onRefreshButtonClick={refresh}
    >
      <PageContent>
        <JobsListPending />
        <JobsListCompleted />
      </PageContent>
      <PageSide active={mode !== 'info'}>
        {mode === 'info' ? <JobsSummary /> : job ? <JobDetails /> : null}
      </PageSide>
    </Page>
  );
}
