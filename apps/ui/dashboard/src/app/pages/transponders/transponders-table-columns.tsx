/*
 * Builds the column definitions of the system transponder table. Names, type ids and UIDs come
 * from each row's record, while the readable type name is looked up in the store's list of
 * transponder types, so the columns depend on translation, formatting and that list together.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { SystemTransponderProperties } from '@vell/openapi-client';
import type { TableColumn } from '@vell/shared-components';
import { convertUid, useFormat } from '../../../common/utils';
import { UNLIMITED_TYPE_ID } from '../../../components/system-transponder-wizard/validity';
import { isLoaded } from '../../../store/loadable';
import { useSelector } from '../../../store/store';
import { GetAllTransponderTypes } from '../../../store/transponders/selectors';

export function useTranspondersTableColumns(): TableColumn<SystemTransponderProperties>[] {
  const { t } = useTranslation();
  const { formatDateTimeString } = useFormat();
  const types = useSelector(GetAllTransponderTypes);
  // The definitions keep their identity between renders until the translation, the types or the
  // formatter change. Leaving types out of the dependencies would keep the type names blank after
  // the list has loaded.
  return useMemo(
    () => [
      { Header: t('transponders-table-name-column'), accessor: 'name' },
      {
        Header: t('transponders-table-type-column'),
        accessor: 'related_system_transponder_type__id',
        disableSortBy: true,
        Cell: ({ value }) => {
          // The cell value is only the type's id. While the list is not loaded, or when no entry
          // has that id, the label is built with an empty type name.
          const type = isLoaded(types) ? types.find((entry) => entry.id === value) : undefined;
          return t('transponders-table-type-column-value', { transponderType: type?.type ?? '' });
        },
      },
      {
        Header: t('transponders-table-uid-column'),
        accessor: 'uid_hex',
        disableSortBy: true,
        Cell: ({ value }) => convertUid(typeof value === 'string' ? value : ''),
      },
      {
        Header: t('transponders-table-valid-until-column'),
        accessor: 'valid_until',
        // The cell needs two fields, so it reads the whole record instead of its own value. The
        // type is tested first: an unlimited transponder shows the fixed text even if its record
        // holds a date.
        Cell: ({ row }) =>
          row.original.related_system_transponder_type__id === UNLIMITED_TYPE_ID
            ? t('transponder-validity-unlimited')
            : formatDateTimeString(row.original.valid_until?.local_time, 'date'),
      },
    ],
    [t, types, formatDateTimeString],
  );
}
