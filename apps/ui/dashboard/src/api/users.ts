import {
  createInstaller,
  createUser,
  deleteCompanyInstaller,
  deleteUser,
  editCompanyInstaller,
  editCompanyInstallerAllowAccess,
  editUser as editUserApi,
  editUserEmail,
  getInstallerCompany,
  getInstallerCompanyInvitationStatus,
  getUsers,
  getUsersOverview,
  updateLegalAgreements,
  type ApiFailure,
  type ApiResult,
  type UserRole,
} from '@vell/api';
import type {
  AuthInstallerCompanyAllowedProperties,
  AuthInstallerCompanyIdentifierProperties,
  AuthInstallerCompanyInfoProperties,
  AuthInstallerCompanyProperties,
  AuthUserInfoProperties,
  AuthUserProperties,
  AuthUsersOverviewProperties,
  AuthUsersUpdateEmailAddressProperties,
  LegalAgreementsProperties,
  SysteminformationNabtoDeviceSettingsProperties,
} from '@vell/openapi-client';
import {
  editInstaller,
  editUser,
  resetUsersInitialState,
  setAllUsers,
  setAllUsersRoles,
  setInstallerCompany,
  setInstallerCompanyInvitationStatus,
  setUsersOverview,
} from '../store/users/actions';
import { isLoaded } from '../store/loadable';
import type { UsersState } from '../store/users/state';
import type { AppDispatch, AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { itemsOf, mapEntity } from './data-access';
import { fetchNabtoInfo } from './device-information';
import { errorBoundary } from './errors/error-boundary';
import { loadInto } from './load-into';

/** The two role tiles; their counts come from the users overview the screen reads beside them. */
const ROLES: UserRole[] = [
  { id: 1, role: 'administrator', number_of_users: 0 },
  { id: 2, role: 'installer-company', number_of_users: 0 },
];

/** The remote-access settings are not ready at once after the agreements were accepted. */
export const LEGAL_SETTLE_MS = 1000;

type ChangeOutcome<T> = T | ApiFailure;

export const fetchUsersOverview = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto<AuthUsersOverviewProperties>(
    dispatch,
    setUsersOverview,
    async () => getUsersOverview(createConfig(getState)),
    { current: getState().users.usersOverview },
  );
};

export const fetchAllUsers = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  await loadInto(
    dispatch,
    setAllUsers,
    async () =>
      mapEntity(await getUsers(createConfig(getState), state.dataQuery.roles), (value) =>
        itemsOf<AuthUserProperties>((value as { container?: unknown } | null)?.container),
      ),
    { current: state.users.users },
  );
};

export const fetchAllUsersRoles = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(setAllUsersRoles(ROLES));
};

export const fetchInstallerCompany = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto<AuthInstallerCompanyProperties>(
    dispatch,
    setInstallerCompany,
    async () => getInstallerCompany(createConfig(getState)),
    { current: getState().users.installerCompany },
  );
};

const INVITATION_STATES: UsersState['installerCompanyInvitationState'][] = [
  'none',
  'pending',
  'done',
];

export const fetchInstallerCompanyInvitationStatus =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const result = await errorBoundary(
      getInstallerCompanyInvitationStatus(createConfig(getState)),
      dispatch,
    );
    const state =
      result.type === 'Entity'
        ? (result.value as { invitation_state?: string } | null)?.invitation_state
        : undefined;
    const known = INVITATION_STATES.find((candidate) => candidate === state);
    dispatch(setInstallerCompanyInvitationStatus(known ?? 'none'));
  };

const outcome = <T>(result: ApiResult<T>): ChangeOutcome<T> =>
  result.type === 'Entity' ? result.value : result.error;

function refreshUsers(dispatch: AppDispatch, ...more: AppThunk<Promise<void>>[]) {
  void dispatch(fetchUsersOverview());
  void dispatch(fetchAllUsers());
  for (const refresh of more) void dispatch(refresh);
}

