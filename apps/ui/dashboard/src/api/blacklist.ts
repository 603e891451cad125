import {
  addLockingMediaToBlacklistApi,
  addSystemTransponderToBlacklistApi,
  fetchListOfAccessComponentsToBeUpdated,
  getBlacklistedLockingMedia,
  getBlacklistedSystemTransponders,
  getDoorsById,
  getLockingMediaByIdApi,
  getPersonByIds,
  getTranspondersByIdApi,
  removeLockingMediaFromBlacklistApi,
  removeSystemTransponderFromBlacklistApi,
  type ApiResult,
} from '@vell/api';
import type {
  ConfigurationLike,
  DoorProperties,
  LockingMediumProperties,
  PersonProperties,
  SystemTransponderProperties,
} from '@vell/openapi-client';
import { jwtDecode } from 'jwt-decode';
import type { UnknownAction } from 'redux';
import {
  addedLockingMediaToBlacklist,
  addedSystemTransponderToBlacklist,
  removedLockingMediaFromBlacklist,
  removedSystemTransponderFromBlacklist,
  setAccessComponentsToBeUpdated,
  setAllPersonsBlacklistedLockingMedia,
  setBlacklistedLockingMedia,
  setBlacklistedSystemTransponders,
  setPersonsLockingMedia,
} from '../store/blacklist/actions';
import type { BlacklistEntry, DoorToUpdate } from '@vell/interfaces';
import { isLoaded, LOADING, NOT_FOUND, type Loadable } from '../store/loadable';
import { showToast } from '../store/toast/actions';
import type { AppDispatch, AppThunk, RootState } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages, type MessageRow } from './errors/error-messages';
import { itemsOf, translate } from './data-access';

export type DownloadListPosition = 'sidebar' | 'top';

type StatusRequest = (config: ConfigurationLike, ids: number[]) => Promise<ApiResult<unknown>>;

interface StatusList {
  held: (state: RootState) => Loadable<BlacklistEntry[]>;
  fill: (entries: Loadable<BlacklistEntry[]>) => UnknownAction;
  request: StatusRequest;
  errors: MessageRow;
}

const LOCKING_MEDIA: StatusList = {
  held: (state) => state.blacklist.blacklistedLockingMedia,
  fill: setBlacklistedLockingMedia,
  request: getBlacklistedLockingMedia,
  errors: errorsMessages.getBlacklistedLockingMedia,
};
const SYSTEM_TRANSPONDERS: StatusList = {
  held: (state) => state.blacklist.blacklistedSystemTransponders,
  fill: setBlacklistedSystemTransponders,
  request: getBlacklistedSystemTransponders,
  errors: errorsMessages.getBlacklistedSystemTransponders,
};

/**
 * Reads the entries of the ids and merges them by id into the held list (the store's setter does
 * the merge). A failed read, or one without items, leaves "not-found" in place of the held list.
 */
const readStatus =
  (list: StatusList, ids: number[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      list.request(createConfig(getState), ids),
      dispatch,
      list.errors,
    );
    const entries = result.type === 'Entity' ? itemsOf<BlacklistEntry>(result.value) : undefined;
    dispatch(list.fill(entries ?? NOT_FOUND));
  };

/**
 * The entries of the listed items that have none yet. While the items are not loaded the entries
 * show "loading", also where some were loaded, and nothing is asked.
 */
const fetchStatusOfListed =
  (
    list: StatusList,
    source: (state: RootState) => Loadable<{ id?: number }[]>,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const items = source(state);
    const held = list.held(state);
    if (!isLoaded(items)) {
      dispatch(list.fill(LOADING));
      return;
    }
    const known = new Set(isLoaded(held) ? held.map((entry) => entry.id) : []);
    const ids = items.flatMap((item) =>
      typeof item.id === 'number' && !known.has(item.id) ? [item.id] : [],
    );
    if (ids.length > 0) await dispatch(readStatus(list, ids));
  };

export const fetchBlacklistedLockingMedia = () =>
  fetchStatusOfListed(LOCKING_MEDIA, (state) => state.blacklist.personsLockingMedia);
export const fetchBlacklistedSystemTransponders = () =>
  fetchStatusOfListed(SYSTEM_TRANSPONDERS, (state) => state.transponders.transponders);
export const fetchBlacklistedLockingMediaByIds = (lockingMediaIds: number[]) =>
  readStatus(LOCKING_MEDIA, lockingMediaIds);
