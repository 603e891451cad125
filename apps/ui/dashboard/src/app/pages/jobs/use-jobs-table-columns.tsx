/*
 * Builds the column definitions of the jobs tables and the coloured dot of their status column.
 * Titles and descriptions are not taken from the job itself: their translation keys are put
 * together from its type when a cell is drawn.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { JobProperties } from '@vell/openapi-client';
import type { TableColumn } from '@vell/shared-components';
import { formatDateTimeText } from '../../../common/utils';

/**
 * Without a colour the dot is transparent but keeps its 12 px box.
 */
export function StatusMarker({ color }: { color?: string | null }) {
  return (
    <span
      className="jobs-status-marker"
      style={{
        display: 'inline-block',
        width: 12,
        height: 12,
        borderRadius: '50%',
        background: color ?? 'transparent',
      }}
    />
  );
}

/** The columns both job tables share; the wrapper names the sort column for the control. */
export function useJobsTableColumns(): TableColumn<JobProperties>[] {
  const { t, i18n } = useTranslation();
  return useMemo(
    () => [
      {
        Header: t('jobs-table-title'),
        accessor: 'job_type',
        id: 'job_type',
        // A job_type of "abc" looks up "abc_job_title"; a missing one looks up "_job_title" rather
        // than a key starting with "undefined".
        Cell: ({ row }) => t(`${row.original.job_type ?? ''}_job_title`),
      },
      { Header: t('jobs-table-refers-to'), accessor: 'door_name', id: 'door_name' },
      {
        Header: t('jobs-table-info'),
        id: 'info',
        disableSortBy: true,
        Cell: ({ row }) => t(`${row.original.job_type ?? ''}_job_description`),
      },
      {
        Header: t('jobs-table-date-of-creation'),
        accessor: 'job_creation_time',
        id: 'job_creation_time',
        // The optional chaining lets a job without a creation time reach the formatter as
        // undefined instead of throwing here.
        Cell: ({ row }) => formatDateTimeText(row.original.job_creation_time?.local_time, 'date'),
      },
      {
        Header: t('jobs-table-status'),
        id: 'job_status_color',
        disableSortBy: true,
        Cell: ({ row }) => <StatusMarker color={row.original.job_status_color} />,
      },
    ],
    // The headers follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n.language],
  );
}
