/*
 * Describes how log events appear in the table, turning raw fields into date text, translated
 * event names, person names and category icons. The hook builds the column list once per language,
 * and the custom cells read from row.original instead of a prepared cell value. CategoryCell draws
 * the icon for the category column.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { SystemEventProperties } from '@vell/openapi-client';
import { Icon, type TableColumn } from '@vell/shared-components';
import { CategoryInfo, CategorySettings, CategoryWarning } from '@vell/vell-styles';
import { formatDateTimeText } from '../../../common/utils';
import { personNameOf } from './person-name';

/**
 * Keys are matched against event_category as it comes from the log; a category without an entry
 * here is shown as text.
 */
const categoryPictures = {
  warning: CategoryWarning,
  access: CategoryInfo,
  system: CategorySettings,
} as const;

/**
 * Falls back from icon to plain text: 'access' gives the CategoryInfo icon, 'door' gives the word
 * itself, and a missing category gives an empty cell.
 */
export function CategoryCell({ category }: { category?: string }) {
  // The cast only satisfies the index type; at run time an unlisted category yields undefined,
  // which the next check relies on.
  const picture = categoryPictures[category as keyof typeof categoryPictures];
  return picture ? (
    <Icon icon={picture} size="small" style={{ width: 20 }} data-testid={`category-${category}`} />
  ) : (
    <>{category ?? ''}</>
  );
}

/** The seven columns of the logs table. */
export function useLogsTableColumns(): TableColumn<SystemEventProperties>[] {
  const { t, i18n } = useTranslation();
  return useMemo(
    () => [
      {
        Header: t('logs-table-date-of-creation'),
        accessor: 'timestamp',
        id: 'timestamp',
        Cell: ({ row }) => formatDateTimeText(row.original.timestamp?.local_time),
      },
      { Header: t('logs-table-log-id'), accessor: 'event_id', id: 'event_id' },
      {
        Header: t('logs-table-event'),
        id: 'event_type',
        disableSortBy: true,
        Cell: ({ row }) => t(row.original.event_type ?? ''),
      },
      {
        Header: t('logs-table-affected-device'),
        accessor: 'affected_device',
        id: 'affected_device',
        disableSortBy: true,
      },
      {
        Header: t('logs-table-affected-person'),
        id: 'affected_person',
        disableSortBy: true,
        Cell: ({ row }) => personNameOf(row.original),
      },
      {
        Header: t('logs-table-category'),
        accessor: 'event_category',
        id: 'event_category',
        Cell: ({ row }) => <CategoryCell category={row.original.event_category} />,
      },
      { Header: t('logs-table-edited-by'), accessor: 'edited_by', id: 'edited_by' },
    ],
    // The headers follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n.language],
  );
}
