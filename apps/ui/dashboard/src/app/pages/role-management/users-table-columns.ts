/*
 * Turns the role selected in the store into the column definitions of the users table, picking one
 * of two fixed lists and translating its headers.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { AuthUserProperties } from '@vell/openapi-client';
import type { TableColumn } from '@vell/shared-components';
import { SelectSelectedDataId } from '../../../store/data-query/selectors';
import { useSelector } from '../../../store/store';

type UserField = keyof AuthUserProperties & string;

const INSTALLER_COLUMNS: [string, UserField][] = [['users-table-email-column', 'email_address']];
const ADMINISTRATOR_COLUMNS: [string, UserField][] = [
  ['users-table-lastname-column', 'last_name'],
  ['users-table-firstname-column', 'first_name'],
  ['users-table-email-column', 'email_address'],
  ['users-table-description-column', 'description'],
];

/** The users table's columns for the selected role; each sorts inside the table. */
export function useUsersTableColumns(): TableColumn<AuthUserProperties>[] {
  const { t } = useTranslation();
  const role = useSelector(SelectSelectedDataId('roles'));
  // Role 2 gets the single e-mail column; another value, an unset one included, gets the four
  // administrator columns. The memo keeps the array the same object until role or language
  // function changes.
  return useMemo(
    () =>
      (role === 2 ? INSTALLER_COLUMNS : ADMINISTRATOR_COLUMNS).map(([header, field]) => ({
        Header: t(header),
        accessor: field,
      })),
    [role, t],
  );
}
