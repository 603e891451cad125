/*
 * Lays out the role management page, with role tiles and a user table in the main part and an
 * editor or company panel at the side. The chosen tile is kept in the store's `roles` query and
 * decides which add button and which side content can appear. The editor mode, also in the store,
 * picks the side's content: `info` allows the user count, the company or a note, and any other
 * mode shows CreateEditUser. Clicking a row dispatches `editUser`, and the edited user in turn
 * sets the table's selection.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { permissions } from '@vell/constants';
import type { AuthUserProperties } from '@vell/openapi-client';
import {
  AddButton,
  BasicTable,
  LabeledValueField,
  usePermissions,
  type BasicTableHandle,
} from '@vell/shared-components';
import { DataGroups } from '../../../components/data-groups/data-groups';
import { SideInfoNote } from '../../../components/side-info-note/side-info-note';
import { Page, PageContent, PageSide } from '../../../components/page';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { useUsersApi } from '../../../api/use-api/use-api-users';
import { useDispatch, useSelector } from '../../../store/store';
import {
  SelectAllUsers,
  SelectAllUsersRoles,
  SelectEditedUser,
  SelectEditorMode,
  SelectInstallerCompany,
  SelectInstallerCompanyInvitationState,
  SelectUsersOverview,
} from '../../../store/users/selectors';
import { editUser, setEditorMode } from '../../../store/users/actions';
import { replaceQuery } from '../../../store/data-query/actions';
import { SelectSelectedDataId } from '../../../store/data-query/selectors';
import { CreateEditUser } from './create-edit-user/CreateEditUser';
import { CompanyInstaller } from './CompanyInstaller';
import { useUsersTableColumns } from './users-table-columns';
import { isLoaded } from '../../../store/loadable';

/** The role tiles' light ground; their class gives the text and the frame. */
const ROLE_TILE_COLOR = '#ffffff';

/**
 * The counts this page reads from the users overview; each may be absent and is then shown as 0.
 */
interface Overview {
  count_of_all_users?: number;
  count_of_administrators?: number;
  count_of_logged_installer_logins?: number;
  count_of_active_users?: number;
}

