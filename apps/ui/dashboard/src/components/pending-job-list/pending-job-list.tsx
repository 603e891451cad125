/*
 * Shows the pending jobs of one kind as a paged table, with a total above it and a summary at the
 * side. A `PendingJobListKind` record supplies all that differs between the three lists: the store
 * slice, the job type group, the texts, the columns and the way of sorting. Opening the list,
 * turning a page and sorting on the control take the same path: the query is written to the store,
 * then the kind's fetcher is called. Its result is not used here; the rows and the total are read
 * back through the kind's selector.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { JobProperties } from '@vell/openapi-client';
import {
  BasicTable,
  type PageRequest,
  type SortEntry,
  type TableColumn,
} from '@vell/shared-components';
import { useJobsApi } from '../../api/use-api/use-api-jobs';
import { formatDateTimeText } from '../../common/utils';
import { Page, PageContent, PageSide } from '../page';
import { LoadableContent } from '../loadable-content/loadable-content';
import { useDispatch, useSelector } from '../../store/store';
import { replaceQuery, updateQuery } from '../../store/data-query/actions';
import {
  GetBatteryWarnings,
  GetJobsEditorMode,
  GetOnlineMalfunctions,
  GetSystemAlerts,
} from '../../store/jobs/selectors';
import type { JobsPage } from '../../store/jobs/state';
import { DataSideSummary } from '../data-side-summary/data-side-summary';

/**
 * Sent as `count` with the first query and with each page change, so both ask for pages of the
 * same length.
 */
export const PENDING_JOB_PAGE_SIZE = 25;
export const TestIdOnlineMalfunctions = 'online-malfunctions-page-component';

type ColumnName = 'date' | 'event' | 'device' | 'type' | 'component' | 'group';

/**
 * `header` is a translation key, while `field` serves as both accessor and column id. The `keyof`
 * type makes a field missing from `JobProperties` a compile error.
 */
const columnSpecs: Record<ColumnName, { header: string; field: keyof JobProperties & string }> = {
  date: { header: 'jobs-table-date-of-creation', field: 'job_creation_time' },
  event: { header: 'logs-table-event', field: 'job_type' },
  device: { header: 'logs-table-affected-device', field: 'door_name' },
  type: { header: 'access-component-type', field: 'access_component_type_id' },
  component: { header: 'access-component-id', field: 'door_access_component_id' },
  group: { header: 'doors-table-group-of-door', field: 'door_group_name' },
};

export interface PendingJobListKind {
  /**
   * Picks the selector, the fetcher and the `dataQuery` slice, so a new value needs an entry in
   * all three.
   */
  source: 'systemAlerts' | 'batteryWarnings' | 'onlineMalfunctions';
  group: 'system_alert' | 'battery_warning' | 'online_malfunction';
  title: string;
  heading: string;
  /**
   * Translation keys, one summary row each; every row shows the same total.
   */
  summary: string[];
  /** The page's own column hook. */
  useColumns: () => TableColumn<JobProperties>[];
  /** Sorted by the control; else the table sorts the rows of the page shown. */
  serverSort: boolean;
  /**
   * Handed to the table as it stands, without translation.
   */
  pagerNoun: string;
  /** Only the malfunction list is marked for tests. */
  testId?: string;
}

const selectorOf = {
  systemAlerts: GetSystemAlerts,
  batteryWarnings: GetBatteryWarnings,
  onlineMalfunctions: GetOnlineMalfunctions,
} as const;

/**
 * `as const` keeps the values as literal method names, which lets `api[...]` be type-checked.
 */
const fetcherOf = {
  systemAlerts: 'fetchAllSystemAlerts',
  batteryWarnings: 'fetchAllBatteryWarnings',
  onlineMalfunctions: 'fetchAllOnlineMalfunctions',
} as const;

/**
 * `names` is compared by identity in the memo, so callers must pass the same array on each render;
 * an array written inline would rebuild the columns every time.
 */
function usePendingJobColumns(names: ColumnName[]): TableColumn<JobProperties>[] {
  const { t, i18n } = useTranslation();
  return useMemo(
    () =>
      names.map((name) => {
        const { header, field } = columnSpecs[name];
        return {
          Header: t(header),
          accessor: field,
          id: field,
          Cell:
            name === 'date'
              ? ({ row }: { row: { original: JobProperties } }) =>
                  formatDateTimeText(row.original.job_creation_time?.local_time)
              : undefined,
        };
      }),
    // The headers follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [names, i18n.language],
  );
}

/**
 * Kept at module level so that the memo above sees the same array on every render.
 */
const alertColumns: ColumnName[] = ['date', 'event', 'device', 'component'];
const batteryWarningColumns: ColumnName[] = ['date', 'device', 'type', 'component', 'group'];

export const useAlertsTableColumns = () => usePendingJobColumns(alertColumns);
export const useBatteryWarningsTableColumns = () => usePendingJobColumns(batteryWarningColumns);
/**
 * Shares the alerts' column list, so a change to `alertColumns` alters both tables.
 */
