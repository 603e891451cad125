/*
 * Reads the users page's data into the store and sends its changes. Most reads go through loadInto
 * with a request configuration made from getState. Most changes are built by changeWith: the
 * request runs through applyChange, a success callback updates the editor and starts the refreshes
 * without waiting, and the caller gets the answer or the failure. The two removals drop that
 * outcome. The legal agreements take their own path, with a pause between the change and the read
 * that follows it.
 */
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
  ConfigurationLike,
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
import type { AppDispatch, AppThunk, RootState } from '../store/store';
import { applyChange } from './apply-change';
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

/**
 * The union carries no tag, so callers tell the two apart by shape. Where T is unknown the whole
 * type collapses to unknown.
 */
type ChangeOutcome<T> = T | ApiFailure;

/** The overview as its body came; an answer without body (no value, or empty text) is none. */
export const fetchUsersOverview = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto<AuthUsersOverviewProperties>(
    dispatch,
    setUsersOverview,
    async () =>
      mapEntity(await getUsersOverview(createConfig(getState)), (value: unknown) =>
        value === '' ? undefined : (value as AuthUsersOverviewProperties | null | undefined),
      ),
    { current: getState().users.usersOverview },
  );
};

export const fetchAllUsers = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // One snapshot supplies both the role filter and the users held before the request; a filter
  // changed while the request runs does not affect it.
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

/**
 * Sends no request: the fixed tiles go straight into the store. It is async so that it can be
 * called and awaited like the other fetches.
 */
export const fetchAllUsersRoles = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(setAllUsersRoles(ROLES));
};

/**
 * The answer goes to loadInto as it came, without the mapping the overview and the user list need.
 * The current value is read before the request starts.
 */
export const fetchInstallerCompany = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto<AuthInstallerCompanyProperties>(
    dispatch,
    setInstallerCompany,
    async () => getInstallerCompany(createConfig(getState)),
    { current: getState().users.installerCompany },
  );
};

/** The answer's `invitation_state` as it came; "none" when it holds none, or on a failure. */
export const fetchInstallerCompanyInvitationStatus =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const result = await errorBoundary(
      getInstallerCompanyInvitationStatus(createConfig(getState)),
      dispatch,
    );
    // Two guards in one: a failure gives undefined, and so does a null body through the optional
    // chaining, instead of throwing.
    const state =
      result.type === 'Entity'
        ? (result.value as { invitation_state?: unknown } | null)?.invitation_state
        : undefined;
    // The body is untyped, so only a string is let through: { invitation_state: 3 } is stored as
    // 'none', the same as a failed request.
    dispatch(setInstallerCompanyInvitationStatus(typeof state === 'string' ? state : 'none'));
  };

/** What a change hands its caller: the answer, or the request's failure. */
const outcome = async <T>(change: Promise<ApiResult<T>>): Promise<ChangeOutcome<T>> => {
  // Failures arrive as results, not exceptions, and are turned into plain values here; a rejected
  // promise would still pass through to the caller.
  const result = await change;
  return result.type === 'Entity' ? result.value : result.error;
};

/**
 * Starts the refreshes in order but awaits none, so the answers may land in any order and the
 * change that called this resolves without them. The two reads here run for each caller; further
 * ones come in as thunks already created.
 */
function refreshUsers(dispatch: AppDispatch, ...more: AppThunk<Promise<void>>[]) {
  void dispatch(fetchUsersOverview());
  void dispatch(fetchAllUsers());
  for (const refresh of more) void dispatch(refresh);
}

/**
 * A change whose caller gets the answer or the failure; on success `onEntity` updates the editor
 * and starts the refreshes.
 */
const changeWith =
  <B, R = unknown>(
    request: (config: ConfigurationLike, body: B) => Promise<ApiResult<unknown>>,
    onEntity: (answer: R, dispatch: AppDispatch, getState: () => RootState) => void,
  ) =>
  (body: B): AppThunk<Promise<ChangeOutcome<R>>> =>
  (dispatch) =>
    outcome(
      dispatch(
        applyChange(
          (config) => request(config, body),
          undefined,
          (answer, _dispatch, getState) => onEntity(answer as R, dispatch, getState),
        ),
      ),
    ) as Promise<ChangeOutcome<R>>;

/**
 * Puts the server's answer, not the record that was sent, into the editor and then has the lists
 * read again. Shared by the changes of a user and of an e-mail address.
 */
const editedUser = (answer: AuthUserProperties, dispatch: AppDispatch) => {
  dispatch(editUser(answer));
  refreshUsers(dispatch);
};

