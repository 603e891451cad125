import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import {
  createTransponder,
  fetchTransponders,
  fetchTranspondersByIds,
  fetchTransponderTypes,
  removeTransponder,
  updateTransponder,
} from '../transponders';
import { awaitingNothing, passingResult } from './members';

/** The system-transponder operations; one record per store. */
export function useTranspondersApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const fetch = awaitingNothing(dispatch);
    const change = passingResult(dispatch);
    return {
      createTransponder: change(createTransponder),
      fetchAllTransponderTypes: fetch(fetchTransponderTypes),
      fetchAllTransponders: fetch(fetchTransponders),
      fetchTranspondersByIds: fetch(fetchTranspondersByIds),
      /** The result tells whether the control deleted it; the list follows only then. */
      removeTransponder: change(removeTransponder),
      updateTransponder: change(updateTransponder),
    };
  }, [dispatch]);
}