/** The administrators and the installer company's users, by role, with their editor. */
export function RoleManagement() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useUsersApi();
  const { isAuthorized } = usePermissions();
  // Compared below with 1 for the administrators and 2 for the installer company; with any other
  // value neither add button appears.
  const role = useSelector(SelectSelectedDataId('roles'));
  const roles = useSelector(SelectAllUsersRoles);
  const overview = useSelector(SelectUsersOverview);
  const users = useSelector(SelectAllUsers);
  const mode = useSelector(SelectEditorMode);
  const edited = useSelector(SelectEditedUser);
  const invitation = useSelector(SelectInstallerCompanyInvitationState);
  const company = useSelector(SelectInstallerCompany);
  const columns = useUsersTableColumns();

  // Loads what does not depend on the chosen role. The requests are started together and none
  // waits for another; the results arrive through the selectors above.
  useEffect(() => {
    void api.fetchUsersOverview();
    void api.fetchAllUsersRoles();
    void api.fetchInstallerCompany();
    void api.fetchInstallerCompanyInvitationStatus();
    return () => {
      // The query and the editor mode live in the store and outlast the page. Without this reset,
      // a later visit would begin with the old tile chosen and perhaps an editor open.
      dispatch(replaceQuery('roles', {}));
      dispatch(setEditorMode('info'));
    };
  }, [api, dispatch]);

  // The fetch is given no role here, so it is the dependency alone that loads the users again when
  // another tile is chosen. Going back to `info` also closes an editor that was opened under the
  // previous role.
  useEffect(() => {
    void api.fetchAllUsers();
    dispatch(setEditorMode('info'));
  }, [role, api, dispatch]);

  const table = useRef<BasicTableHandle<AuthUserProperties>>(null);
  // Carries later changes of the edited user into the table through its handle; an empty array
  // clears the selection once nobody is edited. The optional call is needed because the table is
  // not mounted while there are no rows.
  useEffect(() => {
    table.current?.setSelection(edited ? [edited as AuthUserProperties] : []);
  }, [edited]);

  // For role 2 the invitation state splits the page. `none` gives the new-installer button, if
  // permitted, and in `info` mode a note at the side; any other state gives the heading for the
  // installer's users and, in `info` mode, CompanyInstaller. The active-user count also needs
  // `info` mode and a loaded overview, and for role 2 it shows only while `company` is null.
  return (
    <Page title={t('rolemanagement-page-title')} showBackButton>
      <PageContent>
        <LoadableContent data={[roles, overview, users] as const}>
          {([roleList, counts, list]) => {
            // A null overview becomes an empty object, so each count can fall back to 0. The tile
            // with id 1 takes the administrators' count and any other tile the installer logins:
            // with only `count_of_administrators: 3` present, tile 1 shows 3 and tile 2 shows 0.
            const shown = (counts ?? {}) as Overview;
            // A null list becomes an empty one, and with no rows the table is left out altogether.
            const rows = (list ?? []) as AuthUserProperties[];
            return (
              <>
                <div data-testid="role-tiles">
                  <DataGroups
                    dataQuerySources="roles"
                    entityDisplayName={t('number')}
                    showTilesCount
                    noPagination
                    tileClassname="vell-role-tile"
                    reduced={mode !== 'info'}
                    allDataTile={{
                      title: t('roles-all-users'),
                      count: shown.count_of_all_users ?? 0,
                    }}
                    tiles={(isLoaded(roleList) && roleList ? roleList : []).map((entry) => ({
                      groupId: entry.id,
                      title: t(entry.role),
                      color: ROLE_TILE_COLOR,
                      count:
                        (entry.id === 1
                          ? shown.count_of_administrators
                          : shown.count_of_logged_installer_logins) ?? 0,
                    }))}
                  />
                </div>
                {role === 1 && (
                  <div data-testid="new-administrator">
                    <AddButton
                      label={`${t('new')} ${t('administrator')}`}
                      onClick={() => dispatch(setEditorMode('new-administrator'))}
                    />
                  </div>
                )}
                {role === 2 &&
                  invitation === 'none' &&
                  isAuthorized(permissions.CREATE_INSTALLER_COMPANY) && (
                    <div data-testid="new-installer">
                      <AddButton
                        label={`${t('new')} ${t('installer-company')}`}
                        onClick={() => dispatch(setEditorMode('new-installer'))}
                      />
                    </div>
                  )}
                {role === 2 && invitation !== 'none' && <h4>{t('installer-users')}</h4>}
                {rows.length > 0 && (
                  <div data-testid="users-table">
                    <BasicTable<AuthUserProperties>
                      ref={table}
                      columns={columns}
                      data={rows}
                      getRowId={(user) => String(user.id ?? '')}
                      dataOf={t('users')}
                      disableMultipleSelect
                      // The edited user stays the selected row, also when clicked again.
                      defaultSelectedRows={edited ? [edited as AuthUserProperties] : []}
                      onClickRow={([user]) => {
                        // A click on the user already being edited dispatches nothing, so the edit
                        // is not started a second time. An empty selection leaves `user` undefined
                        // and is ignored too.
                        if (user && edited?.id !== user.id) dispatch(editUser(user));
                      }}
                    />
                  </div>
                )}
              </>
            );
          }}
        </LoadableContent>
      </PageContent>
      <PageSide active={mode !== 'info' || (role === 2 && invitation !== 'none')}>
        {mode === 'info' && isLoaded(overview) && !(role === 2 && company !== null) && (
          <LabeledValueField
            variant="large"
            label={t('roles-active-users')}
            value={(overview as Overview).count_of_active_users ?? 0}
          />
        )}
        {mode !== 'info' && <CreateEditUser />}
        {mode === 'info' && role === 2 && invitation !== 'none' && <CompanyInstaller />}
        {mode === 'info' && role === 2 && invitation === 'none' && (
          <>
            <h4>{t('installer-company')}</h4>
            <SideInfoNote
              title="installer-company-sidebar-note-title"
              text="installer-company-sidebar-note-description"
              dialog="information"
            />
          </>
        )}
      </PageSide>
    </Page>
  );
}