export const fetchBlacklistedSystemTranspondersByIds = (systemTransponderIds: number[]) =>
  readStatus(SYSTEM_TRANSPONDERS, systemTransponderIds);

/** The locking media of the listed persons. */
export const fetchPersonsLockingMedia =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const persons = getState().persons.persons;
    if (!isLoaded(persons)) {
      dispatch(setPersonsLockingMedia(LOADING));
      return;
    }
    const ids = persons.items.flatMap((person) => person.related_locking_medium__id ?? []);
    if (ids.length === 0) return;
    const result = await errorBoundary(
      getLockingMediaByIdApi(createConfig(getState), ids),
      dispatch,
      errorsMessages.getLockingMediaById,
    );
    const media =
      result.type === 'Entity' ? itemsOf<LockingMediumProperties>(result.value) : undefined;
    dispatch(setPersonsLockingMedia(media ?? NOT_FOUND));
  };

/** The entries of all media of the listed persons, replacing the former ones when they come. */
export const fetchAllPersonsBlacklistedLockingMedia =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const media = getState().blacklist.personsLockingMedia;
    if (!isLoaded(media)) {
      dispatch(setAllPersonsBlacklistedLockingMedia(LOADING));
      return;
    }
    const ids = media.flatMap((medium) => (typeof medium.id === 'number' ? [medium.id] : []));
    const result = await errorBoundary(
      getBlacklistedLockingMedia(createConfig(getState), ids),
      dispatch,
      errorsMessages.getBlacklistedLockingMedia,
    );
    const entries = result.type === 'Entity' ? itemsOf<BlacklistEntry>(result.value) : undefined;
    dispatch(setAllPersonsBlacklistedLockingMedia(entries ?? NOT_FOUND));
  };

const blockedEntry = (id: number): BlacklistEntry => ({
  id,
  is_for_blacklist_blob: true,
  is_for_blacklist_terminal: true,
});

/** The control's list of offline components that need the new blacklist; 0 or none: no list. */
const affectedListId = (value: unknown): number | undefined => {
  const id = (value as { affected_offline_access_component_list_id?: number | null } | null)
    ?.affected_offline_access_component_list_id;
  return typeof id === 'number' && id !== 0 ? id : undefined;
};

