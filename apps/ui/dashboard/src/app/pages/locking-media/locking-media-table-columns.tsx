/*
 * Defines the columns of the locking media table. The rows carry only ids for type and holder, so
 * these two cells look up the names in lists from the store. Those lists may arrive after the
 * rows, and the memoized columns are rebuilt when they do.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { LockingMediumProperties } from '@vell/openapi-client';
import type { TableColumn } from '@vell/shared-components';
import { convertUid } from '../../../common/utils';
import {
  GetAllLockingMediaTypes,
  GetLockingMediaRelatedPersons,
} from '../../../store/locking-media/selectors';
import { isLoaded } from '../../../store/loadable';
import { useSelector } from '../../../store/store';

/** Name, type, holder and UID; only the name is sorted by the control. */
export function useLockingMediaTableColumns(): TableColumn<LockingMediumProperties>[] {
  const { t } = useTranslation();
  const types = useSelector(GetAllLockingMediaTypes);
  const persons = useSelector(GetLockingMediaRelatedPersons);
  return useMemo(
    () => [
      { Header: t('locking-media-table-name-column'), accessor: 'name' },
      {
        Header: t('locking-media-table-type-column'),
        accessor: 'related_locking_medium_type__id',
        disableSortBy: true,
        // Until the types are loaded, or if the id is not among them, the translation gets an
        // empty type name.
        Cell: ({ value }) => {
          const type = isLoaded(types) ? types.find((entry) => entry.id === value) : undefined;
          return t('locking-media-table-type-column-value', { transponderType: type?.type ?? '' });
        },
      },
      {
        Header: t('locking-media-table-related-person-column'),
        accessor: 'related_person__id',
        disableSortBy: true,
        Cell: ({ value }) => {
          // Only the first holder is shown: [12, 15] gives the name of person 12. An empty list,
          // or persons not loaded yet, ends in "-".
          const holderId = Array.isArray(value) ? value[0] : undefined;
          const holder = isLoaded(persons)
            ? persons.find((person) => person.id === holderId)
            : undefined;
          return holder ? `${holder.first_name ?? ''} ${holder.last_name ?? ''}` : '-';
        },
      },
      {
        Header: t('locking-media-table-uid-column'),
        accessor: 'uid_hex',
        disableSortBy: true,
        // A medium without a UID holds no string here and is passed on as an empty text.
        Cell: ({ value }) => convertUid(typeof value === 'string' ? value : ''),
      },
    ],
    [t, types, persons],
  );
}
