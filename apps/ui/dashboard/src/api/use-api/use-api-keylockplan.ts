/*
 * Binds fetching, patching and undoing the key-lock plan to the store's dispatch; the three share
 * one binder, awaitingNothing, and keep their identity between renders.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing } from './members';
import { fetchKeylockplan, patchKeylockplan, undoKeylockplan } from '../keylockplan';

/** The key-lock plan's operations; one record per store. */
export function useKeylockplanApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    return {
      fetchKeylockplan: done(fetchKeylockplan),
      undoKeylockplan: done(undoKeylockplan),
      patchKeylockplan: done(patchKeylockplan),
    };
  }, [dispatch]);
}
