/*
 * Shows the pending or the completed jobs as a sortable, paged table, one component serving both
 * kinds. On mount it writes a fresh query for its list to the store and then fetches; paging and
 * sorting go the same way, query first and fetch second, because the fetch functions are called
 * without arguments. The rows come back through a selector. A click on a row puts that job into
 * the editor state that both lists read, and deselecting resets that state.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { JobProperties } from '@vell/openapi-client';
import { BasicTable, type PageRequest, type SortEntry } from '@vell/shared-components';
import { useJobsApi } from '../../../api/use-api/use-api-jobs';
import { useDispatch, useSelector } from '../../../store/store';
import { replaceQuery, updateQuery } from '../../../store/data-query/actions';
import { SelectQuery } from '../../../store/data-query/selectors';
import {
  setEditorMode,
  setJobDetails,
  resetJobsEditorInitialState,
} from '../../../store/jobs/actions';
import { GetCompletedJobs, GetJobDetails, GetPendingJobs } from '../../../store/jobs/selectors';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { useJobsTableColumns } from './use-jobs-table-columns';
import './jobs.css';

export const JOBS_PAGE_SIZE = 25;
export const NEWEST_FIRST: SortEntry[] = [{ id: 'job_creation_time', desc: true }];

type Kind = 'pending' | 'completed';
const sourceOf = (kind: Kind) => (kind === 'pending' ? 'pendingJobs' : 'completedJobs');

/**
 * The first query of a list: its status group alone. Its first request carries no paging, so
 * the control's default page applies until a page is chosen.
 */
export const initialJobsQuery = (kind: Kind) => ({ jobStatusGroup: kind });

/**
 * Only an undefined id counts as missing, so a job with id 0 still gets the row id "0".
 */
const rowId = (job: JobProperties) => (job.job_id === undefined ? '' : String(job.job_id));

function JobsList({ kind }: { kind: Kind }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useJobsApi();
  const columns = useJobsTableColumns();
  const source = sourceOf(kind);
  const list = useSelector(kind === 'pending' ? GetPendingJobs : GetCompletedJobs);
  const query = useSelector(SelectQuery(source));
  const selected = useSelector(GetJobDetails);
  const fetchList = kind === 'pending' ? api.fetchPendingJobs : api.fetchCompletedJobs;

  // The effect runs again when any dependency changes identity, so a new fetchList would reset the
  // query and fetch once more.
  useEffect(() => {
    dispatch(replaceQuery(source, initialJobsQuery(kind)));
    // Each list sorts both: the one shown second keeps the first one's order in step.
    dispatch(updateQuery('pendingJobs', { sorting: NEWEST_FIRST }));
    dispatch(updateQuery('completedJobs', { sorting: NEWEST_FIRST }));
    void fetchList();
    return () => {
      // Leaving puts the status group query back, so a page chosen here is not the starting point
      // of the next visit.
      dispatch(replaceQuery(source, initialJobsQuery(kind)));
    };
  }, [dispatch, source, kind, fetchList]);

  // The selected job is shared by both lists. Only the list whose kind equals the job's status
  // group preselects it; the other one gets an empty default and removeSelection.
  const mine = selected !== null && selected.job_status_group === kind;
  const onPage = ({ offset }: PageRequest) => {
    // Only the offset is taken from the table's request; the count is 25 whatever else the request
    // holds.
    dispatch(updateQuery(source, { pagination: { count: JOBS_PAGE_SIZE, offset } }));
    void fetchList();
  };
  const onSort = (sorting: SortEntry[]) => {
    dispatch(updateQuery(source, { sorting }));
    void fetchList();
  };
  const onClickRow = (selection: JobProperties[]) => {
    const job = selection[0];
    // An empty selection leaves the editor as it is.
    if (!job) return;
    dispatch(setEditorMode('job-details'));
    dispatch(setJobDetails(job));
  };

  return (
    <div data-testid="jobs-list-test-id" className={`jobs-list jobs-list-${kind}`}>
      <LoadableContent data={[list] as const}>
        {([page]) => {
          const value = page as { items?: JobProperties[]; count_all?: number };
          // An answer without count_all counts as 0: the heading shows "(0)" and no table is
          // drawn.
          const total = value.count_all ?? 0;
          return (
            <>
              <h4 data-testid={`jobs-heading-${kind}`}>
                {`${t(kind === 'pending' ? 'pending-jobs' : 'completed-jobs')} (${total})`}
              </h4>
              {total > 0 && (
                <BasicTable<JobProperties>
                  columns={columns}
                  data={value.items ?? []}
                  getRowId={rowId}
                  totalCount={total}
                  dataOf={t('jobs')}
                  pageOffset={query.pagination?.offset ?? 0}
                  onManualPage={onPage}
                  onManualSort={onSort}
                  onClickRow={onClickRow}
                  onDeselect={() => dispatch(resetJobsEditorInitialState())}
                  defaultSelectedRows={mine ? [selected] : []}
                  removeSelection={!mine}
                  disableMultipleSelect
                />
              )}
            </>
          );
        }}
      </LoadableContent>
    </div>
  );
}

/**
 * Each wrapper fixes the kind, so it does not change while a list is mounted.
 */
export const JobsListPending = () => <JobsList kind="pending" />;
export const JobsListCompleted = () => <JobsList kind="completed" />;
