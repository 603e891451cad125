/*
 * Shows the user administration page: role tiles, a table of users and a side panel, all driven by
 * the store. Clicking a tile changes the selected role, which reloads the users, returns the panel
 * to 'info' and changes the table's columns. Clicking a row or a "new" button changes the store
 * again, and `CreateEditUser` takes over the panel. Data is requested in effects and read back
 * through selectors, so the fetch results are not used directly.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { permissions } from '@vell/constants';
import type { AuthUserProperties } from '@vell/openapi-client';
import {
  Button,
  InformationNote,
  LabeledValueField,
  usePermissions,
} from '@vell/shared-components';
import { Page, PageContent, PageSide } from '../../page';
import { LoadableContent } from '../../loading/loadable-content';
import { useUsersApi } from '../../../api/use-api/use-api-users';
import { useDispatch, useSelector } from '../../../store/store';
import {
  SelectAllUsers,
  SelectAllUsersRoles,
  SelectEditedUser,
  SelectEditorMode,
  SelectInstallerCompanyInvitationState,
  SelectUsersOverview,
} from '../../../store/users/selectors';
import { editUser, setEditorMode } from '../../../store/users/actions';
import { changeQueryGroup, replaceQuery } from '../../../store/data-query/actions';
import { SelectSelectedDataId } from '../../../store/data-query/selectors';
import { CreateEditUser } from './create-edit-user';
import { CompanyInstaller } from './company-installer';

/**
 * Every count is optional; the tiles and the side panel show 0 for a missing one.
 */
interface Overview {
  count_of_all_users?: number;
  count_of_administrators?: number;
  count_of_logged_installer_logins?: number;
  count_of_active_users?: number;
}

/**
 * Pairs each header's translation key with the user field shown under it, so header and cells stay
 * aligned. Only the number 2 gives the single address column; any other value, including 'all' or
 * no selection, gives all four.
 */
const columnsFor = (role: unknown): [string, keyof AuthUserProperties][] =>
  role === 2
    ? [['users-table-email-column', 'email_address']]
    : [
        ['users-table-lastname-column', 'last_name'],
        ['users-table-firstname-column', 'first_name'],
        ['users-table-email-column', 'email_address'],
        ['users-table-description-column', 'description'],
      ];

/**
 * Reads the selected role itself, so a component using it gets new columns whenever the role
 * changes.
 */
export const useUsersTableColumns = () => columnsFor(useSelector(SelectSelectedDataId('roles')));

