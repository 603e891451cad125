import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import * as operations from '../transponder-operations';
import { passingResult } from './members';

/**
 * Start, status and cancellation of the four write processes; one record per store. Every start
 * hands back its result record, so that a refused start is reported at once.
 */
export function useTransponderOperationsApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const member = passingResult(dispatch);
    return {
      startTeachInSystemTransponder: member(operations.startTeachInSystemTransponder),
      startTeachInLockingMediaTransponder: member(operations.startTeachInLockingMediaTransponder),
      getTeachInTransponderStatus: member(operations.getTeachInTransponderStatus),
      cancelTeachInTransponder: member(operations.cancelTeachInTransponder),
      startTeachOutSystemTransponder: member(operations.startTeachOutSystemTransponder),
      getTeachOutTransponderStatus: member(operations.getTeachOutTransponderStatus),
      cancelTeachOutTransponder: member(operations.cancelTeachOutTransponder),
      // A locking medium's teach-out is a teach-out: it is cancelled as one.
      cancelTeachOutLockingMediaTransponder: member(operations.cancelTeachOutTransponder),
      startAssignPersonTransponder: member(operations.startAssignPersonTransponder),
      getAssignPersonTransponderStatus: member(operations.getAssignPersonTransponderStatus),
      cancelAssignPersonTransponder: member(operations.cancelAssignPersonTransponder),
      startUnassignPersonTransponder: member(operations.startUnassignPersonTransponder),
      getUnassignPersonTransponderStatus: member(operations.getUnassignPersonTransponderStatus),
      cancelUnassignPersonTransponder: member(operations.cancelUnassignPersonTransponder),
    };
  }, [dispatch]);
}
