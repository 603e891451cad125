import { useMemo } from 'react';
import type { DateTimeLocal } from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
import * as operations from '../transponder-operations';

/**
 * Start, status and cancellation of the four write processes; one record per store. Every start
 * hands back its result record, so that a refused start is reported at once.
 */
export function useTransponderOperationsApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      startTeachInSystemTransponder: (transponderId: number, validity?: DateTimeLocal) =>
        dispatch(operations.startTeachInSystemTransponder(transponderId, validity)),
      startTeachInLockingMediaTransponder: (transponderId: number) =>
        dispatch(operations.startTeachInLockingMediaTransponder(transponderId)),
      getTeachInTransponderStatus: () => dispatch(operations.getTeachInTransponderStatus()),
      cancelTeachInTransponder: () => dispatch(operations.cancelTeachInTransponder()),
      startTeachOutSystemTransponder: (transponderUid: string) =>
        dispatch(operations.startTeachOutSystemTransponder(transponderUid)),
      getTeachOutTransponderStatus: () => dispatch(operations.getTeachOutTransponderStatus()),
      cancelTeachOutTransponder: () => dispatch(operations.cancelTeachOutTransponder()),
      // A locking medium's teach-out is a teach-out: it is cancelled as one.
      cancelTeachOutLockingMediaTransponder: () => dispatch(operations.cancelTeachOutTransponder()),
      startAssignPersonTransponder: (personId: number) =>
        dispatch(operations.startAssignPersonTransponder(personId)),
      getAssignPersonTransponderStatus: () =>
        dispatch(operations.getAssignPersonTransponderStatus()),
      cancelAssignPersonTransponder: () => dispatch(operations.cancelAssignPersonTransponder()),
      startUnassignPersonTransponder: (personId: number, transponderId: number) =>
        dispatch(operations.startUnassignPersonTransponder(personId, transponderId)),
      getUnassignPersonTransponderStatus: () =>
        dispatch(operations.getUnassignPersonTransponderStatus()),
      cancelUnassignPersonTransponder: () => dispatch(operations.cancelUnassignPersonTransponder()),
    }),
    [dispatch],
  );
}