/** The "name" claim of the signed-in user's token; empty without one or when it cannot be read. */
function blockerName(accessToken: string | null | undefined): string {
  if (!accessToken) return '';
  try {
    const name = jwtDecode<{ name?: unknown }>(accessToken).name;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

const downloadToast = (position: DownloadListPosition) =>
  showToast({
    key: 'download-list',
    type: 'success',
    autoHide: false,
    position,
    message: translate('blacklist-transponder-toast-message'),
    buttonOptions: { title: translate('download-list') },
  });

/** The doors whose offline components need the new blacklist, offered as a document. */
export const getListOfAffectedAccesComponents =
  (
    listId: number,
    downloadListPosition: DownloadListPosition,
    transponderName: string,
    relatedPerson: string,
    transponderType?: number | null,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const config = createConfig(getState);
    const list = await errorBoundary(
      fetchListOfAccessComponentsToBeUpdated(config, listId),
      dispatch,
    );
    if (list.type === 'Error') return;
    const blockedBy = blockerName(getState().auth.accessToken);
    const info = (
      list.value as { affected_offline_dac_info?: { related_door__id?: number }[] } | null
    )?.affected_offline_dac_info;
    const doorIds = (info ?? []).flatMap((entry) =>
      typeof entry.related_door__id === 'number' ? [entry.related_door__id] : [],
    );
    const record = (items: Loadable<DoorToUpdate[]>) =>
      setAccessComponentsToBeUpdated(
        items,
        transponderName,
        relatedPerson,
        blockedBy,
        transponderType ?? null,
      );
    if (doorIds.length === 0) {
      dispatch(record([]));
      dispatch(downloadToast(downloadListPosition));
      return;
    }
    const doors = await errorBoundary(
      getDoorsById(config, doorIds),
      dispatch,
      errorsMessages.getDoorsById,
    );
    if (doors.type === 'Error') return;
    const found = (itemsOf<DoorProperties>(doors.value) ?? []).map((door) => ({
      id: door.id as number,
      name: door.name ?? '',
    }));
    dispatch(record(found.length > 0 ? found : NOT_FOUND));
    if (found.length > 0) dispatch(downloadToast(downloadListPosition));
  };

const firstItem = async <T>(
  pending: Promise<ApiResult<unknown>>,
  dispatch: AppDispatch,
  errors: MessageRow,
) => {
  const result = await errorBoundary(pending, dispatch, errors);
  return result.type === 'Entity' ? itemsOf<T>(result.value)?.[0] : undefined;
};

/**
 * After a locking medium was blocked or unblocked: the medium and its person read again for the
 * document. The list of affected doors is read whenever the control names one, also for a medium
 * of no person or when a re-read failed: skipped there, the block would be reported as done while
 * the offline doors of the list, never told to take the new blacklist, still open for the lost
 * medium.
 */
const afterLockingMediumChange =
  (answer: unknown, mediumId: number, position: DownloadListPosition): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const config = createConfig(getState);
    const medium = await firstItem<LockingMediumProperties>(
      getLockingMediaByIdApi(config, [mediumId]),
      dispatch,
      errorsMessages.getLockingMediaById,
    );
    const personId = medium?.related_person__id?.[0];
    const person =
      typeof personId === 'number' && personId !== 0
        ? await firstItem<PersonProperties>(
            getPersonByIds(config, [personId]),
            dispatch,
            errorsMessages.getPersonsById,
          )
        : undefined;
    const listId = affectedListId(answer);
    if (listId === undefined) return;
    const personName = person ? `${person.first_name ?? ''} ${person.last_name ?? ''}` : '';
    void dispatch(
      getListOfAffectedAccesComponents(listId, position, medium?.name ?? '', personName),
    );
  };

/**
 * A block or unblock: the call through the error boundary; only when the control took it, the
 * change recorded in the store, then the re-reads and the affected list, which it waits for.
 */
const changeBlacklist =
  (
    request: (config: ConfigurationLike) => Promise<ApiResult<unknown>>,
    errors: MessageRow,
    recorded: UnknownAction,
    after: (answer: unknown) => AppThunk<Promise<void>>,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(request(createConfig(getState)), dispatch, errors);
    if (result.type === 'Error') return;
    dispatch(recorded);
    await dispatch(after(result.value));
  };

export const addLockingMediaToBlacklist = (
  lockingMediaId: number,
  downloadListPosition: DownloadListPosition = 'sidebar',
) =>
  changeBlacklist(
    (config) =>
      addLockingMediaToBlacklistApi(config, {
        locking_medium_id: lockingMediaId,
        valid_until_in_days: 7,
      }),
    errorsMessages.addLockingMediaToBlacklist,
    addedLockingMediaToBlacklist(blockedEntry(lockingMediaId)),
    (answer) => afterLockingMediumChange(answer, lockingMediaId, downloadListPosition),
  );

export const removeLockingMediaFromBlacklist = (
  lockingMediaId: number,
  downloadListPosition: DownloadListPosition = 'sidebar',
) =>
  changeBlacklist(
    (config) => removeLockingMediaFromBlacklistApi(config, lockingMediaId),
    errorsMessages.removeLockingMediaFromBlacklist,
    removedLockingMediaFromBlacklist(lockingMediaId),
    (answer) => afterLockingMediumChange(answer, lockingMediaId, downloadListPosition),
  );

/** After a system transponder was blocked or unblocked: its name and type for the document. */
const afterSystemTransponderChange =
  (answer: unknown, transponderId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const transponder = await firstItem<SystemTransponderProperties>(
      getTranspondersByIdApi(createConfig(getState), [transponderId]),
      dispatch,
      errorsMessages.getTranspondersById,
    );
    const listId = affectedListId(answer);
    if (listId === undefined) return;
    void dispatch(
      getListOfAffectedAccesComponents(
        listId,
        'sidebar',
        transponder?.name ?? '',
        '',
        transponder?.related_system_transponder_type__id ?? null,
      ),
    );
  };

export const addSystemTransponderToBlacklist = (transponderId: number) =>
  changeBlacklist(
    (config) =>
      addSystemTransponderToBlacklistApi(config, {
        system_transponder_id: transponderId,
        valid_until_in_days: 7,
      }),
    errorsMessages.addSystemTransponderToBlacklist,
    addedSystemTransponderToBlacklist(blockedEntry(transponderId)),
    (answer) => afterSystemTransponderChange(answer, transponderId),
  );

export const removeSystemTransponderFromBlacklist = (transponderId: number) =>
  changeBlacklist(
    (config) => removeSystemTransponderFromBlacklistApi(config, transponderId),
    errorsMessages.removeSystemTransponderFromBlacklist,
    removedSystemTransponderFromBlacklist(transponderId),
    (answer) => afterSystemTransponderChange(answer, transponderId),
  );
