import {
  createLockingMediaApi,
  deleteLockingMediaApi,
  editLockingMediaApi,
  getLockingMedia,
  getLockingMediaByIdApi,
  getLockingMediaTypes,
  getPersonByIds,
  type ApiResult,
} from '@vell/api';
import type {
  LockingMediumProperties,
  LockingMediumTypeProperties,
  PersonProperties,
} from '@vell/openapi-client';
import {
  editLockingMedia,
  setAllLockingMedia,
  setAllLockingMediaTypes,
  setLockingMediaByIds,
  setLockingMediaOverview,
  setLockingMediaRelatedPersons,
} from '../store/locking-media/actions';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { loadInto } from './load-into';
import { applyChange } from './apply-change';
import { failedBeforeRequest, itemsOf, mapEntity } from './data-access';
import { LOADING } from '../store/loadable';

const mediaItems = (value: unknown) => itemsOf<LockingMediumProperties>(value);

export const fetchLockingMediaTypes = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(
    dispatch,
    setAllLockingMediaTypes,
    async () =>
      mapEntity(await getLockingMediaTypes(createConfig(getState)), (value) =>
        itemsOf<LockingMediumTypeProperties>(value),
      ),
    {
      errors: errorsMessages.getLockingMediaTypes,
      current: getState().lockingMedia.lockingMediaTypes,
    },
  );
};

/** The owners of the listed media, for their names in the list. */
export const fetchLockingMediaRelatedPersons =
  (personIds: number[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setLockingMediaRelatedPersons,
      async () =>
        mapEntity(await getPersonByIds(createConfig(getState), personIds), (value) =>
          itemsOf<PersonProperties>(value),
        ),
      { noLoadingMark: true },
    );
  };

export const fetchLockingMedia = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  await loadInto(
    dispatch,
    (media) => {
      if (Array.isArray(media)) {
        const owners = media.flatMap((medium) => {
          const owner = medium.related_person__id?.[0];
          return typeof owner === 'number' && owner !== 0 ? [owner] : [];
        });
        if (owners.length > 0) void dispatch(fetchLockingMediaRelatedPersons(owners));
      }
      return setAllLockingMedia(media);
    },
    async () =>
      mapEntity(
        await getLockingMedia(createConfig(getState), state.dataQuery.lockingMedia),
        mediaItems,
      ),
    { errors: errorsMessages.getLockingMedia, current: state.lockingMedia.lockingMedia },
  );
};

/**
 * The counts of assigned and unassigned media from two count queries, one after the other; a
 * failed query shows its toast and counts 0, and the record is stored all the same.
 */
export const fetchLockingMediaOverview =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    if (getState().lockingMedia.overview === null) dispatch(setLockingMediaOverview(LOADING));
    const overview = {
      locking_media_count: 0,
      assigned_locking_media_count: 0,
      unassigned_locking_media_count: 0,
    };
    for (const assignment of ['assigned', 'unassigned'] as const) {
      // A page of no entries: its count is the number of all that match.
      const result = await errorBoundary(
        getLockingMedia(createConfig(getState), {
          pagination: { count: 0 },
          assignment,
        }),
        dispatch,
      );
      if (result.type !== 'Entity') continue;
      const count = result.value.count;
      overview[`${assignment}_locking_media_count`] = count;
      overview.locking_media_count += count;
    }
    dispatch(setLockingMediaOverview(overview));
  };

export const createLockingMedia = (lockingMedium: LockingMediumProperties) =>
  applyChange(
    (config) => createLockingMediaApi(config, lockingMedium),
    errorsMessages.createLockingMedia,
    (created, dispatch) => {
      dispatch(editLockingMedia(created));
      void dispatch(fetchLockingMedia());
      void dispatch(fetchLockingMediaTypes());
      void dispatch(fetchLockingMediaOverview());
    },
  );

export const updateLockingMedia = (lockingMedium: LockingMediumProperties) =>
  applyChange(
    (config) => editLockingMediaApi(config, lockingMedium),
    errorsMessages.updateLockingMedia,
    (_changed, dispatch) => void dispatch(fetchLockingMedia()),
  );

/**
 * Deletes a medium and hands back the control's answer, for the delete step, which must not drop
 * a medium from the list that the control refused to delete.
 */
export const deleteLockingMedium =
  (lockingMedium: LockingMediumProperties): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch) => {
    const id = lockingMedium.id;
    if (typeof id !== 'number') return failedBeforeRequest('The locking medium has no id');
    return dispatch(
      applyChange<unknown>(
        (config) => deleteLockingMediaApi(config, id),
        errorsMessages.deleteLockingMedia,
        (_answer, dispatch) => {
          void dispatch(fetchLockingMediaTypes());
          void dispatch(fetchLockingMediaOverview());
          void dispatch(fetchLockingMedia());
        },
      ),
    );
  };

/** Deletes a medium; the outcome shows in the store and the error toast, not in a value. */
export const removeLockingMedia =
  (lockingMedium: LockingMediumProperties): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await dispatch(deleteLockingMedium(lockingMedium));
  };

/** The media read again by id; a failure leaves list and editor as they were. */
export const fetchLockingMediaByIds =
  (lockingMediaIds: number[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      getLockingMediaByIdApi(createConfig(getState), lockingMediaIds),
      dispatch,
      errorsMessages.getLockingMediaById,
    );
    dispatch(
      setLockingMediaByIds(
        result.type === 'Entity' ? (mediaItems(result.value) ?? []) : 'not-found',
      ),
    );
  };
