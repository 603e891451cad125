/*
 * Binds the system-transponder operations to the store's dispatch. The three fetches await their
 * dispatch and resolve to nothing, while creating, updating and removing return the dispatch's
 * result, so that a caller can react to the outcome.
 */
import { useMemo } from 'react';
import type { SystemTransponderProperties } from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
import {
  createTransponder,
  fetchTransponders,
  fetchTranspondersByIds,
  fetchTransponderTypes,
  removeTransponder,
  updateTransponder,
} from '../transponders';

/** The system-transponder operations; one record per store. */
export function useTranspondersApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      // Returned rather than awaited, so the caller receives the result of the creation.
      createTransponder: (transponder: SystemTransponderProperties) =>
        dispatch(createTransponder(transponder)),
      fetchAllTransponderTypes: async () => {
        await dispatch(fetchTransponderTypes());
      },
      fetchAllTransponders: async () => {
        await dispatch(fetchTransponders());
      },
      // Resolves without a value: the ids go in, but the transponders found are not handed back
      // through this promise.
      fetchTranspondersByIds: async (transpondersIds: number[]) => {
        await dispatch(fetchTranspondersByIds(transpondersIds));
      },
      /** The result tells whether the control deleted it; the list follows only then. */
      removeTransponder: (transponder: SystemTransponderProperties) =>
        dispatch(removeTransponder(transponder)),
      updateTransponder: (transponder: SystemTransponderProperties) =>
        dispatch(updateTransponder(transponder)),
    }),
    [dispatch],
  );
}
