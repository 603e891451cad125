/*
 * Binds the device-information operations to the store's dispatch and returns them as one memoized
 * record.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing, passingResult } from './members';
import {
  changeDeviceRevalidation,
  fetchDeviceInfo,
  fetchNabtoInfo,
  putDeviceInfo,
  updateNabtoRemote,
} from '../device-information';

/** The device-information operations for the screens; one record per store. */
export function useDeviceApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    const pass = passingResult(dispatch);
    // The key putDeviceName is bound to putDeviceInfo, so a search for one name misses the other.
    // It is the one member made with pass.
    return {
      putDeviceName: pass(putDeviceInfo),
      fetchDeviceInfo: done(fetchDeviceInfo),
      fetchNabtoInfo: done(fetchNabtoInfo),
      changeDeviceRevalidation: done(changeDeviceRevalidation),
      updateNabtoRemote: done(updateNabtoRemote),
    };
  }, [dispatch]);
}