/**
 * The request takes no body, hence the void type and the undefined passed at the end; the arrow
 * around it lets callers use no argument at all.
 */
export const addUser = () =>
  changeWith<void, AuthUserProperties>(createUser, (created, dispatch, getState) => {
    // The mode is read when the answer arrives, not when the request was sent. In any other mode
    // the store is left alone here and the created user only goes back to the caller.
    if (getState().users.editorMode === 'new-installer') dispatch(editInstaller(created));
  })(undefined);

/**
 * Built once when the module loads; each call with a record then yields a new thunk for that
 * record.
 */
export const updateUser = changeWith<AuthUserInfoProperties, AuthUserProperties>(
  editUserApi,
  editedUser,
);
export const updateUserEmail = changeWith<
  AuthUsersUpdateEmailAddressProperties,
  AuthUserProperties
>(editUserEmail, editedUser);

export const removeUser =
  (user: Pick<AuthUserProperties, 'id'>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const id = user.id;
    // Without an id, and also for id 0, nothing is sent and the promise resolves just as after a
    // removal.
    if (!id) return;
    await dispatch(
      changeWith<number>(deleteUser, (_answer, after) => {
        // Here `after` is the dispatch. The reset comes before the refreshes, and the invitation
        // status is read again along with the overview and the users.
        after(resetUsersInitialState());
        refreshUsers(after, fetchInstallerCompanyInvitationStatus());
      })(id),
    );
  };

/** After the installers changed as a whole: the editor closes and every list is read again. */
const resetAndRefreshAll = (dispatch: AppDispatch) => {
  dispatch(resetUsersInitialState());
  refreshUsers(dispatch, fetchInstallerCompany(), fetchInstallerCompanyInvitationStatus());
};

/**
 * Differs from addUser in that a success resets the editor and rereads all lists, whatever the
 * editor mode was.
 */
export const addInstaller = () =>
  changeWith<void, AuthUserProperties>(createInstaller, (created, dispatch) => {
    // The reset has to come first: the other way round it would close the editor just opened on
    // the created installer.
    resetAndRefreshAll(dispatch);
    dispatch(editUser(created));
  })(undefined);

/**
 * Ignores the answer and reads the company again instead, so the store follows the server. That
 * read is not awaited, and the overview and the user list are not touched. As R stays unknown,
 * callers get an untyped outcome.
 */
const companyChange = <B>(
  request: (config: ConfigurationLike, body: B) => Promise<ApiResult<unknown>>,
) => changeWith<B>(request, (_answer, dispatch) => void dispatch(fetchInstallerCompany()));

export const updateCompanyInstaller =
  companyChange<AuthInstallerCompanyInfoProperties>(editCompanyInstaller);
export const updateCompanyInstallerAllowAccess =
  companyChange<AuthInstallerCompanyAllowedProperties>(editCompanyInstallerAllowAccess);

/**
 * Removes the installer company named by the record, or, with an empty record (no company
 * registered yet), withdraws the pending invitation; on success the editor is reset and every
 * list of the page read again.
 */
export const removeCompanyInstaller =
  (company: AuthInstallerCompanyIdentifierProperties): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await dispatch(
      changeWith<AuthInstallerCompanyIdentifierProperties>(
        deleteCompanyInstaller,
        (_answer, after) => resetAndRefreshAll(after),
      )(company),
    );
  };

/**
 * Resolves after at least the given milliseconds; it cannot be cancelled.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends the acceptance, waits, then reads the remote-access settings and hands them to the caller.
 * 'Error' stands for a failure of either request, so it does not prove that the agreements were
 * not saved.
 */
export const updateLegalAgreement =
  (
    properties: LegalAgreementsProperties,
  ): AppThunk<Promise<SysteminformationNabtoDeviceSettingsProperties | 'Error'>> =>
  async (dispatch, getState) => {
    // Only the two acceptance flags are copied into the body; anything else the record holds stays
    // behind.
    const result = await errorBoundary(
      updateLegalAgreements(createConfig(getState), {
        terms_of_use_accepted: properties.terms_of_use_accepted,
        data_privacy_accepted: properties.data_privacy_accepted,
      }),
      dispatch,
    );
    // Leaves before the pause, so a refused change is reported without the extra second.
    if (result.type === 'Error') return 'Error';
    // Must stay between the change and the read: asked at once, the settings might not be ready
    // yet. With 1000 ms, a success takes at least a second plus both requests.
    await pause(LEGAL_SETTLE_MS);
    const settings = await dispatch(fetchNabtoInfo());
    return settings.type === 'Entity' ? settings.value : 'Error';
  };