export const addUser =
  (): AppThunk<Promise<ChangeOutcome<AuthUserProperties>>> => async (dispatch, getState) => {
    const result = await errorBoundary(createUser(createConfig(getState)), dispatch);
    if (result.type === 'Entity' && getState().users.editorMode === 'new-installer') {
      dispatch(editInstaller(result.value as AuthUserProperties));
    }
    return outcome(result) as ChangeOutcome<AuthUserProperties>;
  };

const userChange =
  <B>(request: (config: ReturnType<typeof createConfig>, body: B) => Promise<ApiResult<unknown>>) =>
  (body: B): AppThunk<Promise<ChangeOutcome<AuthUserProperties>>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(request(createConfig(getState), body), dispatch);
    if (result.type === 'Entity') {
      dispatch(editUser(result.value as AuthUserProperties));
      refreshUsers(dispatch);
    }
    return outcome(result) as ChangeOutcome<AuthUserProperties>;
  };

export const updateUser = userChange<AuthUserInfoProperties>(editUserApi);
export const updateUserEmail = userChange<AuthUsersUpdateEmailAddressProperties>(editUserEmail);

export const removeUser =
  (user: Pick<AuthUserProperties, 'id'>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!user.id) return;
    const result = await errorBoundary(deleteUser(createConfig(getState), user.id), dispatch);
    if (result.type !== 'Entity') return;
    dispatch(resetUsersInitialState());
    refreshUsers(dispatch, fetchInstallerCompanyInvitationStatus());
  };

export const addInstaller =
  (): AppThunk<Promise<ChangeOutcome<AuthUserProperties>>> => async (dispatch, getState) => {
    const result = await errorBoundary(createInstaller(createConfig(getState)), dispatch);
    if (result.type === 'Entity') {
      dispatch(resetUsersInitialState());
      refreshUsers(dispatch, fetchInstallerCompany(), fetchInstallerCompanyInvitationStatus());
      dispatch(editUser(result.value as AuthUserProperties));
    }
    return outcome(result) as ChangeOutcome<AuthUserProperties>;
  };

const companyChange =
  <B>(request: (config: ReturnType<typeof createConfig>, body: B) => Promise<ApiResult<unknown>>) =>
  (body: B): AppThunk<Promise<ChangeOutcome<unknown>>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(request(createConfig(getState), body), dispatch);
    if (result.type === 'Entity') void dispatch(fetchInstallerCompany());
    return outcome(result);
  };

export const updateCompanyInstaller =
  companyChange<AuthInstallerCompanyInfoProperties>(editCompanyInstaller);
export const updateCompanyInstallerAllowAccess =
  companyChange<AuthInstallerCompanyAllowedProperties>(editCompanyInstallerAllowAccess);

/**
 * Removes the loaded installer company. Only the identifier of the company the screen shows is
 * sent: without one (no company loaded, or another one named) nothing is sent, since the
 * control's answer to an empty identifier is not the user's choice.
 */
export const removeCompanyInstaller =
  (company: AuthInstallerCompanyIdentifierProperties): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const loaded = getState().users.installerCompany;
    const loadedId = isLoaded(loaded) ? loaded.navision_id : undefined;
    if (!company.navision_id || company.navision_id !== loadedId) return;
    const result = await errorBoundary(
      deleteCompanyInstaller(createConfig(getState), { navision_id: company.navision_id }),
      dispatch,
    );
    if (result.type !== 'Entity') return;
    dispatch(resetUsersInitialState());
    refreshUsers(dispatch, fetchInstallerCompany(), fetchInstallerCompanyInvitationStatus());
  };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const updateLegalAgreement =
  (
    properties: LegalAgreementsProperties,
  ): AppThunk<Promise<SysteminformationNabtoDeviceSettingsProperties | 'Error'>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      updateLegalAgreements(createConfig(getState), {
        terms_of_use_accepted: properties.terms_of_use_accepted,
        data_privacy_accepted: properties.data_privacy_accepted,
      }),
      dispatch,
    );
    if (result.type === 'Error') return 'Error';
    await pause(LEGAL_SETTLE_MS);
    const settings = await dispatch(fetchNabtoInfo());
    return settings.type === 'Entity' ? settings.value : 'Error';
  };