export const useOnlineMalfunctionTableColumns = () => usePendingJobColumns(alertColumns);

const rowId = (job: JobProperties) => (job.job_id === undefined ? '' : String(job.job_id));

/** One read-only list of pending jobs of a type group, paged by the control. */
export function PendingJobList({ kind }: { kind: PendingJobListKind }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useJobsApi();
  const list = useSelector(selectorOf[kind.source]);
  const mode = useSelector(GetJobsEditorMode);
  // Falls back to 0 while the slice holds no pagination yet, as before the effect below has run.
  const offset = useSelector((state) => state.dataQuery[kind.source].pagination?.offset ?? 0);
  // A hook called through a property: the hooks behind it must run in the same order for every
  // kind. All three kinds end in `usePendingJobColumns`, which keeps that true.
  const columns = kind.useColumns();
  // The effect below depends on this function's identity; a new one resets the query to the first
  // page and fetches again.
  const fetchList = api[fetcherOf[kind.source]];

  // The query goes in before the fetch because `fetchList` takes no arguments. A change of kind
  // runs this again and starts the new list at offset 0.
  useEffect(() => {
    dispatch(
      replaceQuery(kind.source, {
        jobTypeGroup: kind.group,
        jobStatusGroup: 'pending',
        pagination: { count: PENDING_JOB_PAGE_SIZE, offset: 0 },
      }),
    );
    void fetchList();
  }, [dispatch, kind.source, kind.group, fetchList]);

  // With a request offset of 50, the query asks for 25 jobs from offset 50, which is the third
  // page.
  const onPage = (request: PageRequest) => {
    dispatch(
      updateQuery(kind.source, {
        pagination: { count: PENDING_JOB_PAGE_SIZE, offset: request.offset },
      }),
    );
    void fetchList();
  };
  // Reaches the table only when `serverSort` is set. It passes the sorting alone and names no
  // page.
  const onSort = (sorting: SortEntry[]) => {
    dispatch(updateQuery(kind.source, { sorting }));
    void fetchList();
  };
  const drawnAt = new Date().toISOString();
  // The total over all pages, not the number of rows shown. A missing count is taken as 0, which
  // also leaves the table out.
  const countOf = (page: unknown) => (page as JobsPage).count_all ?? 0;

  return (
    <Page title={t(kind.title)} showBackButton timeToCalculateFrom={drawnAt}>
      <PageContent>
        <div data-testid={kind.testId}>
          <LoadableContent data={[list] as const}>
            {([page]) => (
              <>
                <h4 data-testid="pending-job-list-heading">{`${t(kind.heading)} (${countOf(page)})`}</h4>
                {countOf(page) > 0 && (
                  <BasicTable<JobProperties>
                    columns={columns}
                    data={(page as JobsPage).items ?? []}
                    getRowId={rowId}
                    totalCount={countOf(page)}
                    dataOf={kind.pagerNoun}
                    pageOffset={offset}
                    onManualPage={onPage}
                    onManualSort={kind.serverSort ? onSort : undefined}
                  />
                )}
              </>
            )}
          </LoadableContent>
        </div>
      </PageContent>
      <PageSide active={mode !== 'info'}>
        {mode === 'info' && (
          <LoadableContent data={[list] as const}>
            {([page]) => (
              <DataSideSummary
                data={kind.summary.map((label) => ({ label, value: countOf(page) }))}
              />
            )}
          </LoadableContent>
        )}
      </PageSide>
    </Page>
  );
}

export const systemAlertsList: PendingJobListKind = {
  source: 'systemAlerts',
  group: 'system_alert',
  title: 'alerts-title',
  heading: 'current-alerts',
  summary: ['dashboard-card-title-system-alerts'],
  useColumns: useAlertsTableColumns,
  serverSort: false,
  pagerNoun: 'alerts',
};

export const batteryWarningsList: PendingJobListKind = {
  source: 'batteryWarnings',
  group: 'battery_warning',
  title: 'dashboard-card-title-battery-warnings',
  heading: 'current-warnings',
  summary: ['current-battery-warnings'],
  useColumns: useBatteryWarningsTableColumns,
  serverSort: false,
  pagerNoun: 'battery warnings',
};

/**
 * The one kind that sorts on the control. Its two summary labels share one number: with a total of
 * 3, both rows show 3.
 */
export const onlineMalfunctionsList: PendingJobListKind = {
  source: 'onlineMalfunctions',
  group: 'online_malfunction',
  title: 'online-malfunction-title',
  heading: 'current-malfunction',
  summary: ['current-malfunction', 'device-malfunction'],
  useColumns: useOnlineMalfunctionTableColumns,
  serverSort: true,
  pagerNoun: 'online-malfunction',
  testId: TestIdOnlineMalfunctions,
};
