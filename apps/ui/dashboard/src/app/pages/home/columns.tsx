/*
 * Supplies the column sets for the compact tables: one for jobs, with a title and a coloured
 * status dot, and one for system events, with a time and a translated event name. Each column
 * pairs a record field with a function that draws the cell. `DashboardTable` uses `field` as the
 * React key, so it must be unique within a set.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { JobProperties, SystemEventProperties } from '@vell/openapi-client';
import { HyphenText } from '../../../components/hyphen-text/hyphen-text';
import { formatDateTimeText } from '../../../common/utils';
import type { CompactColumn } from './dashboard-table';

export function useJobListTableColumns(): CompactColumn<JobProperties>[] {
  const { t, i18n } = useTranslation();
  return useMemo(
    () => [
      {
        header: 'Jobtitel',
        field: 'job_type',
        cell: (job) => (
          <span className="dashboard-table-two-lines">
            <HyphenText>{`\u201c${t(job.job_type ?? '')} ${job.door_name ?? ''}\u201c`}</HyphenText>
          </span>
        ),
      },
      {
        header: 'Status',
        field: 'job_status_color',
        // A job without a colour gets a transparent dot, which keeps its 10 by 10 size.
        cell: (job) => (
          <span
            className="dashboard-status-dot"
            style={{ background: job.job_status_color ?? 'transparent', width: 10, height: 10 }}
          />
        ),
      },
    ],
    // The texts follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n.language],
  );
}

export function useLogsTableColumns(): CompactColumn<SystemEventProperties>[] {
  const { t, i18n } = useTranslation();
  return useMemo(
    () => [
      {
        header: 'Date',
        field: 'timestamp',
        cell: (log) => formatDateTimeText(log.timestamp?.local_time),
      },
      { header: 'Event', field: 'event_type', cell: (log) => t(log.event_type ?? '') },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n.language],
  );
}