/** The administrators and the installer company's users, by role, with their editor. */
export function RoleManagement() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useUsersApi();
  const { isAuthorized } = usePermissions();
  const role = useSelector(SelectSelectedDataId('roles'));
  const roles = useSelector(SelectAllUsersRoles);
  const overview = useSelector(SelectUsersOverview);
  const users = useSelector(SelectAllUsers);
  // 'info' means no editor is open. Any other mode shrinks the tiles and puts `CreateEditUser` in
  // the side panel, ahead of the company view.
  const mode = useSelector(SelectEditorMode);
  const edited = useSelector(SelectEditedUser);
  // Matters only for role 2. 'none' permits the button for a new installer, given the permission,
  // and shows an explanatory note; any other value, undefined included, shows the users heading
  // and `CompanyInstaller` instead.
  const invitation = useSelector(SelectInstallerCompanyInvitationState);
  const columns = useUsersTableColumns();

  // Loads what does not depend on the role. The cleanup clears the role query and closes the
  // editor so they do not carry over to the next visit. It also runs whenever `api` changes
  // identity, so an unstable `api` would keep dropping the selected role and fetching again.
  useEffect(() => {
    void api.fetchUsersOverview();
    void api.fetchAllUsersRoles();
    void api.fetchInstallerCompany();
    void api.fetchInstallerCompanyInvitationStatus();
    return () => {
      dispatch(replaceQuery('roles', {}));
      dispatch(setEditorMode('info'));
    };
  }, [api, dispatch]);

  // Runs on mount and on each role change. `fetchAllUsers` takes no role argument here, so `role`
  // is listed only to trigger the reload. Closing the editor keeps a user from the former list
  // from staying open beside the new one.
  useEffect(() => {
    void api.fetchAllUsers();
    dispatch(setEditorMode('info'));
  }, [role, api, dispatch]);

  // Each id serves three purposes: it is sent as the query group, compared with the selected role
  // to mark the tile, and used in the test id. The third entry names the count to show, so tile 2
  // reads `count_of_logged_installer_logins`.
  const tiles: [string, number | 'all', keyof Overview][] = [
    ['roles-all-users', 'all', 'count_of_all_users'],
    ['administrator', 1, 'count_of_administrators'],
    ['installer-company', 2, 'count_of_logged_installer_logins'],
  ];

  return (
    <Page title={t('rolemanagement-page-title')} showBackButton>
      <PageContent>
        <LoadableContent data={[roles, overview, users] as const}>
          {([, counts, list]) => {
            // `roles` is part of the loaded data but its value is skipped here. Absent counts
            // become an empty object, so every tile shows 0.
            const shown = (counts ?? {}) as Overview;
            // An absent list becomes an empty one, and the table is then left out altogether,
            // header included.
            const rows = (list ?? []) as AuthUserProperties[];
            return (
              <>
                <div style={{ display: 'flex', gap: 10 }} data-testid="role-tiles">
                  {tiles.map(([title, id, count]) => (
                    <button
                      key={title}
                      type="button"
                      data-testid={`role-tile-${id}`}
                      aria-pressed={role === id}
                      className={mode === 'info' ? 'role-tile' : 'role-tile role-tile-reduced'}
                      style={{
                        border: role === id ? '2px solid #027eff' : '1px solid #ccd2d8',
                        padding: 12,
                        minWidth: 160,
                        background: id === 'all' ? '#1f2d3d' : '#fff',
                        color: id === 'all' ? '#fff' : undefined,
                      }}
                      onClick={() => dispatch(changeQueryGroup('roles', id))}
                    >
                      <b>{t(title)}</b>
                      <div>
                        {t('number')}: {shown[count] ?? 0}
                      </div>
                    </button>
                  ))}
                </div>
                {role === 1 && (
                  <Button
                    type="primary"
                    onClick={() => dispatch(setEditorMode('new-administrator'))}
                    data-testid="new-administrator"
                  >
                    {`${t('new')} ${t('administrator')}`}
                  </Button>
                )}
                {role === 2 &&
                  invitation === 'none' &&
                  isAuthorized(permissions.CREATE_INSTALLER_COMPANY) && (
                    <Button
                      type="primary"
                      onClick={() => dispatch(setEditorMode('new-installer'))}
                      data-testid="new-installer"
                    >
                      {`${t('new')} ${t('installer-company')}`}
                    </Button>
                  )}
                {role === 2 && invitation !== 'none' && <h4>{t('installer-users')}</h4>}
                {rows.length > 0 && (
                  <table data-testid="users-table" style={{ width: '100%' }}>
                    <thead>
                      <tr>
                        {columns.map(([header]) => (
                          <th key={header}>{t(header)}</th>
                        ))}
                      </tr>
                    </thead>
                    <tbody>
                      {rows.map((user) => (
                        <tr
                          key={String(user.id ?? '')}
                          data-testid="users-row"
                          aria-selected={edited?.id === user.id}
                          style={{
                            cursor: 'pointer',
                            background: edited?.id === user.id ? '#e5f1ff' : undefined,
                          }}
                          onClick={() => {
                            // A click on the row already being edited dispatches nothing, so the
                            // open editor is not given the same user again. Another row replaces
                            // the edited user.
                            if (edited?.id !== user.id) dispatch(editUser(user));
                          }}
                        >
                          {columns.map(([header, field]) => (
                            <td key={header}>{String(user[field] ?? '')}</td>
                          ))}
                        </tr>
                      ))}
                    </tbody>
                  </table>
                )}
              </>
            );
          }}
        </LoadableContent>
      </PageContent>
      <PageSide active={mode !== 'info' || (role === 2 && invitation !== 'none')}>
        {mode !== 'info' ? (
          <CreateEditUser />
        ) : role === 2 && invitation !== 'none' ? (
          <CompanyInstaller />
        ) : role === 2 ? (
          <>
            <h4>{t('installer-company')}</h4>
            <InformationNote
              type="info"
              title={t('installer-company-sidebar-note-title')}
              description={t('installer-company-sidebar-note-description')}
            />
          </>
        ) : (
          <LabeledValueField
            variant="large"
            label={t('roles-active-users')}
            value={
              (((typeof overview === 'object' && overview) || {}) as Overview)
                .count_of_active_users ?? 0
            }
          />
        )}
      </PageSide>
    </Page>
  );
}
