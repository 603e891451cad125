/*
 * Builds the columns of two tables: persons with their media, and system media. Both mark the
 * search text in the name cells and end in an unsortable column with a block control, which stays
 * empty where the row has no numeric medium id. The definitions are memoized, so the table gets a
 * new array only when something the cells use has changed.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { SystemTransponderProperties } from '@vell/openapi-client';
import { HighlightSearch, type TableColumn } from '@vell/shared-components';
import { convertUid, useFormat } from '../../../../common/utils';
import { BlockLockingMedium } from '../../../../components/block-locking-medium/BlockLockingMedium';
import { BlockSystemTransponder } from '../../../../components/block-system-transponder/BlockSystemTransponder';
import { isLoaded } from '../../../../store/loadable';
import { useSelector } from '../../../../store/store';
import { GetAllTransponderTypes } from '../../../../store/transponders/selectors';
import type { PersonRow } from './person-rows';

/**
 * Cell values are not known to be strings: null, undefined or a number becomes an empty text here,
 * so the cells can pass on the result without a check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function usePersonsTableColumns(searchText: string): TableColumn<PersonRow>[] {
  const { t } = useTranslation();
  return useMemo(
    () => [
      {
        Header: t('persons-table-last-name'),
        accessor: 'last_name',
        Cell: ({ value }) => <HighlightSearch searchText={searchText} displayText={text(value)} />,
      },
      {
        Header: t('persons-table-first-name'),
        accessor: 'first_name',
        Cell: ({ value }) => <HighlightSearch searchText={searchText} displayText={text(value)} />,
      },
      { Header: t('persons-table-description'), accessor: 'description' },
      {
        Header: t('persons-table-uid'),
        accessor: 'transponder',
        // The accessor yields the whole medium, so the UID is read from the row itself. A person
        // without a medium passes undefined on.
        Cell: ({ row }) => convertUid(row.original.transponder?.uid_hex),
      },
      {
        id: 'id',
        accessor: 'id',
        disableSortBy: true,
        // The type check, unlike a plain truth test, would also let an id of 0 through. Rows
        // without a medium have nothing to block.
        Cell: ({ row }) =>
          typeof row.original.transponder?.id === 'number' ? (
            <BlockLockingMedium
              transponderId={row.original.transponder.id}
              isIconVisible
              light
              downloadListPosition="top"
            />
          ) : null,
      },
    ],
    [t, searchText],
  );
}

export function useSystemTranspondersTableColumns(
  searchText: string,
): TableColumn<SystemTransponderProperties>[] {
  const { t } = useTranslation();
  const { formatDateTimeString } = useFormat();
  const types = useSelector(GetAllTransponderTypes);
  // The types belong to the dependencies because the type cell closes over them: without them,
  // names would stay blank after the types arrive.
  return useMemo(
    () => [
      {
        Header: t('transponders-table-name-column'),
        accessor: 'name',
        Cell: ({ value }) => <HighlightSearch searchText={searchText} displayText={text(value)} />,
      },
      {
        Header: t('transponders-table-type-column'),
        accessor: 'related_system_transponder_type__id',
        // The cell value is a type id, looked up in the loaded types. With an entry of id 3 and a
        // value of 3, that entry's name goes into the translation; while the types load, or for an
        // unknown id, the name is empty.
        Cell: ({ value }) => {
          const type = isLoaded(types) ? types.find((entry) => entry.id === value) : undefined;
          return t('transponders-table-type-column-value', { transponderType: type?.type ?? '' });
        },
      },
      {
        Header: t('transponders-table-valid-until-column'),
        accessor: 'valid_until',
        Cell: ({ row }) => formatDateTimeString(row.original.valid_until?.local_time, 'date'),
      },
      {
        Header: t('transponders-table-uid-column'),
        accessor: 'uid_hex',
        Cell: ({ value }) => convertUid(text(value)),
      },
      {
        id: 'id',
        accessor: 'id',
        disableSortBy: true,
        Cell: ({ row }) =>
          typeof row.original.id === 'number' ? (
            <BlockSystemTransponder transponderId={row.original.id} isIconVisible light />
          ) : null,
      },
    ],
    [t, searchText, types, formatDateTimeString],
  );
}
