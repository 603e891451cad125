/*
 * Reads system transponders and their types into the store, and creates, edits and deletes
 * transponders. The two list reads go through loadInto with the stored value as `current`, while
 * reading by ids sets its own slot through every stage. The three changes return the control's
 * result to the caller and, on success, start the reads for whatever else the change affects
 * without waiting for them.
 */
import {
  createTransponderApi,
  deleteTransponderApi,
  editTransponderApi,
  getTransponders,
  getTranspondersByIdApi,
  getTransponderTypes,
  type ApiResult,
} from '@vell/api';
import type {
  SystemTransponderProperties,
  SystemTransponderTypeProperties,
} from '@vell/openapi-client';
import {
  deleteTransponder,
  editTransponder,
  setAllTransponders,
  setAllTransponderTypes,
  setTranspondersByIds,
} from '../store/transponders/actions';
import { NOT_FOUND } from '../store/loadable';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { failedBeforeRequest, itemsOf, mapEntity } from './data-access';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { loadInto } from './load-into';

export const fetchTransponderTypes = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(
    dispatch,
    setAllTransponderTypes,
    async () =>
      mapEntity(await getTransponderTypes(createConfig(getState)), (value) =>
        itemsOf<SystemTransponderTypeProperties>(value),
      ),
    {
      errors: errorsMessages.getTransponderTypes,
      current: getState().transponders.transponderTypes,
    },
  );
};

export const fetchTransponders = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // Query and current list come from the same moment, before the request, so a query changed later
  // does not affect this read.
  const state = getState();
  await loadInto(
    dispatch,
    setAllTransponders,
    async () =>
      mapEntity(
        await getTransponders(createConfig(getState), state.dataQuery.transponders),
        (value) => value.items,
      ),
    { errors: errorsMessages.getTransponders, current: state.transponders.transponders },
  );
};

export const fetchTranspondersByIds =
  (transpondersIds: number[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Set on every call, so records of the previous ids are not taken for the new ones while the
    // request runs.
    dispatch(setTranspondersByIds('loading'));
    const result = await errorBoundary(
      getTranspondersByIdApi(createConfig(getState), transpondersIds),
      dispatch,
      errorsMessages.getTranspondersById,
    );
    // Each outcome replaces 'loading': the records found, an empty list when the answer holds no
    // items, or NOT_FOUND after a failure.
    dispatch(
      setTranspondersByIds(
        result.type === 'Entity'
          ? (itemsOf<SystemTransponderProperties>(result.value) ?? [])
          : NOT_FOUND,
      ),
    );
  };

export const createTransponder =
  (transponder: SystemTransponderProperties): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      createTransponderApi(createConfig(getState), transponder),
      dispatch,
      errorsMessages.createTransponder,
    );
    if (result.type === 'Entity') {
      // Passes on the record from the control's answer, not the one handed in, and does so before
      // the list is read again.
      dispatch(editTransponder(result.value as SystemTransponderProperties));
      void dispatch(fetchTransponders());
      void dispatch(fetchTransponderTypes());
    }
    // Returned in both cases; a failure has already been through errorBoundary with its messages,
    // and the caller can still react to it.
    return result;
  };

export const updateTransponder =
  (transponder: SystemTransponderProperties): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      editTransponderApi(createConfig(getState), transponder),
      dispatch,
      errorsMessages.updateTransponder,
    );
    // Unlike creating and deleting, an edit does not read the transponder types again.
    if (result.type === 'Entity') void dispatch(fetchTransponders());
    return result;
  };

/**
 * Deletes a system transponder; it leaves the loaded list only once the control has confirmed
 * the deletion, so that a refused one stays visible. No toast: the dialog tells the outcome.
 */
export const removeTransponder =
  (transponder: SystemTransponderProperties): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch, getState) => {
    // An id of 0 counts as missing too. The caller gets a failure result of the usual kind instead
    // of an exception, and no request goes out.
    if (!transponder.id) return failedBeforeRequest('The transponder has no id');
    const result = await deleteTransponderApi(createConfig(getState), transponder.id);
    if (result.type === 'Entity') {
      // The list is corrected from the argument instead of being read again; only the types are
      // fetched anew.
      dispatch(deleteTransponder(transponder));
      void dispatch(fetchTransponderTypes());
    }
    return result;
  };
